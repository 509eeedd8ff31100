/*
 * Tests the picture upload over real HTTP, from the multipart form through storing to serving the
 * file back. Most cases post a body with `upload` or `postRaw`, then compare the reply and the
 * names in the uploads directory before and after. The limit tests use `startUpload`, which leaves
 * its request unfinished, to see what the server answers while a body is still on its way. A fresh
 * login before each test supplies the shared `token`, and requests use it unless a case overrides
 * it.
 */
import { encode } from 'jpeg-js';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_QUOTA } from './upload';
import { loginAs, rawGet, useTestServer, type Envelope } from '../../testSupport';

const server = useTestServer();
let token: string;

beforeEach(async () => {
  token = await loginAs(server, '13900000009');
});

/**
 * A real encoded picture: 16 by 8 pixels with 4 bytes each make 512 bytes of grey input. The three
 * samples below are only the opening bytes of their formats with a little filler, which is enough
 * here because the handler does not decode pictures.
 */
const jpeg = encode({ data: Buffer.alloc(16 * 8 * 4, 0x80), width: 16, height: 8 }, 90).data;
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-and-the-rest')]);
const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * Leaving `token` out sends the current test's token, an empty string sends no token header at
 * all, and any other text is sent as it is.
 */
interface UploadOptions {
  token?: string;
  field?: string;
  filename?: string;
  headers?: Record<string, string>;
}

/**
 * The default name ends in .jpg whatever the bytes are, so the PNG, GIF and WebP cases also show
 * that the stored extension comes from the content.
 */
async function upload(bytes: Buffer, options: UploadOptions = {}): Promise<Envelope<string>> {
  const form = new FormData();
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)]), options.filename ?? 'photo.jpg');
  const headers: Record<string, string> = {
    ...options.headers,
    ...(options.token === undefined ? { token } : options.token ? { token: options.token } : {}),
  };
  const reply = await fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers });
  // Refusals also arrive with HTTP status 200; the outcome is in the envelope's `code`.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Envelope<string>;
}

/**
 * The uploads directory is made by the first successful upload, so a missing one counts as empty.
 */
const stored = async () => readdir(join(server.dataDir, 'uploads')).catch(() => [] as string[]);

describe('image upload', () => {
  it.each([
    ['JPEG', jpeg, 'jpg'],
    ['PNG', png, 'png'],
    ['GIF', gif, 'gif'],
    ['WebP', webp, 'webp'],
  ])('stores a %s picture and serves it back byte for byte', async (_kind, bytes, extension) => {
    const reply = await upload(bytes);
    expect(reply).toMatchObject({ code: '1', message: '上传成功' });
    const address = new URL(reply.data);
    expect(address.origin).toBe(new URL(server.url).origin);
    // 16 random bytes written in hex give the 32 characters.
    expect(address.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));

    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('names every upload afresh', async () => {
    const first = await upload(jpeg);
    const second = await upload(jpeg);
    expect(first.data).not.toBe(second.data);
  });

  it.each([
    ['a text file', Buffer.from('hello, this is not a picture'), 'photo.jpg'],
    ['an HTML page named like a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'evil.png'],
  ])('refuses %s and stores nothing', async (_case, bytes, filename) => {
    // Compared with the listing taken just before, so files that were already there do not matter.
    const before = await stored();
    const reply = await upload(bytes, { filename });
    expect(reply.code).toBe('0');
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(await stored()).toEqual(before);
  });

  it('refuses a part that is not named "file"', async () => {
    const before = await stored();
    const reply = await upload(jpeg, { field: 'picture' });
    expect(reply.code).toBe('0');
    expect(await stored()).toEqual(before);
  });

  // Takes the content type and the raw body as given, because `fetch` would write a correct
  // boundary itself for a `FormData` body and malformed forms could not be sent.
  const postRaw = async (contentType: string, body: Buffer) => {
    const reply = await fetch(new URL('/zorv/common/upload', server.url), {
      method: 'POST',
      body: new Uint8Array(body),
      headers: { token, 'content-type': contentType },
    });
    return (await reply.json()) as Envelope<string>;
  };

  const part = (boundary: string) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);

  // For the boundary "xyz" the form ends in 11 bytes: a line break, "--xyz--" and another line
  // break. Cutting 8 leaves only the line break and one dash, so the part is never closed.
  it.each([
    ['a form whose closing boundary is missing', 'multipart/form-data; boundary=xyz', part('xyz').subarray(0, -8)],
    ['a form without its boundary in the content type', 'multipart/form-data', part('xyz')],
    ['a picture sent as it is, not as a form', 'image/jpeg', jpeg],
  ])('refuses %s and stores nothing', async (_case, contentType, body) => {
    const before = await stored();
    // All three cases end the same way: no part named "file" is found, so the handler asks for a
    // picture before looking at the type.
    expect(await postRaw(contentType, body)).toEqual({ code: '0', message: '请选择要上传的图片', data: null });
    expect(await stored()).toEqual(before);
  });

  it('takes a form written by hand with the part after another field', async () => {
    const boundary = 'b0undary';
    // The "note" field has no closing line of its own; the boundary that opens `part` ends it.
    const body = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n`), part(boundary)]);
    expect(await postRaw(`multipart/form-data; boundary=${boundary}`, body)).toMatchObject({ code: '1', message: '上传成功' });
  });

  it('refuses a body over 10 MiB', async () => {
    const before = await stored();
    // The picture alone already exceeds the limit by its own length. The check of the declared
    // length and the one made while reading give the same message.
    const reply = await upload(Buffer.concat([jpeg, Buffer.alloc(10 * 1024 * 1024)]));
    expect(reply).toMatchObject({ code: '0', message: '图片不能超过10MB' });
    expect(await stored()).toEqual(before);
  });

  it.each([
    ['without a token', ''],
    ['with a token no login issued', 'forged'],
  ])('ends the session %s', async (_case, given) => {
    const before = await stored();
    const reply = await upload(jpeg, { token: given });
    expect(reply).toEqual({ code: '-1', message: '登录已失效，请重新登录', data: null });
    expect(await stored()).toEqual(before);
  });
});

/**
 * Starts an upload that declares a 10 MB body but sends only its first kilobyte: `reply` is what the
 * server answers meanwhile, `stop` hangs up.
 */
function startUpload(headers: Record<string, string>): { reply: Promise<Envelope>; stop: () => void } {
  // The declared length equals the limit exactly, and only more than that is refused, so the
  // server starts reading and waits. `headers` is spread last so that a case can declare another
  // length.
  const req = httpRequest({
    host: '127.0.0.1',
    port: server.port,
    method: 'POST',
    path: '/zorv/common/upload',
    headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(10 * 1024 * 1024), ...headers },
  });
  const reply = new Promise<Envelope>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
    });
    req.on('error', reject);
  });
  // Hanging up makes the request fail, and a reply nobody awaits would then be an unhandled
  // rejection. This handles it, while a caller that awaits `reply` still sees the error.
  reply.catch(() => undefined);
  // The request is never ended, so the server cannot take the body as complete.
  req.write(Buffer.alloc(1024));
  return { reply, stop: () => req.destroy() };
}

describe('upload limits', () => {
  // The headers are functions because the table is built before any login; `token` has its value
  // only when the test runs.
  it.each([
    ['without a session', () => ({}), { code: '-1', message: '登录已失效，请重新登录' }],
    [
      'declaring more than 10 MiB',
      () => ({ token, 'content-length': String(11 * 1024 * 1024) }),
      { code: '0', message: '图片不能超过10MB' },
    ],
  ])('refuses an upload %s before its body is read', async (_case, headers, refusal) => {
    const started = startUpload(headers());
    try {
      // An answer arriving at all shows that the refusal did not wait for the rest of the body.
      await expect(started.reply).resolves.toMatchObject(refusal);
    } finally {
      started.stop();
    }
  });

  it("addresses a stored picture by the server's own address, whatever Host the request named", async () => {
    const reply = await upload(jpeg, { headers: { host: 'attacker.example' } });
    expect(new URL(reply.data).origin).toBe(new URL(server.url).origin);
  });

  it('reads two uploads of one agent at once and refuses a third meanwhile', async () => {
    const started = [startUpload({ token }), startUpload({ token }), startUpload({ token })];
    try {
      // The two uploads that got a place cannot answer while their bodies are incomplete, so the
      // first reply is the refused one, whichever of the three it is.
      const refused = await Promise.race(started.map((upload) => upload.reply));
      expect(refused).toMatchObject({ code: '0', message: '请求过于频繁，请稍后再试' });
    } finally {
      for (const upload of started) upload.stop();
    }
    // Places are freed only once the server notices the closed connections, so the upload is
    // retried until it gets through.
    await expect.poll(async () => (await upload(jpeg)).code).toBe('1');
  });

  it("refuses a picture past the agent's 200 MB and keeps storing for others", async () => {
    const first = await upload(jpeg);
    const name = new URL(first.data).pathname.split('/').pop()!;
    // The quota is summed from file sizes on disk, so enlarging a file the agent already owns
    // fills it without many uploads. 10 bytes remain, fewer than the picture needs.
    await writeFile(join(server.dataDir, 'uploads', name), Buffer.alloc(UPLOAD_QUOTA - 10));
    expect(await upload(jpeg)).toMatchObject({ code: '0', message: '图片存储空间已满（200MB），无法继续上传' });
    // Another agent's pictures are summed separately, so the same picture still fits there.
    expect((await upload(jpeg, { token: await loginAs(server, '13900000002') })).code).toBe('1');
  });
});

describe('serving uploads', () => {
  // The directory may not exist yet, as no upload has to come first. The text file sits beside it,
  // one step outside what may be served, and the picture placed by hand lies inside but has a name
  // no upload would make.
  beforeAll(async () => {
    await mkdir(join(server.dataDir, 'uploads'), { recursive: true });
    await writeFile(join(server.dataDir, 'secret.txt'), 'top secret');
    await writeFile(join(server.dataDir, 'uploads', 'placed-by-hand.jpg'), jpeg);
  });

  it.each([
    '/uploads/..%2fsecret.txt',
    '/uploads/..%2F..%2Fpackage.json',
    '/uploads/%2e%2e/secret.txt',
    '/uploads/../secret.txt',
    '/uploads/placed-by-hand.jpg',
    '/uploads/',
  ])('serves nothing for %s', async (target) => {
    // `fetch` would resolve the dot segments in the URL before sending, so the target goes through
    // `rawGet` instead.
    const reply = await rawGet(server, target);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('top secret');
  });
});
