import type { AppSettings } from '../app/settings';

/** The build's settings; by default the server answers under the app's own origin. */
export const buildSettings: AppSettings = {
  baseUrl: import.meta.env.VITE_BASE_URL ?? '',
  agreements: {
    privacy: import.meta.env.VITE_AGREEMENT_PRIVACY ?? '/agreements/privacy.html',
    user: import.meta.env.VITE_AGREEMENT_USER ?? '/agreements/user.html',
    network: import.meta.env.VITE_AGREEMENT_NETWORK ?? '/agreements/network.html',
  },
};
