/** Settings of the build. */
export interface AppSettings {
  /** Scheme, host and port of the server; empty for the app's own origin. */
  baseUrl: string;
  /** The agreement pages the agreement viewer shows. */
  agreements: {
    privacy: string;
    user: string;
    network: string;
  };
  /** Where the app sends the errors it meets; none when empty or absent. */
  errorReportUrl?: string;
}

/** The variables a build is configured with; the same ones give the served policy of that build. */
export interface SettingsEnv {
  VITE_BASE_URL?: string;
  VITE_AGREEMENT_PRIVACY?: string;
  VITE_AGREEMENT_USER?: string;
  VITE_AGREEMENT_NETWORK?: string;
  VITE_ERROR_REPORT_URL?: string;
}

/** The settings a build's variables name; by default the server and the agreements share the app's origin. */
export function settingsFrom(env: SettingsEnv): AppSettings {
  return {
    baseUrl: env.VITE_BASE_URL ?? '',
    agreements: {
      privacy: env.VITE_AGREEMENT_PRIVACY ?? '/agreements/privacy.html',
      user: env.VITE_AGREEMENT_USER ?? '/agreements/user.html',
      network: env.VITE_AGREEMENT_NETWORK ?? '/agreements/network.html',
    },
    errorReportUrl: env.VITE_ERROR_REPORT_URL ?? '',
  };
}
