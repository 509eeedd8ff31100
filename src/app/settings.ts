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
}
