/*
 * Drives the account operations against a running test server: captcha pictures, registration,
 * password recovery and change, the pay password, account closing, SMS limits and what reaches the
 * log. A typical test draws a captcha, trades it for an SMS code, reads that code from the demo
 * inbox and spends it on the operation under test. Replies carry '1' for success, '0' for a
 * refusal and '-1' for a call without a live session. The tests share `server` and a hand-moved
 * `clock`, which no test sets back, and the state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captchaPurpose } from '@/protocol/captchaPurposes';
import { verifyPassword } from '../../state/passwords';
import { SEED_INVITE_CODES } from '../../state/seed';
import { SMS_CODE_LIFETIME_MS, SMS_PER_ADDRESS, SMS_PER_SESSION, SMS_RESEND_INTERVAL_MS, SMS_SENDER_WINDOW_MS } from '../../state/smsCodes';
import { DEVICE, call, loginAs, startTestServer, type TestServer } from '../../testSupport';

/**
 * Local time; month 4 is May, since JavaScript counts months from zero.
 */
let clock = new Date(2025, 4, 14, 9, 30).getTime();
/**
 * Reassigned by the logging test, so the helpers read this variable at the time of the call rather
 * than keep a server of their own.
 */
let server: TestServer;

beforeAll(async () => {
  // The arrow function reads `clock` anew on each call, so a later `clock +=` reaches the running
  // server; passing the number itself would freeze its time.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.stop());
// Tests change the password of TOP, close its account and register NEW_PHONE; later ones count on
// the seeded password and on NEW_PHONE being free again.
beforeEach(() => server.state.reset());

const TOP = { phone: '13900000009', merchantNo: 'A0000009' };
const NEW_PHONE = '13712345678';
const INVITE = SEED_INVITE_CODES['13900000009']!;

/** Fetches a picture for the purpose and reads its code, as a person would. */
async function captcha(type: string, deviceNumber = DEVICE): Promise<string> {
  const reply = await call(server, 'registerChartCode', { type, deviceNumber });
  expect(reply.code).toBe('1');
  // Read from the server's state, not from the image. The check above has shown that a picture was
  // issued, hence the `!`.
  return server.state.captchas.current(deviceNumber, type)!;
}

/** The code of the newest text message to the number. */
function inboxCode(phone: string): string {
  // Relies on the inbox listing the newest message first.
  const [newest] = server.state.inbox.of(phone);
  // The message also says that the code lasts 5 minutes, but only the code is six digits long.
  // Without a message the result is '', so a caller's pattern check fails instead of a look-up
  // throwing.
  return /\d{6}/.exec(newest?.text ?? '')?.[0] ?? '';
}

/**
 * A valid registration in which a test replaces single fields: `overrides` is spread last and so
 * wins over the defaults, even over the captcha just drawn.
 */
async function register(overrides: Record<string, string> = {}) {
  const captchaCode = await captcha(captchaPurpose.register);
  return call(server, 'register', {
    mobileNo: NEW_PHONE,
    sn: INVITE,
    captchaCode,
    loginPass: 'newPass88',
    deviceNumber: DEVICE,
    ...overrides,
  });
}

const login = (loginName: string, password: string) => call(server, 'login', { loginName, password, deviceNumber: DEVICE });

/**
 * Runs the whole request for a recovery code and expects it to succeed, so a second call for the
 * same number needs the clock moved on by the resend interval first.
 */
async function forgetCode(phone = TOP.phone): Promise<string> {
  const reply = await call(server, 'forgetSendCode', {
    phone,
    captchaCode: await captcha(captchaPurpose.forgetPassword),
    deviceNumber: DEVICE,
  });
  expect(reply.code).toBe('1');
  return inboxCode(phone);
}

/**
 * The repeated password defaults to the first one; only a test of differing entries passes
 * `again`.
 */
const forgetChange = (verifyCode: string, password = 'fresh123', again = password) =>
  call(server, 'forgetChange', { mobileNo: TOP.phone, verifyCode, loginPass: password, loginPassAgain: again });

describe('captcha pictures', () => {
  it.each(Object.entries(captchaPurpose))('issues a picture for the %s purpose', async (_purpose, type) => {
    const reply = await call<{ img: string }>(server, 'registerChartCode', { type, deviceNumber: DEVICE });
    expect(reply.code).toBe('1');
    // Line breaks are allowed because the base64 text comes broken into lines.
    expect(reply.data.img).toMatch(/^[A-Za-z0-9+/=\r\n]+$/);
  });
});

describe('registration', () => {
  it('opens an account that logs in with the password it was registered with', async () => {
    expect(await register()).toMatchObject({ code: '1', message: '注册成功' });
    const reply = await login(NEW_PHONE, 'newPass88');
    expect(reply.code).toBe('1');
    expect(reply.data).toMatchObject({ loginName: NEW_PHONE, roleId: 2 });
    // The invitation code belongs to TOP, and registration stores the inviter's merchant number,
    // not the code.
    expect(server.state.agentByLogin(NEW_PHONE)?.invitedBy).toBe(TOP.merchantNo);
  });

  // One number can serve for all the codes because the reset between cases frees it again.
  it.each(Object.values(SEED_INVITE_CODES))('accepts the seeded invitation code %s', async (sn) => {
    expect((await register({ sn })).code).toBe('1');
  });

  // Each row spoils one field of a valid request, so the message can be traced to that field.
  // 'ab123' is one character short of the minimum of six, while 'abc-12345' has a fitting length
  // and fails on the hyphen alone.
  it.each([
    ['a wrong number', { mobileNo: '12712345678' }, '请输入正确手机号'],
    ['a mistyped captcha', { captchaCode: 'nope' }, '图形验证码错误'],
    ['an unknown invitation code', { sn: '123456' }, '邀请码无效'],
    ['no invitation code', { sn: '' }, '邀请码无效'],
    ['a number that has an account', { mobileNo: TOP.phone }, '该手机号已注册'],
    ['a five-character password', { loginPass: 'ab123' }, '请输入6-16位字母或数字密码'],
    ['a password with a sign in it', { loginPass: 'abc-12345' }, '请输入6-16位字母或数字密码'],
  ])('refuses %s', async (_case, overrides, message) => {
    expect(await register(overrides)).toMatchObject({ code: '0', message });
    expect(server.state.agentByLogin(NEW_PHONE)).toBeUndefined();
  });

  it.each([
    ['an older picture', captchaPurpose.register, DEVICE],
    ['another purpose', captchaPurpose.forgetPassword, DEVICE],
    ['another device', captchaPurpose.register, 'x'.repeat(32)],
  ])('refuses a captcha typed for %s', async (_case, type, deviceNumber) => {
    // Drawn before `current`: in the first row both have the same device and purpose, so the
    // second picture replaces this one and makes it the older.
    let typed = await captcha(type, deviceNumber);
    let current = await captcha(captchaPurpose.register);
    // Four random digits: draw again until the two pictures differ.
    while (typed === current) [typed, current] = [await captcha(type, deviceNumber), await captcha(captchaPurpose.register)];
    // Sent directly because the `register` helper would draw a further picture, whose digits might
    // happen to equal `typed`.
    const reply = await call(server, 'register', {
      mobileNo: NEW_PHONE,
      sn: INVITE,
      captchaCode: typed,
      loginPass: 'newPass88',
      deviceNumber: DEVICE,
    });
    expect(reply.message).toBe('图形验证码错误');
  });
});

describe('login password recovery', () => {
  it('takes the new password and refuses the old one', async () => {
    expect(await forgetChange(await forgetCode())).toMatchObject({ code: '1', message: '修改成功' });
    expect((await login(TOP.phone, 'fresh123')).code).toBe('1');
    expect(await login(TOP.phone, 'tavrin09')).toMatchObject({ code: '0', message: '账号或密码错误' });
  });

  it('sends the code into the demo inbox only, never in the reply', async () => {
    // '2' has to be the value of `captchaPurpose.forgetPassword`, or the captcha check would
    // refuse this request.
    const reply = await call(server, 'forgetSendCode', { phone: TOP.phone, captchaCode: await captcha('2'), deviceNumber: DEVICE });
    // Compares the whole envelope, so a code slipped into `data` or an extra field would fail
    // here.
    expect(reply).toEqual({ code: '1', message: '发送成功', data: null });
    expect(inboxCode(TOP.phone)).toMatch(/^\d{6}$/);
  });

  it('takes a code once only', async () => {
    const code = await forgetCode();
    expect((await forgetChange(code)).code).toBe('1');
    // The second password is valid too, which leaves the spent code as the only ground for
    // refusal.
    expect(await forgetChange(code, 'again456')).toMatchObject({ code: '0', message: '验证码错误' });
  });

  it('refuses a code after five minutes', async () => {
    const code = await forgetCode();
    // Moves exactly to the end of the lifetime: a code has already expired at that millisecond,
    // not one later.
    clock += SMS_CODE_LIFETIME_MS;
    expect(await forgetChange(code)).toMatchObject({ code: '0', message: '验证码已过期，请重新获取' });
    expect((await login(TOP.phone, 'tavrin09')).code).toBe('1');
  });

  // `forgetChange` checks the passwords before the SMS code, and its `??` chain stops at the first
  // refusal. The code is therefore not used until the passwords pass; swapping the two checks
  // would break this test.
  it('keeps a code through refused passwords, so that the agent can correct them', async () => {
    const code = await forgetCode();
    expect(await forgetChange(code, 'fresh123', 'Fresh123')).toMatchObject({ message: '两次密码不一致' });
    expect(await forgetChange(code, 'abc')).toMatchObject({ message: '请输入6-16位字母或数字密码' });
    expect((await forgetChange(code)).code).toBe('1');
  });

  it('discards a code after five wrong guesses', async () => {
    const code = await forgetCode();
    // The code is random, so the wrong guess is picked to differ from it: normally 000000, but
    // 000001 if the code is itself 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // The password is valid, so these guesses get as far as the code check and are counted.
    for (let i = 0; i < 5; i++) await forgetChange(wrong);
    expect(await forgetChange(code)).toMatchObject({ message: '验证码错误' });
  });

  it('sends one code a minute to a number', async () => {
    await forgetCode();
    // Carries a freshly drawn captcha, so the refusal comes from the resend interval and not from
    // a spent picture.
    const again = await call(server, 'forgetSendCode', { phone: TOP.phone, captchaCode: await captcha('2'), deviceNumber: DEVICE });
    expect(again).toMatchObject({ code: '0', message: '验证码发送过于频繁，请稍后再试' });
    // The full interval is enough; no extra millisecond is needed.
    clock += SMS_RESEND_INTERVAL_MS;
    expect(await forgetCode()).toMatch(/^\d{6}$/);
  });

  // Discarding a code must not also forget when it was sent, or five wrong guesses would buy a new
  // message at once.
  it('keeps the minute between codes when five wrong guesses discarded the code', async () => {
    const code = await forgetCode();
    for (let i = 0; i < 5; i++) await forgetChange(code === '000000' ? '000001' : '000000');
    const again = await call(server, 'forgetSendCode', { phone: TOP.phone, captchaCode: await captcha('2'), deviceNumber: DEVICE });
    expect(again).toMatchObject({ code: '0', message: '验证码发送过于频繁，请稍后再试' });
    // Only the first message is there, so the refused request sent nothing.
    expect(server.state.inbox.of(TOP.phone)).toHaveLength(1);
  });

  it.each([
    ['a mistyped captcha', { phone: TOP.phone, captchaCode: 'nope' }, '图形验证码错误'],
    ['an unknown number', { phone: '13712345678' }, '该手机号未注册'],
    ['a wrong number', { phone: '1390000000' }, '请输入正确手机号'],
  ])('sends no code for %s', async (_case, args, message) => {
    const captchaCode = await captcha(captchaPurpose.forgetPassword);
    // `args` comes last, so the row with 'nope' replaces the valid captcha while the other rows
    // keep it.
    const reply = await call(server, 'forgetSendCode', { captchaCode, deviceNumber: DEVICE, ...args });
    expect(reply).toMatchObject({ code: '0', message });
    expect(server.state.inbox.of(args.phone)).toEqual([]);
  });

  it('signs the agent out everywhere', async () => {
    const token = await loginAs(server, TOP.phone);
    await forgetChange(await forgetCode());
    // Recovery revokes the agent's sessions without sparing one, as the request itself has no
    // session; compare the login password change below.
    expect((await call(server, 'isNewMessage', {}, token)).code).toBe('-1');
  });
});

describe('login password change', () => {
  async function changeCode(token: string): Promise<string> {
    const captchaCode = await captcha(captchaPurpose.changePassword);
    const reply = await call(
      server,
      'changeSendCode',
      { phone: TOP.phone, agentNo: TOP.merchantNo, captchaCode, deviceNumber: DEVICE },
      token,
    );
    expect(reply.code).toBe('1');
    return inboxCode(TOP.phone);
  }

  it("takes the new password, keeps the session that changed it and ends the agent's others", async () => {
    const token = await loginAs(server, TOP.phone);
    const elsewhere = await loginAs(server, TOP.phone);
    // A control: ending the sessions of TOP must leave another agent's alone.
    const otherAgent = await loginAs(server, '13900000002');
    const verifyCode = await changeCode(token);
    const args = { merchantNo: TOP.merchantNo, mobileNo: TOP.phone, verifyCode, loginPass: 'brandNew7', loginPassAgain: 'brandNew7' };
    expect((await call(server, 'changeLogin', args, token)).code).toBe('1');
    expect((await login(TOP.phone, 'brandNew7')).code).toBe('1');
    // `changeLogin` hands its own token to `revokeAgent` as the one to keep.
    expect((await call(server, 'isNewMessage', {}, token)).code).toBe('1');
    expect((await call(server, 'isNewMessage', {}, elsewhere)).code).toBe('-1');
    expect((await call(server, 'isNewMessage', {}, otherAgent)).code).toBe('1');
  });

  // SMS codes are kept by purpose as well as number, so a genuine code for the same number counts
  // as wrong here.
  it('does not take a recovery code', async () => {
    const token = await loginAs(server, TOP.phone);
    const verifyCode = await forgetCode();
    const args = { merchantNo: TOP.merchantNo, mobileNo: TOP.phone, verifyCode, loginPass: 'brandNew7', loginPassAgain: 'brandNew7' };
    expect(await call(server, 'changeLogin', args, token)).toMatchObject({ message: '验证码错误' });
  });

  // Each row changes one field. Both checks run before the captcha is looked at, so the valid
  // captcha plays no part in the refusal.
  it.each([
    ["another agent's number", { phone: '13900000002' }, '手机号与当前账号不符'],
    ['another agent', { agentNo: 'A0000002' }, '无权查看其他代理商的信息'],
  ])('sends no code to %s', async (_case, args, message) => {
    const token = await loginAs(server, TOP.phone);
    const captchaCode = await captcha(captchaPurpose.changePassword);
    const reply = await call(
      server,
      'changeSendCode',
      { phone: TOP.phone, agentNo: TOP.merchantNo, captchaCode, deviceNumber: DEVICE, ...args },
      token,
    );
    expect(reply).toMatchObject({ code: '0', message });
  });

  it('needs a session', async () => {
    const captchaCode = await captcha(captchaPurpose.changePassword);
    const reply = await call(server, 'changeSendCode', { phone: TOP.phone, agentNo: TOP.merchantNo, captchaCode, deviceNumber: DEVICE });
    expect(reply.code).toBe('-1');
  });
});

describe('pay password', () => {
  async function payCode(token: string): Promise<string> {
    const captchaCode = await captcha(captchaPurpose.payPassword);
    const reply = await call(server, 'getPayCode', { phone: TOP.phone, agentNo: TOP.merchantNo, captchaCode, deviceNumber: DEVICE }, token);
    expect(reply.code).toBe('1');
    return inboxCode(TOP.phone);
  }

  it('becomes the pay password that withdrawals check', async () => {
    const token = await loginAs(server, TOP.phone);
    const code = await payCode(token);
    const reply = await call(
      server,
      'setPayPass',
      { agentNo: TOP.merchantNo, phone: TOP.phone, code, password: '246810', rePassword: '246810' },
      token,
    );
    expect(reply).toMatchObject({ code: '1', message: '设置成功' });
    const hash = server.state.agent(TOP.merchantNo)!.payPasswordHash;
    // The stored value must not contain the digits in plain form; the next check shows that it
    // still matches them.
    expect(hash).not.toContain('246810');
    await expect(verifyPassword('246810', hash)).resolves.toBe(true);
  });

  it.each([
    ['two different entries', '246810', '246811', '两次密码不一致'],
    ['five digits', '24681', '24681', '请设置6位数字密码'],
    ['letters', 'abcdef', 'abcdef', '请设置6位数字密码'],
  ])('refuses %s and keeps the old pay password', async (_case, password, rePassword, message) => {
    const token = await loginAs(server, TOP.phone);
    // A valid code is at hand, so the entries alone cause the refusal.
    const code = await payCode(token);
    const reply = await call(server, 'setPayPass', { agentNo: TOP.merchantNo, phone: TOP.phone, code, password, rePassword }, token);
    expect(reply).toMatchObject({ code: '0', message });
    await expect(verifyPassword('135790', server.state.agent(TOP.merchantNo)!.payPasswordHash)).resolves.toBe(true);
  });
});

describe('closing an account', () => {
  it('ends every session of the agent and refuses its login', async () => {
    const [first, second] = [await loginAs(server, TOP.phone), await loginAs(server, TOP.phone)];
    expect(await call(server, 'logoutAccount', {}, first)).toMatchObject({ code: '1', message: '注销成功' });
    // The session that asked for the closing ends along with the other one.
    for (const token of [first, second]) expect((await call(server, 'getIsReal', {}, token)).code).toBe('-1');
    // The password is the right one: login reports a closed account only after the password check,
    // and a wrong password gets the general message.
    expect(await login(TOP.phone, 'tavrin09')).toMatchObject({ code: '0', message: '该账号已注销' });
  });

  it('takes no recovery and no more registrations under its invitation code', async () => {
    await call(server, 'logoutAccount', {}, await loginAs(server, TOP.phone));
    const reply = await call(server, 'forgetSendCode', { phone: TOP.phone, captchaCode: await captcha('2'), deviceNumber: DEVICE });
    // Recovery treats a closed account like a number without one, so the answer is the same for
    // both.
    expect(reply.message).toBe('该手机号未注册');
    // `register` gives this message when no inviter is found, so the look-up by invitation code
    // has to leave closed agents out.
    expect((await register()).message).toBe('邀请码无效');
  });
});

describe('text messages from one sender', () => {
  const TOO_MANY = { code: '0', message: '验证码发送次数过多，请1小时后再试' };
  // Gives each message a new number, since the resend interval per number is checked before the
  // sender's limits and would otherwise refuse first. A serial of 1 yields 135 followed by
  // 00000001.
  let serial = 0;
  /** A merchant phone code to a number never sent one before, from the session `token`. */
  const merchantCode = async (token: string) =>
    call(
      server,
      'AsendCode',
      { phone: `135${String(++serial).padStart(8, '0')}`, captchaCode: await captcha('5'), deviceNumber: DEVICE },
      token,
    );
  const sendFrom = async (token: string, times: number) => {
    // Expects success each time, so a limit that strikes too early fails here and not in a later
    // check.
    for (let i = 0; i < times; i++) expect(await merchantCode(token)).toMatchObject({ code: '1' });
  };

  it('sends ten codes an hour to any numbers for one session, twenty for one address', async () => {
    // Two sessions of one agent and one of another, all calling from the same address.
    const [first, second, third] = [
      await loginAs(server, TOP.phone),
      await loginAs(server, TOP.phone),
      await loginAs(server, '13900000002'),
    ];
    await sendFrom(first, SMS_PER_SESSION);
    expect(await merchantCode(first)).toMatchObject(TOO_MANY);
    // Sends what is left of the address's limit: 20 - 10 = 10, which this session may just send.
    await sendFrom(second, SMS_PER_ADDRESS - SMS_PER_SESSION);
    // This session has sent nothing yet, so only the count of the address can refuse it.
    expect(await merchantCode(third)).toMatchObject(TOO_MANY);
    // Recovery has no session and is counted by address alone, across purposes.
    const recovery = await call(server, 'forgetSendCode', { phone: TOP.phone, captchaCode: await captcha('2'), deviceNumber: DEVICE });
    expect(recovery).toMatchObject(TOO_MANY);
    clock += SMS_SENDER_WINDOW_MS;
    expect(await merchantCode(first)).toMatchObject({ code: '1' });
  });

  it('drops a message from the inbox when its code runs out', async () => {
    await forgetCode();
    // One millisecond before the end the message is still listed; the next step lands exactly on
    // the end.
    clock += SMS_CODE_LIFETIME_MS - 1;
    expect(server.state.inbox.of(TOP.phone)).toHaveLength(1);
    clock += 1;
    // Read over HTTP this time, so the inbox that the demo serves is shown to drop the message
    // too.
    const inbox = await fetch(new URL(`/__demo/inbox?phone=${TOP.phone}`, server.url));
    expect(await inbox.json()).toEqual([]);
  });
});

describe('logging', () => {
  it('writes no password and no code into the log', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const previous = server;
    // Replaces the shared server because the helpers below send to whatever `server` holds.
    server = await startTestServer({ log: true, now: () => clock });
    try {
      const code = await forgetCode();
      await forgetChange(code, 'secret99');
      await register({ loginPass: 'hidden77' });
      const lines = logged.mock.calls.map((args) => args.join(' ')).join('\n');
      // Shows that requests were logged and captured; with an empty log the next check would pass
      // without proving anything.
      expect(lines).toContain('POST /zorv/app/merchant/updatePdForgetPassword');
      // Looks for the field names too, so a logged request body is caught even if its values were
      // masked.
      expect(lines).not.toMatch(new RegExp(`${code}|secret99|hidden77|captchaCode|verifyCode`));
    } finally {
      logged.mockRestore();
      // Stops the logging server while `server` still refers to it; the shared one is put back
      // afterwards, for `afterAll` to stop.
      await server.stop();
      server = previous;
    }
  });
});
