import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { answer, refuseUnread } from '../../http/answer';
import { MiB, declaresMoreThan, readBody, type BodyPace } from '../../http/body';
import { contentTypeOf } from '../../http/contentTypes';
import { fail, ok, sessionExpired, type Envelope } from '../../http/envelope';
import { callerOf, tooFrequent } from '../../http/floodLimits';
import type { Gate } from '../../http/gate';
import { BASE_HEADERS, send, sendJson, tokenOf } from '../../http/messages';
import { sniffImage } from './imageTypes';
import type { Agent } from '../../state/model';
import { filePartOf } from '../../http/multipart';
import type { DemoState } from '../../state/demoState';
import { STORED_NAME, UPLOADS_PREFIX, addressOf, type UploadPlace } from '../../state/uploadFiles';

export const UPLOAD_PATH = '/zorv/common/upload';
const UPLOAD_LIMIT = 10 * MiB;
const TOO_LARGE = '图片不能超过10MB';
/** What one agent's pictures may take up in all. */
export const UPLOAD_QUOTA = 200 * MiB;

export interface UploadSettings extends UploadPlace {
  /** How many uploads are read at once, in all, per agent and per address. */
  gate: Gate;
  /** How slowly a picture may come. */
  pace: BodyPace;
}

/**
 * The photo upload: one multipart file part named "file", stored under a random name. The session,
 * the declared size and a place to read it in are checked before the body is read, and a refused
 * body is never read, so that no one keeps the server reading bodies it will refuse.
 */
export async function handleUpload(
  state: DemoState,
  settings: UploadSettings,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'POST') {
    sendJson(response, 404, fail('接口不存在'));
    return;
  }
  const agent = state.sessionAgent(tokenOf(request));
  const refuse = (refusal: () => Envelope | Promise<Envelope>) => refuseUnread(state, 'upload', request, response, refusal);
  if (!agent) return refuse(sessionExpired);
  if (declaresMoreThan(request, UPLOAD_LIMIT)) return refuse(() => fail(TOO_LARGE));
  const taken = await settings.gate.run(callerOf(request, agent), async () => {
    const body = await readBody(request, UPLOAD_LIMIT, settings.pace);
    if (body === null) await refuse(() => fail(TOO_LARGE));
    else
      await answer(state, 'upload', request, response, body, { agentNo: agent.merchantNo }, () =>
        store(state, settings, agent, request, body),
      );
    return true;
  });
  if (!taken) await refuse(tooFrequent);
}

async function store(state: DemoState, settings: UploadSettings, agent: Agent, request: IncomingMessage, body: Buffer): Promise<Envelope> {
  const file = await filePartOf(body, request.headers, 'file');
  if (!file) return fail('请选择要上传的图片');
  const type = sniffImage(file);
  if (!type) return fail('仅支持JPG、PNG、GIF、WebP格式的图片');
  if ((await storedBytes(state, settings, agent.merchantNo)) + file.length > UPLOAD_QUOTA) {
    return fail('图片存储空间已满（200MB），无法继续上传');
  }
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  await mkdir(settings.uploadsDir, { recursive: true });
  await writeFile(join(settings.uploadsDir, name), file, { flag: 'wx' });
  const address = addressOf(settings, name);
  state.recordUpload(address, agent.merchantNo);
  return ok(address, '上传成功');
}

/** The bytes of the pictures stored for an agent: those whose address the upload handed to it. */
async function storedBytes(state: DemoState, settings: UploadSettings, merchantNo: string): Promise<number> {
  const names = await readdir(settings.uploadsDir).catch(() => [] as string[]);
  const sizes = await Promise.all(
    names
      .filter((name) => STORED_NAME.test(name) && state.uploadedBy(addressOf(settings, name)) === merchantNo)
      .map(async (name) => (await stat(join(settings.uploadsDir, name))).size),
  );
  return sizes.reduce((total, size) => total + size, 0);
}

/** Serves a stored upload back; any other name under /uploads/ is unknown. */
export async function serveUpload(uploadsDir: string, pathname: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const name = pathname.slice(UPLOADS_PREFIX.length);
  const bytes =
    STORED_NAME.test(name) && (request.method === 'GET' || request.method === 'HEAD')
      ? await readFile(join(uploadsDir, name)).catch(() => undefined)
      : undefined;
  if (!bytes) {
    send(response, 404, 'text/plain; charset=utf-8', 'Not found');
    return;
  }
  response.writeHead(200, {
    ...BASE_HEADERS,
    'Content-Type': contentTypeOf(name.slice(name.lastIndexOf('.'))),
    'Content-Length': bytes.length,
    'Content-Security-Policy': "default-src 'none'",
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}
