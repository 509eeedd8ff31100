/*
 * Runs a server over a small built app written to a temporary folder and checks what comes back
 * for its files: body, type, caching, compression, policy and framing headers. The first group
 * shares one server with default settings, started before the tests and stopped after them. The
 * last group starts a second server on the same `dist` folder with other app settings, because the
 * policy is derived from those settings. A file placed next to `dist` serves as the thing no path
 * may reach.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sourcesOf } from '../../tests/security/policySources';
import { rawGet, startTestServer, type TestServer } from '../testSupport';

const INDEX = '<!DOCTYPE html><html><head><title>Tavrin</title></head><body><div id="app"></div></body></html>';
/**
 * Long, repetitive text, so the compressed body clearly differs from the plain one and must be
 * unzipped to match.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const WASM = Buffer.concat([Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]), Buffer.alloc(2000)]);

let outside: string;
let server: TestServer;

beforeAll(async () => {
  // `outside` is the parent of the served folder, so removing it at the end clears both the app
  // and the file beside it.
  outside = await mkdtemp(join(tmpdir(), 'tavrin-static-'));
  const dist = join(outside, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), INDEX);
  await writeFile(join(dist, 'assets', 'index-3f2a1b.js'), SCRIPT);
  await writeFile(join(dist, 'assets', 'logo-9c8d7e.png'), PICTURE);
  await writeFile(join(dist, 'assets', 'zxing_reader-5d6e7f.wasm'), WASM);
  await writeFile(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(join(dist, 'sw.js'), 'importScripts("workbox-1a2b3c.js");');
  await writeFile(join(dist, 'manifest.webmanifest'), '{"name":"Tavrin"}');
  await mkdir(join(dist, 'agreements'));
  await writeFile(join(dist, 'agreements', 'privacy.html'), '<!DOCTYPE html><title>隐私政策</title>');
  // One step above the served root: a path that climbs out of `dist` by a single `..` would land
  // exactly here.
  await writeFile(join(outside, 'secret.txt'), 'top secret');
  server = await startTestServer({ staticDir: dist });
});
afterAll(async () => {
  // The server stops first, so that it no longer serves from the folder when that is removed.
  await server.stop();
  await rm(outside, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves index.html for / with the security headers and no caching', async () => {
    const reply = await rawGet(server, '/');
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(INDEX);
    expect(reply.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
      'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
      'content-security-policy':
        "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: http: https:; " +
        "connect-src 'self' blob:; frame-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; " +
        "form-action 'none'; frame-ancestors 'none'",
    });
  });

  // Covers the page itself, an app route that falls back to it, and a plain asset: anything
  // outside the agreements folder gets the strict value.
  it.each(['/', '/pages/login/login', '/assets/index-3f2a1b.js'])('lets no page frame %s', async (target) => {
    const { headers } = await rawGet(server, target);
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  // The two headers must agree: `X-Frame-Options` and `frame-ancestors` are both chosen from
  // whether the file lies under `agreements`, and a stray 'none' in the policy would keep the
  // app's own viewer from showing the page.
  it('lets only the app itself frame an agreement page', async () => {
    const { status, headers } = await rawGet(server, '/agreements/privacy.html');
    expect(status).toBe(200);
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(headers['content-security-policy']).not.toContain("frame-ancestors 'none'");
  });

  // The first two name no file and have no extension, so they fall back to index.html; the last
  // one is found directly as a file.
  it.each(['/pages/login/login', '/pageMy/mine/mineWallet/mineWallet', '/index.html'])(
    'serves index.html for the app route %s',
    async (target) => {
      const reply = await rawGet(server, target);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe(INDEX);
    },
  );

  it.each([
    ['/assets/index-3f2a1b.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo-9c8d7e.png', 'image/png'],
    ['/favicon.svg', 'image/svg+xml'],
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/assets/zxing_reader-5d6e7f.wasm', 'application/wasm'],
  ])('serves %s as %s', async (target, type) => {
    expect((await rawGet(server, target)).headers['content-type']).toBe(type);
  });

  // The wasm file is compared as bytes, since turning binary data into a string could hide a
  // difference.
  it('gzips text and WebAssembly for a client that accepts it', async () => {
    const reply = await rawGet(server, '/assets/index-3f2a1b.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(reply.body).toString()).toBe(SCRIPT);
    const decoder = await rawGet(server, '/assets/zxing_reader-5d6e7f.wasm', { 'accept-encoding': 'gzip' });
    expect([decoder.headers['content-encoding'], gunzipSync(decoder.body).equals(WASM)]).toEqual(['gzip', true]);
  });

  // A coding listed with `q=0` is refused by the client, so finding the word gzip in the header is
  // not enough. In `gzip;q=0, identity` the first entry is refused and the second is not gzip, so
  // the file goes out uncompressed.
  it.each([
    ['no encoding', {}],
    ['gzip refused', { 'accept-encoding': 'gzip;q=0, identity' }],
  ])('sends text as it is with %s', async (_case, headers) => {
    const reply = await rawGet(server, '/assets/index-3f2a1b.js', headers);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  // The client accepts gzip here, so the content type alone decides that the picture is sent as it
  // is.
  it('never gzips pictures', async () => {
    const reply = await rawGet(server, '/assets/logo-9c8d7e.png', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.equals(PICTURE)).toBe(true);
  });

  // Only files under `assets` get the long lifetime. It relies on their names changing with their
  // content, because a browser may go on using its copy without asking.
  it('lets hashed assets be cached for good', async () => {
    expect((await rawGet(server, '/assets/index-3f2a1b.js')).headers['cache-control']).toContain('immutable');
  });

  // These keep the same name from build to build, so a long-lived cached copy would hide a new
  // version.
  it.each(['/sw.js', '/manifest.webmanifest'])('has %s asked for anew at every launch, so that a new version is seen', async (target) => {
    expect((await rawGet(server, target)).headers['cache-control']).toBe('no-cache');
  });

  // The worker's policy is picked by the file's path and does not use the app settings, unlike the
  // page's policy.
  it("gives the offline worker a policy of its own: the app's own scripts and files only", async () => {
    const policy = String((await rawGet(server, '/sw.js')).headers['content-security-policy']);
    expect([sourcesOf(policy, 'default-src'), sourcesOf(policy, 'script-src'), sourcesOf(policy, 'connect-src')]).toEqual([
      ["'none'"],
      ["'self'"],
      ["'self'"],
    ]);
  });

  // The tag is made from the file's size and modification time, so it stays the same between the
  // two requests as long as nobody rewrites the file.
  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await rawGet(server, '/');
    const again = await rawGet(server, '/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // A name with an extension other than .html gets no fallback. Sending the page in place of a
  // script would give the browser HTML where it expects code.
  it('answers 404 for a missing asset instead of the page', async () => {
    expect((await rawGet(server, '/assets/missing-000000.js')).status).toBe(404);
  });

  // The encoded forms matter because the path is decoded before it is resolved: `/..%2fsecret.txt`
  // becomes `/../secret.txt`, which lands beside `dist` and fails the check that it lies under the
  // root. The last path is a cut-off UTF-8 sequence, which makes decoding throw and ends in a 404.
  // The test looks only at the body, so any status is accepted.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'never serves a file outside the app for %s',
    async (target) => {
      expect((await rawGet(server, target)).body.toString()).not.toContain('top secret');
    },
  );
});

describe('the built app configured for a server and agreement pages elsewhere', () => {
  it('lets the page connect only to that server and frame only those agreement origins', async () => {
    // Two agreements share an origin and the third is a path on the app's own server, so both
    // kinds of source appear in one policy.
    const elsewhere = await startTestServer({
      staticDir: join(outside, 'dist'),
      appSettings: {
        baseUrl: 'https://api.example.test:8443',
        agreements: {
          privacy: 'https://docs.example.test/privacy.html',
          user: 'https://docs.example.test/user.html',
          network: '/agreements/network.html',
        },
      },
    });
    try {
      const policy = String((await rawGet(elsewhere, '/')).headers['content-security-policy']);
      // The configured server replaces 'self' here, so the page may no longer connect to the
      // origin it was loaded from.
      expect(sourcesOf(policy, 'connect-src')).toEqual(['https://api.example.test:8443', 'blob:']);
      // The two documents at docs.example.test collapse into one origin without their paths, and
      // the relative address becomes 'self'.
      expect(sourcesOf(policy, 'frame-src')).toEqual(['https://docs.example.test', "'self'"]);
      expect(sourcesOf(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      // The worker fetches the app's files from the app's own origin, not from the back office's.
      expect(sourcesOf(String((await rawGet(elsewhere, '/sw.js')).headers['content-security-policy']), 'connect-src')).toEqual(["'self'"]);
    } finally {
      await elsewhere.stop();
    }
  });
});
