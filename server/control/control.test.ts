/*
 * Drives a running demo server over HTTP to check its control routes and what they do to ordinary
 * operations. A test usually changes the server through a control route or through `server.state`,
 * then calls an operation and compares the reply, the request log or the stored records. The tests
 * share one `server` handle and a session token that is renewed before every test. They count on
 * starting with no faults and an empty request log, since several compare the whole log. Tests
 * that need other switches start a server of their own and stop it.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from './faults';
import { DEVICE, call, callRaw, control, loginAs, startTestServer, useTestServer } from '../testSupport';

const server = useTestServer();
let token: string;

// This login goes through the server like any other call, so it is the first `login` entry that
// the request log tests expect.
beforeEach(async () => {
  token = await loginAs(server, '13900000009');
});

/**
 * Without `times` the key is left out of the body and the fault stays until cleared. A `times` of
 * 0 would be left out as well, so the test of refused rules posts its body directly.
 */
const inject = (operation: string, fault: Fault, times?: number) =>
  control(server, 'POST', '/__demo/faults', { operation, fault, ...(times ? { times } : {}) });

/**
 * Tells whether `registerChartCode` took effect: the control route answers 200 while a code is
 * held for this device and type 1, and 404 otherwise. Reading the code does not use it up.
 */
const captchaIssued = async (deviceNumber: string) =>
  (await control(server, 'GET', `/__demo/captcha?deviceNumber=${deviceNumber}&type=1`)).status === 200;

describe('faults', () => {
  it('answers normally after a delay', async () => {
    await inject('getIsReal', { kind: 'delay', ms: 30 });
    expect(await call(server, 'getIsReal', {}, token)).toMatchObject({ code: '1', data: { nameStatus: 'Y' } });
  });

  it.each([500, 502, 404])('answers HTTP %s with an HTML page', async (status) => {
    await inject('getIsReal', { kind: 'status', status });
    const reply = await callRaw(server, 'getIsReal', {}, token);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toMatch(/^<!DOCTYPE html>/);
  });

  // A `code` fault without a message falls back to the server's default text, which the first row
  // expects. The HTTP status stays 200, so only the envelope tells of the failure.
  it.each([
    [{ kind: 'code', code: '-1' }, '-1', '演示故障'],
    [{ kind: 'code', code: '7', message: '余额不足' }, '7', '余额不足'],
  ] as const)('answers the envelope of %j', async (fault, code, message) => {
    await inject('getIsReal', fault);
    expect(await call(server, 'getIsReal', {}, token)).toEqual({ code, message, data: null });
  });

  it('answers 200 with an HTML page', async () => {
    await inject('getIsReal', { kind: 'html' });
    const reply = await callRaw(server, 'getIsReal', {}, token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(reply.json()).rejects.toThrow();
  });

  it('answers 200 with an empty body', async () => {
    await inject('getIsReal', { kind: 'empty' });
    const reply = await callRaw(server, 'getIsReal', {}, token);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('');
  });

  // The whole reply is fetched before the fault is set, to have something to halve. Server and
  // test both cut by string length, rounding down: 51 characters would leave 25. Half of a JSON
  // object lacks its closing brace, so parsing must throw.
  it('answers the first half of the real reply', async () => {
    const whole = await (await callRaw(server, 'getIsReal', {}, token)).text();
    await inject('getIsReal', { kind: 'truncated' });
    const reply = await (await callRaw(server, 'getIsReal', {}, token)).text();
    expect(reply).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    expect(() => JSON.parse(reply)).toThrow();
  });

  // The client sees the same broken connection in both cases. `drop` destroys it before the
  // operation runs, `dropAfter` once it has run, so only the issued captcha tells them apart. The
  // device name differs per row, so one row's captcha cannot satisfy the other.
  it.each([
    ['drop', false],
    ['dropAfter', true],
  ] as const)('%s closes the connection without a reply; the request took effect: %s', async (kind, acted) => {
    const device = `device-${kind}`;
    await inject('registerChartCode', { kind });
    await expect(call(server, 'registerChartCode', { type: '1', deviceNumber: device })).rejects.toThrow();
    expect(await captchaIssued(device)).toBe(acted);
  });

  // Uploads have their own path and handler in the router, apart from the other operations, so
  // their fault target `upload` is checked separately.
  it('breaks uploads too', async () => {
    await inject('upload', { kind: 'status', status: 503 });
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    const reply = await fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers: { token } });
    expect(reply.status).toBe(503);
  });

  it('stores the upload but never answers with dropAfter', async () => {
    await inject('upload', { kind: 'dropAfter' });
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    // The uploads directory may not exist yet; a failed read then counts as no files.
    const stored = () => readdir(join(server.dataDir, 'uploads')).catch(() => [] as string[]);
    // Files may already be there, so the test checks for growth by one rather than a fixed number.
    const before = (await stored()).length;
    const uploading = fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers: { token } });
    await expect(uploading).rejects.toThrow();
    expect(await stored()).toHaveLength(before + 1);
  });

  it('hits only as many requests as asked, then answers normally', async () => {
    await inject('getIsReal', { kind: 'code', code: '0' }, 2);
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call(server, 'getIsReal', {}, token)).code);
    expect(codes).toEqual(['0', '0', '1']);
  });

  it('hits every request until cleared, and only its own operation', async () => {
    await inject('getIsReal', { kind: 'code', code: '0' });
    for (let i = 0; i < 3; i++) expect((await call(server, 'getIsReal', {}, token)).code).toBe('0');
    expect((await call(server, 'isNewMessage', {}, token)).code).toBe('1');
    expect((await control(server, 'DELETE', '/__demo/faults')).status).toBe(200);
    expect((await call(server, 'getIsReal', {}, token)).code).toBe('1');
  });

  // In order: an unknown operation, an unknown kind, a delay without `ms`, a status of 200, zero
  // `times`, and a body that is no object. The login afterwards must succeed, which shows that
  // refusing a rule leaves no fault behind.
  it.each([
    [{ operation: 'noSuchOperation', fault: { kind: 'drop' } }],
    [{ operation: 'login', fault: { kind: 'explode' } }],
    [{ operation: 'login', fault: { kind: 'delay' } }],
    [{ operation: 'login', fault: { kind: 'status', status: 200 } }],
    [{ operation: 'login', fault: { kind: 'drop' }, times: 0 }],
    ['not an object'],
  ])('refuses the rule %j', async (rule) => {
    const reply = await control(server, 'POST', '/__demo/faults', rule);
    expect(reply.status).toBe(400);
    expect((await call(server, 'login', { loginName: '13900000009', password: 'tavrin09', deviceNumber: DEVICE })).code).toBe('1');
  });
});

describe('request log', () => {
  const log = async () => (await (await control(server, 'GET', '/__demo/requests')).json()) as Record<string, unknown>[];

  it('lists the operations received in order, without their arguments', async () => {
    await call(server, 'getIsReal', { merchantNo: 'A0000009' }, token);
    await call(server, 'isNewMessage', {}, token);
    const entries = await log();
    expect(entries.map(({ operation, method }) => [operation, method])).toEqual([
      ['login', 'GET'],
      ['getIsReal', 'GET'],
      ['isNewMessage', 'GET'],
    ]);
    // The keys are sorted, so their order in the entry does not matter, but one extra field fails
    // the test.
    expect(entries.every((entry) => Object.keys(entry).sort().join() === 'at,method,operation')).toBe(true);
    expect(JSON.stringify(entries)).not.toMatch(/tavrin09|13900000009|A0000009/);
  });

  // `answer` records a request before it takes a fault, so a dropped call is still listed. The
  // second call carries no token and is listed too.
  it('counts requests that a fault broke, and those refused for want of a session', async () => {
    await inject('isNewMessage', { kind: 'drop' });
    await expect(call(server, 'isNewMessage', {}, token)).rejects.toThrow();
    await call(server, 'getIsReal');
    expect((await log()).map((entry) => entry.operation)).toEqual(['login', 'isNewMessage', 'getIsReal']);
  });

  it('leaves out the control API itself', async () => {
    await control(server, 'GET', '/__demo/inbox?phone=13900000009');
    expect((await log()).map((entry) => entry.operation)).toEqual(['login']);
  });
});

describe('SMS inbox', () => {
  const inbox = async (phone: string) =>
    (await (await control(server, 'GET', `/__demo/inbox?phone=${phone}`)).json()) as { phone: string; text: string }[];

  // A number without messages gets an empty list, not an error.
  it('lists the messages sent to a number, newest first', async () => {
    server.state.sendSms('13900000009', '您的验证码是1111');
    server.state.sendSms('13900000002', '您的验证码是2222');
    server.state.sendSms('13900000009', '您的验证码是3333');
    expect((await inbox('13900000009')).map((message) => message.text)).toEqual(['您的验证码是3333', '您的验证码是1111']);
    expect(await inbox('13900000003')).toEqual([]);
  });

  it('needs a number', async () => {
    expect((await control(server, 'GET', '/__demo/inbox')).status).toBe(400);
  });
});

describe('reset', () => {
  it('returns the demo to its seed', async () => {
    // Both dumps are compared as text, so the order of records and fields must come back as well,
    // not just their values.
    const seeded = JSON.stringify(server.state.store.dump());
    // With every notice read, the `data: true` expected after the reset can only come from
    // restored records.
    for (const notice of server.state.store.notices.all()) server.state.store.notices.markRead(notice.agentNo, notice.id);
    server.state.sendSms('13900000009', '您的验证码是1234');
    await inject('getIsReal', { kind: 'drop' });

    expect((await control(server, 'POST', '/__demo/reset')).status).toBe(200);

    expect(JSON.stringify(server.state.store.dump())).toBe(seeded);
    // The reset also ends sessions: the token from before it is now refused, and a new login is
    // needed.
    expect((await call(server, 'isNewMessage', {}, token)).code).toBe('-1');
    const fresh = await loginAs(server, '13900000009');
    expect(await call(server, 'isNewMessage', {}, fresh)).toMatchObject({ code: '1', data: true });
    expect((await call(server, 'getIsReal', {}, fresh)).code).toBe('1');
    expect(await (await control(server, 'GET', '/__demo/inbox?phone=13900000009')).json()).toEqual([]);
    const entries = (await (await control(server, 'GET', '/__demo/requests')).json()) as { operation: string }[];
    // The login made before the test is gone, so the log was emptied too. Its first entry is the
    // refused call with the old token.
    expect(entries.map((entry) => entry.operation)).toEqual(['isNewMessage', 'login', 'isNewMessage', 'getIsReal']);
  });

  // An unknown name gives 404; a known name without a handler for the method gives 405.
  it('answers unknown control routes and wrong methods with errors', async () => {
    expect((await control(server, 'GET', '/__demo/nothing')).status).toBe(404);
    expect((await control(server, 'GET', '/__demo/reset')).status).toBe(405);
  });
});

describe('control routes', () => {
  // With both switches off the route table is empty, so the 404 comes before the method or content
  // type is looked at. The ordinary call afterwards shows that the posted `drop` fault was not
  // stored.
  it.each([
    ['POST', '/__demo/reset'],
    ['GET', '/__demo/faults'],
    ['POST', '/__demo/faults'],
    ['DELETE', '/__demo/faults'],
    ['GET', '/__demo/requests'],
    ['POST', '/__demo/notices'],
    ['GET', '/__demo/inbox?phone=13900000009'],
  ])('answer %s %s only with test hooks on', async (method, path) => {
    const plain = await startTestServer({ testHooks: false });
    try {
      const plainToken = await loginAs(plain, '13900000009');
      const reply = await control(plain, method, path, { operation: 'getIsReal', fault: { kind: 'drop' } });
      expect(reply.status).toBe(404);
      expect((await call(plain, 'getIsReal', {}, plainToken)).code).toBe('1');
    } finally {
      // Runs even when an expectation fails, so the extra server does not keep listening.
      await plain.stop();
    }
  });

  it('open the SMS inbox alone with the demo inbox on', async () => {
    const demo = await startTestServer({ testHooks: false, demoInbox: true });
    try {
      demo.state.sendSms('13900000009', '您的验证码是1111');
      const inbox = await control(demo, 'GET', '/__demo/inbox?phone=13900000009');
      expect(await inbox.json()).toMatchObject([{ text: '您的验证码是1111' }]);
      expect((await control(demo, 'POST', '/__demo/reset')).status).toBe(404);
      expect((await control(demo, 'GET', '/__demo/captcha?deviceNumber=d&type=1')).status).toBe(404);
    } finally {
      await demo.stop();
    }
  });

  // With no header given, `fetch` labels a string body `text/plain` itself, so the last row is
  // refused like the first. The 415 is decided before the route runs, and the final call confirms
  // that no fault was added.
  it.each(['text/plain', 'application/x-www-form-urlencoded', undefined])('refuse a change sent as %s', async (type) => {
    const reply = await fetch(new URL('/__demo/faults', server.url), {
      method: 'POST',
      body: JSON.stringify({ operation: 'getIsReal', fault: { kind: 'drop' } }),
      headers: type === undefined ? {} : { 'content-type': type },
    });
    expect(reply.status).toBe(415);
    expect((await call(server, 'getIsReal', {}, token)).code).toBe('1');
  });
});
