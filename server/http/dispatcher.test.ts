/*
 * Exercises operation dispatch over real HTTP: one server and one logged-in session are set up
 * before the tests and shared by them, and requests go through one helper that returns status,
 * content type and parsed envelope. The first group looks at routing, where a miss is a 404. The
 * rest post to the register operation without a token and tell by the envelope's message how far
 * the body got.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import { loginAs, startTestServer, type Envelope, type TestServer } from '../testSupport';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await loginAs(server, '13900000009');
});
afterAll(() => server.stop());

async function send(path: string, init: RequestInit = {}): Promise<{ status: number; type: string | null; body: Envelope }> {
  const reply = await fetch(new URL(path, server.url), init);
  // `json()` rejects on a reply that isn't JSON, so a case sent through here also fails if an HTML
  // or empty answer comes back.
  return { status: reply.status, type: reply.headers.get('content-type'), body: (await reply.json()) as Envelope };
}

describe('operation dispatch', () => {
  it.each([
    ['an unknown path', 'GET', '/zorv/app/merchant/nothing'],
    ['a known path with the wrong method', 'POST', operations.login.path],
    ['a path outside the catalogue', 'GET', '/zorv/other'],
  ])('answers %s with 404 and a failure envelope', async (_case, method, path) => {
    const reply = await send(path, { method, headers: { token } });
    expect(reply.status).toBe(404);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(reply.body.code).not.toBe('1');
  });

  it.each([
    ['no content type', undefined],
    ['text/plain', 'text/plain'],
    ["the client's JSON type", 'application/json;charset=UTF-8'],
  ])('reads a JSON body sent with %s', async (_case, contentType) => {
    const reply = await send(operations.register.path, {
      method: 'POST',
      body: JSON.stringify({ mobileNo: '13900000077' }),
      ...(contentType ? { headers: { 'content-type': contentType } } : {}),
    });
    // The number was read: registration goes on to ask for the device number.
    expect(reply.body.message).toBe('缺少设备号');
  });

  it('takes an empty POST body as an empty record', async () => {
    // A zero-length body becomes `{}`, so the handler runs and complains of the missing phone
    // number instead of the format.
    const reply = await send(operations.register.path, { method: 'POST' });
    expect(reply.body.message).toBe('请输入正确手机号');
  });

  it.each([
    ['text that is not JSON', '{"phone":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('refuses %s as a POST body', async (_case, body) => {
    // The first text makes `JSON.parse` throw; the other two parse but are not records. Both ways
    // end in the same message.
    const reply = await send(operations.register.path, { method: 'POST', body });
    expect(reply).toMatchObject({ status: 200, body: { code: '0', message: '请求格式错误' } });
  });

  it('refuses a POST body over 1 MiB', async () => {
    // The filler is 1,048,576 characters and the JSON around it adds 13, so the body is 13 bytes
    // over the limit.
    const body = JSON.stringify({ filler: 'x'.repeat(1024 * 1024) });
    const reply = await send(operations.register.path, { method: 'POST', body });
    expect(reply).toMatchObject({ status: 200, body: { code: '0', message: '请求内容过大' } });
  });
});
