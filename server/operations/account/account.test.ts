/*
 * Drives sign-in, session tokens and the identity status reply through a test server that the
 * whole file shares. The server reads its time from the mutable `clock`, so session expiry is
 * tested by moving that variable instead of waiting. Replies are judged by their code: '1' for
 * success, '0' for a refusal and '-1' for a missing or dead session. Tests that need a session
 * sign in first and pass the token on. Fixture numbers, passwords and merchant numbers must match
 * the server's seeded agents.
 */
import { describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../../state/passwords';
import { SESSION_LIFETIME_MS } from '../../state/sessions';
import { DEVICE, call, callRaw, loginAs, startTestServer, useTestServer } from '../../testSupport';

/**
 * The server calls the arrow function below whenever it needs the time, so an assignment here
 * takes effect at once. A test that moves the clock has to put it back, because the tests after it
 * share this variable.
 */
let clock = new Date(2025, 4, 14, 9, 30).getTime();
const server = useTestServer({ now: () => clock });

describe('login', () => {
  // Columns are login number, password, merchant number, roleId, grade and initType. The fifth row
  // of digits matters too: an unauthenticated agent can still sign in.
  it.each([
    ['13900000009', 'tavrin09', 'A0000009', 9, 0, 'authenticated'],
    ['13900000002', 'tavrin02', 'A0000002', 2, 1, 'authenticated'],
    ['13900000020', 'tavrin20', 'A0000020', 2, 0, 'authenticated'],
    ['13900000005', 'tavrin05', 'A0000005', 5, 0, 'unauthenticated'],
    ['13900000001', 'tavrin01', 'A0000001', 9, 0, 'authenticated'],
    ['13900000003', 'tavrin03', 'A0000003', 9, 0, 'authenticated'],
  ])('signs in %s and answers its session record', async (loginName, password, merchantNo, roleId, grade, initType) => {
    const reply = await call<Record<string, unknown>>(server, 'login', { loginName, password, deviceNumber: DEVICE });
    expect(reply.code).toBe('1');
    // Comparing the whole sorted key list makes an additional field fail the test, so a stored
    // hash cannot slip into the reply unnoticed. `toMatchObject` below would let it through.
    expect(Object.keys(reply.data).sort()).toEqual(['grade', 'initType', 'loginName', 'merchantNo', 'name', 'roleId', 'token']);
    expect(reply.data).toMatchObject({ merchantNo, roleId, grade, initType, loginName });
    expect(reply.data.name).toMatch(/^[\u4e00-\u9fa5]{2,}$/);
    expect(reply.data.token).toMatch(/^[\w-]{32,}$/);
  });

  it('gives every login a token of its own', async () => {
    const first = await loginAs(server, '13900000009');
    const second = await loginAs(server, '13900000009');
    expect(first).not.toBe(second);
    // The first token is used after the second login, which shows that signing in again leaves
    // older sessions alive.
    expect((await call(server, 'isNewMessage', {}, first)).code).toBe('1');
  });

  // All three rows must produce the identical reply, so the answer does not tell whether a number
  // is registered.
  it.each([
    ['a wrong password', { loginName: '13900000009', password: 'tavrin10' }],
    ["another agent's password", { loginName: '13900000009', password: 'tavrin02' }],
    ['an unknown number', { loginName: '13900000099', password: 'tavrin09' }],
  ])('refuses %s with one message for both cases', async (_case, credentials) => {
    const reply = await call(server, 'login', { ...credentials, deviceNumber: DEVICE });
    expect(reply).toEqual({ code: '0', message: '账号或密码错误', data: null });
  });

  // Each value is a right password plus one control character at either end. The distinct message
  // proves that it is refused as malformed text rather than trimmed or compared with the hash.
  it.each(['tavrin09\u0000', 'tavrin09\n', '\u007ftavrin09'])('refuses the password %j with its control character', async (password) => {
    const reply = await call(server, 'login', { loginName: '13900000009', password, deviceNumber: DEVICE });
    expect(reply).toEqual({ code: '0', message: '密码不能包含控制字符', data: null });
  });

  // Each row leaves out the field it is named after. Only the presence of Chinese characters is
  // asserted, so the wording may change freely.
  it.each([
    ['loginName', { password: 'tavrin09', deviceNumber: DEVICE }],
    ['password', { loginName: '13900000009', deviceNumber: DEVICE }],
    ['deviceNumber', { loginName: '13900000009', password: 'tavrin09' }],
  ])('refuses a login without %s in Chinese', async (_field, args) => {
    const reply = await call(server, 'login', args);
    expect(reply.code).toBe('0');
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('keeps passwords and pay passwords only as hashes', async () => {
    // Searching the serialized dump covers every field of the store at once, including ones added
    // later. '135790' is the pay password of A0000009, as the check below confirms.
    const stored = JSON.stringify(server.state.store.dump());
    for (const password of ['tavrin09', 'tavrin02', 'tavrin20', 'tavrin05', 'tavrin01', 'tavrin03', '135790']) {
      expect(stored).not.toContain(password);
    }
    const agent = server.state.agent('A0000009')!;
    expect(await verifyPassword('135790', agent.payPasswordHash)).toBe(true);
    expect(await verifyPassword('135791', agent.payPasswordHash)).toBe(false);
  });

  it('logs a login by its path only, never its query', async () => {
    // The spy replaces console.log with a silent stub. It must be restored in `finally`, or later
    // tests would run with a muted console.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Logging is switched on when a server starts, so this test needs one of its own and has to
    // stop it.
    const logging = await startTestServer({ log: true });
    try {
      await loginAs(logging, '13900000009');
      const lines = logged.mock.calls.map((args) => args.join(' '));
      expect(lines).toContain('GET /zorv/app/merchant/login');
      // The path alone is expected above; here neither the password, the number nor even the
      // parameter name may show up in any line.
      expect(lines.join('\n')).not.toMatch(/tavrin09|loginName|13900000009/);
    } finally {
      logged.mockRestore();
      await logging.stop();
    }
  });

  it('logs nothing unless asked to', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await loginAs(server, '13900000009');
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });
});

describe('session token', () => {
  // Code '-1' sets a dead session apart from an ordinary refusal with '0'. The tests below expect
  // this same reply for a missing, unknown, expired or reset token.
  const expired = { code: '-1', message: '登录已失效，请重新登录', data: null };

  it('refuses a request without TOKEN', async () => {
    expect(await call(server, 'isNewMessage')).toEqual(expired);
  });

  it('refuses a token that no login issued', async () => {
    expect(await call(server, 'isNewMessage', {}, 'not-a-token')).toEqual(expired);
  });

  it('accepts a token until twelve hours have passed, then refuses it', async () => {
    const token = await loginAs(server, '13900000009');
    const issued = clock;
    try {
      // The limit is exclusive: one millisecond before the full lifetime the token still works,
      // and at exactly the lifetime it is refused.
      clock = issued + SESSION_LIFETIME_MS - 1;
      expect((await call(server, 'getIsReal', {}, token)).code).toBe('1');
      clock = issued + SESSION_LIFETIME_MS;
      expect(await call(server, 'getIsReal', {}, token)).toEqual(expired);
    } finally {
      // Restored even when an expectation fails, so that a moved clock cannot break the tests that
      // follow.
      clock = issued;
    }
  });

  it('forgets every session on reset', async () => {
    const token = await loginAs(server, '13900000009');
    server.state.reset();
    expect(await call(server, 'getIsReal', {}, token)).toEqual(expired);
  });

  it.each(['registerChartCode', 'register', 'forgetSendCode', 'forgetChange'] as const)(
    'lets %s through without a session',
    async (name) => {
      // The arguments are incomplete for most of these operations, so a '0' refusal is fine. Only
      // '-1' would mean that the session check had stopped the call.
      const reply = await call(server, name, { type: '1', deviceNumber: DEVICE });
      expect(reply.code).not.toBe('-1');
    },
  );

  it('answers every reply with HTTP 200 and JSON', async () => {
    // No token is sent, so this reply is a refusal, and it still travels as HTTP 200. Callers have
    // to read the code in the body, not the HTTP status.
    const reply = await callRaw(server, 'getIsReal');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('getIsReal', () => {
  // The middle row has an identity but no card, which proves that the two statuses are worked out
  // separately.
  it.each([
    ['13900000001', 'N', 'N', false],
    ['13900000003', 'Y', 'N', true],
    ['13900000009', 'Y', 'Y', true],
  ])('answers the status of %s', async (loginName, nameStatus, cardStatus, hasIdentity) => {
    const token = await loginAs(server, loginName);
    // Seeded merchant numbers are "A" and the last seven digits of the login number: 13900000003
    // gives A0000003.
    const merchantNo = `A${loginName.slice(-7)}`;
    const reply = await call<Record<string, string>>(server, 'getIsReal', { merchantNo }, token);
    expect(reply.code).toBe('1');
    expect(reply.data).toMatchObject({ nameStatus, cardStatus });
    if (hasIdentity) {
      expect(reply.data.name).toMatch(/^[\u4e00-\u9fa5]{2,}$/);
      expect(isValidIdentityNumber(reply.data.idNo!)).toBe(true);
    } else {
      expect(reply.data).toMatchObject({ name: '', idNo: '' });
    }
  });

  it("answers the session's own record when no number is given", async () => {
    const token = await loginAs(server, '13900000003');
    // With no merchantNo in the arguments the ownership check passes, and the record comes from
    // the session's agent.
    const reply = await call<Record<string, string>>(server, 'getIsReal', {}, token);
    expect(reply.data).toMatchObject({ nameStatus: 'Y', cardStatus: 'N' });
  });

  it("refuses to show another agent's record", async () => {
    const token = await loginAs(server, '13900000001');
    // A0000009 is a seeded agent, so the refusal comes from ownership and not from an unknown
    // number.
    const reply = await call(server, 'getIsReal', { merchantNo: 'A0000009' }, token);
    expect(reply.code).toBe('0');
    expect(reply.data).toBeNull();
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});

/** 18 characters: 17 digits and the ISO 7064 MOD 11-2 check character. */
function isValidIdentityNumber(idNo: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idNo)) return false;
  // The weight of position i is 2^(17-i) mod 11: the first digit counts 7 times (2^17 mod 11), the
  // seventeenth twice.
  const sum = [...idNo.slice(0, 17)].reduce((total, digit, i) => total + Number(digit) * (2 ** (17 - i) % 11), 0);
  // The remainder indexes the check characters: 0 gives '1', 2 gives 'X' and 10 gives '2'.
  return '10X98765432'[sum % 11] === idNo[17];
}
