/*
 * Takes in pictures by POST and hands them back by GET or HEAD. An upload is read whole, checked
 * inside `answer`, written to disk under a random name, recorded in the state for the agent and
 * answered with its full address. Serving goes by the name alone and does not ask the state, so
 * the name an upload builds must match the pattern that serving tests.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { answer } from './answer';
import { MiB, readBody } from './body';
import { contentTypeOf } from './contentTypes';
import { fail, ok, sessionExpired, type Envelope } from './envelope';
import { BASE_HEADERS, send, sendJson, tokenOf } from './http';
import { sniffImage } from './imageTypes';
import { boundaryOf, parseMultipart } from './multipart';
import type { DemoState } from './state';

export const UPLOAD_PATH = '/zorv/common/upload';
export const UPLOADS_PREFIX = '/uploads/';
const UPLOAD_LIMIT = 10 * MiB;
/** The only names served back: those that `storeUpload` makes. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** The photo upload: one multipart file part named "file", stored under a random name. */
export async function handleUpload(
  state: DemoState,
  uploadsDir: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'POST') {
    sendJson(response, 404, fail('接口不存在'));
    return;
  }
  // Null means the body went over the limit. `answer` is given an empty buffer in its place, while
  // the closure still tests for the null.
  const body = await readBody(request, UPLOAD_LIMIT);
  await answer(state, 'upload', request, response, body ?? Buffer.alloc(0), async (): Promise<Envelope> => {
    const agent = state.sessionAgent(tokenOf(request));
    if (!agent) return sessionExpired();
    if (body === null) return fail('图片不能超过10MB');
    const boundary = boundaryOf(request.headers['content-type']);
    const file = boundary && parseMultipart(body, boundary)?.find((part) => part.name === 'file');
    if (!file) return fail('请选择要上传的图片');
    const type = sniffImage(file.content);
    if (!type) return fail('仅支持JPG、PNG、GIF、WebP格式的图片');
    // Sixteen bytes give the 32 hex digits `STORED_NAME` asks for. An extension new to
    // `sniffImage` has to be added there too, or its files are stored but answered with 404.
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    await mkdir(uploadsDir, { recursive: true });
    // `wx` makes the write fail if the name exists, so no stored picture is overwritten; the
    // upload is recorded only after the write succeeds.
    await writeFile(join(uploadsDir, name), file.content, { flag: 'wx' });
    const address = `http://${hostOf(request)}${UPLOADS_PREFIX}${name}`;
    state.recordUpload(address, agent.merchantNo);
    return ok(address, '上传成功');
  });
}

/** Serves a stored upload back; any other name under /uploads/ is unknown. */
export async function serveUpload(uploadsDir: string, pathname: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const name = pathname.slice(UPLOADS_PREFIX.length);
  // The pattern admits no slash, so the joined path stays directly inside the uploads directory. A
  // failed read ends in the same 404 as an unknown name.
  const bytes = STORED_NAME.test(name) && (request.method === 'GET' || request.method === 'HEAD')
    ? await readFile(join(uploadsDir, name)).catch(() => undefined)
    : undefined;
  if (!bytes) {
    send(response, 404, 'text/plain; charset=utf-8', 'Not found');
    return;
  }
  // A year of caching fits because a name's content is not rewritten. HEAD gets the same headers,
  // length included, without the bytes.
  response.writeHead(200, {
    ...BASE_HEADERS,
    'Content-Type': contentTypeOf(name.slice(name.lastIndexOf('.'))),
    'Content-Length': bytes.length,
    'Content-Security-Policy': "default-src 'none'",
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/** The host the client reached us by, if it is a plain host[:port]; else our own address. */
function hostOf(request: IncomingMessage): string {
  const host = request.headers.host;
  if (host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return host;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  // An IPv6 address needs brackets to keep its colons apart from the port: `::1` on port 8080
  // becomes `[::1]:8080`.
  return `${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort}`;
}
