/*
 * Checks the profile operations over HTTP against a running test server: the profile and its
 * refusals, the avatar change, the service texts, the mobile mask and the framing of the agreement
 * pages. A typical case logs an agent in, passes the token to `call` and compares the envelope,
 * where code '1' is success, '0' a refusal and '-1' a missing login. Avatar cases first send a
 * picture through `upload` and use the address it answers. The agreement cases start a second
 * server, because they need a static directory of their own.
 */
import { encode } from 'jpeg-js';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskedMobile } from './profile';
import { call, loginAs, rawGet, startTestServer, useTestServer, type Envelope, type TestServer } from '../../testSupport';

/**
 * The cases rely on seeded state: the refusal cases expect agent A0000009 to have no avatar,
 * although an earlier case gives it one.
 */
const server = useTestServer();

/**
 * A real picture of 8 by 8 pixels with four bytes each, so 256 bytes of one value, encoded at
 * quality 90.
 */
const jpeg = encode({ data: Buffer.alloc(8 * 8 * 4, 0x60), width: 8, height: 8 }, 90).data;

async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(jpeg)]), 'avatar.jpg');
  // No content type is set by hand, since fetch writes the multipart one with the boundary it
  // generates.
  const reply = await fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers: { token } });
  return ((await reply.json()) as Envelope<string>).data;
}

describe('getMyInfo', () => {
  it('answers the profile of an authenticated agent with a bound card', async () => {
    const token = await loginAs(server, '13900000009');
    expect(await call(server, 'getMyInfo', { merchantNo: 'A0000009' }, token)).toEqual({
      code: '1',
      message: expect.any(String),
      data: {
        loginName: '13900000009',
        invitationCode: '800009',
        name: '张伟',
        avatar: null,
        mobile: '139****0009',
        rmStatus: 'Y',
        settleStatus: 'Y',
      },
    });
  });

  it.each([
    ['without real name', '13900000001', { name: null, rmStatus: 'N', settleStatus: 'N' }],
    ['with real name but no card', '13900000003', { name: '赵磊', rmStatus: 'Y', settleStatus: 'N' }],
  ])('answers the statuses of an agent %s', async (_, loginName, expected) => {
    const token = await loginAs(server, loginName);
    // The last seven digits of the login name give the agent number: '13900000003' becomes
    // 'A0000003'.
    const reply = await call(server, 'getMyInfo', { merchantNo: `A${loginName.slice(-7)}` }, token);
    expect(reply.data).toMatchObject(expected);
  });

  it('refuses the profile of another agent', async () => {
    const token = await loginAs(server, '13900000002');
    expect(await call(server, 'getMyInfo', { merchantNo: 'A0000009' }, token)).toMatchObject({ code: '0', data: null });
  });

  it('asks for a new login without a session', async () => {
    expect(await call(server, 'getMyInfo', { merchantNo: 'A0000009' })).toMatchObject({ code: '-1' });
  });
});

describe('uploadLogo', () => {
  it('makes a picture the agent uploaded its avatar, as the next profile shows', async () => {
    const token = await loginAs(server, '13900000009');
    const address = await upload(token);
    expect(await call(server, 'uploadLogo', { phoneNo: '13900000009', avatar: address }, token)).toMatchObject({ code: '1' });
    const profile = await call<{ avatar: string }>(server, 'getMyInfo', { merchantNo: 'A0000009' }, token);
    expect(profile.data.avatar).toBe(address);
  });

  // The addresses are functions because `server.url` is read when the case runs, not while this
  // table is built.
  it.each([
    ['an address the upload never handed out', () => `${server.url}uploads/${'0'.repeat(32)}.jpg`],
    ['a picture elsewhere', () => 'https://pictures.test/avatar.jpg'],
    ['a script address', () => 'javascript:alert(1)'],
    ['nothing', () => ''],
  ])('refuses %s and keeps the old avatar', async (_, avatar) => {
    const token = await loginAs(server, '13900000009');
    const reply = await call(server, 'uploadLogo', { phoneNo: '13900000009', avatar: avatar() }, token);
    expect(reply).toMatchObject({ code: '0', data: null });
    // The reply alone would not show a write made before the refusal, so the stored avatar is
    // checked as well.
    expect(server.state.agent('A0000009')?.avatar).toBeUndefined();
  });

  it("refuses a picture another agent uploaded, and another agent's account", async () => {
    const other = await upload(await loginAs(server, '13900000002'));
    const token = await loginAs(server, '13900000009');
    expect((await call(server, 'uploadLogo', { phoneNo: '13900000009', avatar: other }, token)).code).toBe('0');
    // This picture does belong to the session's agent, so the foreign phone number is the one
    // reason left to refuse.
    const own = await upload(token);
    expect((await call(server, 'uploadLogo', { phoneNo: '13900000002', avatar: own }, token)).code).toBe('0');
    expect(server.state.agent('A0000002')?.avatar).toBeUndefined();
  });
});

describe('service texts', () => {
  it('answers the customer service telephone and e-mail, and the version', async () => {
    const token = await loginAs(server, '13900000005');
    expect(await call(server, 'contactCustomer', {}, token)).toMatchObject({
      code: '1',
      data: { kfTel: '400-000-0000', kfEmail: 'service@tavrin.example' },
    });
    expect(await call(server, 'aboutUs', {}, token)).toMatchObject({ code: '1', data: { version: '1.1.5' } });
  });
});

describe('mobile mask', () => {
  // Eleven digits keep characters 0 to 2 and 7 to 10 around the stars; ten digits or an empty name
  // come back unchanged.
  it.each([
    ['13900000009', '139****0009'],
    ['1390000000', '1390000000'],
    ['', ''],
  ])('shows %j as %j', (loginName, shown) => {
    expect(maskedMobile(loginName)).toBe(shown);
  });
});

describe('agreement pages', () => {
  let site: string;
  let pages: TestServer;

  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), 'tavrin-agreements-'));
    await writeFile(join(site, 'index.html'), '<!DOCTYPE html><title>Tavrin</title>');
    // `resolve` starts from the working directory, so the tests must run from the directory that
    // holds `public`.
    await cp(resolve('public/agreements'), join(site, 'agreements'), { recursive: true });
    pages = await startTestServer({ staticDir: site });
  });
  afterAll(async () => {
    // The server stops before its directory is removed, so it is not left serving from a missing
    // one.
    await pages.stop();
    await rm(site, { recursive: true, force: true });
  });

  it.each([
    ['/agreements/privacy.html', '<h1>隐私政策</h1>'],
    ['/agreements/user.html', '<h1>用户协议</h1>'],
    ['/agreements/network.html', '<h1>入网协议</h1>'],
  ])('serves %s, which only the app itself may frame', async (target, heading) => {
    const reply = await rawGet(pages, target);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain(heading);
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  // The title written in `beforeAll` shows that the app page answered, even for a missing page
  // under /agreements/.
  it.each(['/', '/pages/mine/mine', '/agreements/missing.html'])('lets nobody frame the app at %s', async (target) => {
    const reply = await rawGet(pages, target);
    expect(reply.body.toString()).toContain('<title>Tavrin</title>');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
