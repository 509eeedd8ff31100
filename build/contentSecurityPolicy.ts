import type { AppSettings } from '../src/protocol/settings.ts';

/**
 * The one policy of the built app, sent by the server as a header and carried by index.html itself,
 * so that a deployment behind any server keeps it. Scripts come only from the app's own files,
 * requests go only to the configured server (and the error reports' address when one is set), and frames show only the configured agreement pages.
 */
function directives(settings: AppSettings): string[] {
  return [
    "default-src 'self'",
    // The scanner's decoder is WebAssembly, compiled from the app's own file; no script text is ever run as code.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Vue and Vant set style attributes while drawing.
    "style-src 'self' 'unsafe-inline'",
    // Pictures come from wherever the server's records point (bank logos, uploads).
    "img-src 'self' data: blob: http: https:",
    // The upload reads the picked photo back from the blob: address the picker made.
    `connect-src ${distinct([sourceOf(settings.baseUrl), 'blob:', ...(settings.errorReportUrl ? [sourceOf(settings.errorReportUrl)] : [])])}`,
    `frame-src ${distinct(Object.values(settings.agreements).map(sourceOf))}`,
    // The offline worker and the manifest come from the app itself.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
}

/** The header form: only a header can say who may frame the page (a `<meta>` policy ignores `frame-ancestors`). */
export function headerPolicy(settings: AppSettings, framedBy: 'none' | 'self'): string {
  return [...directives(settings), `frame-ancestors '${framedBy}'`].join('; ');
}

/** The form index.html carries in `<meta http-equiv="Content-Security-Policy">`. */
export function metaPolicy(settings: AppSettings): string {
  return directives(settings).join('; ');
}

/**
 * The offline worker's own policy: a worker follows the policy its script was served with, not the
 * page's. It runs only the app's own scripts and fetches only the app's own files into its cache,
 * wherever the back office is.
 */
export function workerPolicy(): string {
  return ["default-src 'none'", "script-src 'self'", "connect-src 'self'"].join('; ');
}

/** The source expression of a configured address: 'self' on the app's own origin, else its http(s) origin. */
function sourceOf(address: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(address);
  if (!absolute) return "'self'";
  const url = URL.canParse(address) ? new URL(address) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`A configured address must be an http(s) address or a path on the app's origin, not "${address}"`);
  }
  return url.origin;
}

function distinct(sources: string[]): string {
  return [...new Set(sources)].join(' ');
}
