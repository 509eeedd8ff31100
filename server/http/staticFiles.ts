import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { headerPolicy, workerPolicy } from '../../build/contentSecurityPolicy';
import type { AppSettings } from '@/protocol/settings';
import { contentTypeOf, isCompressible } from './contentTypes';
import { BASE_HEADERS, send } from './messages';

/** Headers of every file besides its policy: no sniffing, no referrer, no shared window, no device features. */
const HARDENING_HEADERS = {
  ...BASE_HEADERS,
  'Cross-Origin-Opener-Policy': 'same-origin',
  // The scanner uses the camera on the app's own pages; the photo picker is a file chooser.
  'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
} as const;

/** The folder of the agreement pages that the app's agreement viewer frames. */
const AGREEMENTS_DIR = 'agreements';
/** The offline worker's script, which carries the worker's own policy. */
const WORKER_FILE = 'sw.js';

/**
 * The built app: files as they are, and index.html for every route of the app itself. The policy
 * comes from the settings the app was built with; only the agreement pages may be framed, and only
 * by the app itself.
 */
export async function serveStatic(
  root: string,
  settings: AppSettings,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(response, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const file = await resolveFile(resolve(root), pathname);
  if (!file) {
    send(response, 404, 'text/plain; charset=utf-8', 'Not found');
    return;
  }
  const contentType = contentTypeOf(extname(file.path));
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
  const gzip = isCompressible(contentType) && acceptsGzip(request.headers['accept-encoding']);
  const framable = file.path.startsWith(join(root, AGREEMENTS_DIR) + sep);
  const headers: Record<string, string | number> = {
    ...HARDENING_HEADERS,
    'Content-Security-Policy': file.path === join(root, WORKER_FILE) ? workerPolicy() : headerPolicy(settings, framable ? 'self' : 'none'),
    'X-Frame-Options': framable ? 'SAMEORIGIN' : 'DENY',
    'Content-Type': contentType,
    'Cache-Control': cacheControl(root, file.path),
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  if (gzip) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = file.size;
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on('error', () => response.destroy());
  (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
}

interface FoundFile {
  path: string;
  size: number;
  mtimeMs: number;
}

/**
 * The file a path names inside `root`. A path that names no file falls back to index.html, so
 * the app's own routes load it; a missing asset (a name with an extension) stays missing.
 */
async function resolveFile(root: string, pathname: string): Promise<FoundFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  const found = await fileAt(candidate === root ? join(root, 'index.html') : candidate);
  if (found) return found;
  const extension = extname(candidate);
  return extension === '' || extension === '.html' ? fileAt(join(root, 'index.html')) : undefined;
}

async function fileAt(path: string): Promise<FoundFile | undefined> {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : undefined;
}

/**
 * index.html and the worker's script must be asked for anew each time, so that a new version is seen
 * at the next launch; Vite's hashed assets never change.
 */
function cacheControl(root: string, path: string): string {
  return path.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((entry) => {
    const [coding = '', ...params] = entry.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    return (coding === 'gzip' || coding === '*') && !refused;
  });
}
