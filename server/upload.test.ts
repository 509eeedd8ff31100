/*
 * Sends pictures to the upload route as multipart forms and fetches them back from the address in
 * the reply. Refused uploads are checked twice, by the reply's code and by listing the uploads
 * folder before and after. The last group writes files straight into the data directory and
 * expects that no request path reaches them.
 */
import { encode } from 'jpeg-js';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, rawGet, useTestServer, type Envelope } from './testSupport';

/**
 * Empty until the server is up, so `server.url` and `server.dataDir` can be read only inside hooks
 * and tests, not in the `it.each` tables.
 */
const server = useTestServer();
let token: string;

beforeEach(async () => {
  token = await loginAs(server, '13900000009');
});

const jpeg = encode({ data: Buffer.alloc(16 * 8 * 4, 0x80), width: 16, height: 8 }, 90).data;
/**
 * Only the eight signature bytes are real PNG; the rest is filler, so this passes as long as the
 * kind is told from the leading bytes.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-and-the-rest')]);
const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

async function upload(bytes: Buffer, options: { token?: string; field?: string; filename?: string } = {}): Promise<Envelope<string>> {
  const form = new FormData();
  // The name stays photo.jpg for the PNG, GIF and WebP samples too, so the extension expected in
  // their addresses cannot come from it.
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)]), options.filename ?? 'photo.jpg');
  // No `token` option sends the current login's token, an empty one sends no header, and any other
  // text goes out as given.
  const headers: Record<string, string> = options.token === undefined ? { token } : options.token ? { token: options.token } : {};
  const reply = await fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers });
  // Refusals also arrive with status 200; only the envelope's code tells them apart.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Envelope<string>;
}

/**
 * The folder may not exist before the first upload, which counts as empty.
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

  it('refuses a body over 10 MiB', async () => {
    const before = await stored();
    // Starts with a valid JPEG, so the size is the only ground for refusal.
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

describe('serving uploads', () => {
  beforeAll(async () => {
    await mkdir(join(server.dataDir, 'uploads'), { recursive: true });
    await writeFile(join(server.dataDir, 'secret.txt'), 'top secret');
    // This file lies in the right folder, but no upload handed out its address, so it must get 404
    // like the paths that climb out.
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
    const reply = await rawGet(server, target);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('top secret');
  });
});
