import { settingsFrom, type AppSettings } from '../../protocol/settings';

/** The build's settings; by default the server answers under the app's own origin. */
export const buildSettings: AppSettings = settingsFrom(import.meta.env);
