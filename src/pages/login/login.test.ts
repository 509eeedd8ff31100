/*
 * Drives LoginModel through a harness that records requests, toasts, navigations and stored
 * values, so each case checks both what the screen shows and what left it. Replies are set with
 * h.on before login() is awaited, and the assertions read the records afterwards. The first block
 * covers a screen opened without a query, the second the jump to registration that an invitation
 * code triggers.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, dropped, ok, refused } from '@/testing/harness';
import { keys } from '@/app/session';
import { LoginModel } from './login';

function screen() {
  const h = createHarness();
  const model = new LoginModel(h.ctx, {});
  return { h, model };
}

/**
 * The reply body used for a successful login; the session record must later equal it field for
 * field.
 */
const record = { token: 'tok', merchantNo: 'A0000009', roleId: 9, grade: 0, initType: 'authenticated' };

describe('login screen', () => {
  it('enables the button only while both fields hold something', () => {
    const { model } = screen();
    expect(model.state.loginDisabled).toBe(true);
    model.setPhone('1');
    expect(model.state.loginDisabled).toBe(true);
    // One character in each field is enough, because the button tests only for emptiness; the
    // format of the number is checked on submit.
    model.setPassword('x');
    expect(model.state.loginDisabled).toBe(false);
    model.setPhone('');
    expect(model.state.loginDisabled).toBe(true);
  });

  it('cuts the number at 11 and the password at 16 characters', () => {
    const { model } = screen();
    // Twelve digits lose the last one, leaving 13900000009; the seventeen letters below lose their
    // final q.
    model.setPhone('139000000091');
    model.setPassword('abcdefghijklmnopq');
    expect([model.state.phone, model.state.password]).toEqual(['13900000009', 'abcdefghijklmnop']);
  });

  // The samples cover a number one digit short, the refused beginnings 129, 169 and 123, and a
  // letter in the last place.
  it.each(['1390000000', '12900000000', '16900000000', '1390000000a', '12345678901'])(
    'refuses %s with 请输入正确手机号 and sends nothing',
    async (phone) => {
      const { h, model } = screen();
      model.setPhone(phone);
      model.setPassword('tavrin09');
      await model.login();
      expect(h.feedback.toasts).toEqual([{ title: '请输入正确手机号', icon: 'none' }]);
      expect(h.http.sent).toEqual([]);
    },
  );

  it('stores the whole reply as the session record and switches to the home tab', async () => {
    const { h, model } = screen();
    // An older record with an additional field shows that the reply replaces the stored record and
    // is not merged into it.
    h.store.set(keys.personInfo, { token: 'old', extra: 'gone' });
    h.on('login', ok(record));
    model.setPhone('13900000009');
    model.setPassword('tavrin09');
    await model.login();
    const [request] = h.sent('login');
    expect(request!.query).toEqual({ loginName: '13900000009', password: 'tavrin09', deviceNumber: h.store.get(keys.deviceNumber) });
    expect(h.store.get(keys.personInfo)).toEqual(record);
    expect(h.navigator.last).toEqual({ op: 'switchTab', route: 'pages/index/index' });
  });

  it('makes the device number on the first login and sends the same one later', async () => {
    const { h, model } = screen();
    // A refusal leaves the screen ready to submit again, so the second login() below really sends
    // a second request to compare.
    h.on('login', refused('账号或密码错误'));
    model.setPhone('13900000009');
    model.setPassword('x');
    await model.login();
    await model.login();
    const [first, second] = h.sent('login').map((request) => request.query.deviceNumber);
    expect(first).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(second).toBe(first);
  });

  // The last row is a successful reply whose body is a plain text, which must count as a failure
  // and store nothing.
  it.each([
    ['the server refuses', refused('账号或密码错误'), '账号或密码错误'],
    ['the request fails', dropped, '网络异常，请稍后再试'],
    ['the reply holds no record', ok('yes'), '网络异常，请稍后再试'],
  ])('keeps the fields and stays when %s', async (_, reply, text) => {
    const { h, model } = screen();
    h.on('login', reply);
    model.setPhone('13900000009');
    model.setPassword('wrong');
    await model.login();
    expect(h.feedback.lastToast).toBe(text);
    // The button stays enabled since both fields still hold text, so the user can retry at once.
    expect(model.state).toMatchObject({ phone: '13900000009', password: 'wrong', loginDisabled: false });
    expect(h.store.get(keys.personInfo)).toBeUndefined();
    expect(h.navigator.navigations).toEqual([]);
  });

  it('opens the home tab without a session from the close mark, and the other screens from their links', () => {
    const { h, model } = screen();
    model.close();
    model.forgotPassword();
    model.register();
    expect(h.navigator.navigations).toEqual([
      { op: 'switchTab', route: 'pages/index/index' },
      { op: 'navigateTo', route: 'pageMy/mineSetting/changeLoginPass', query: { type: 'forget' } },
      { op: 'navigateTo', route: 'pages/login/register', query: {} },
    ]);
  });

  it('flips the password mask with the eye mark', () => {
    const { model } = screen();
    model.togglePassword();
    expect(model.state.passwordShow).toBe(false);
    model.togglePassword();
    expect(model.state.passwordShow).toBe(true);
  });
});

describe('login screen opened from an invitation', () => {
  it('opens the registration screen over itself with the invitation code', () => {
    // Built without screen(), because the invitation code has to be in the query when the model is
    // constructed.
    const h = createHarness();
    new LoginModel(h.ctx, { inviteCode: '800009' }).onLoad();
    expect(h.navigator.navigations).toEqual([{ op: 'navigateTo', route: 'pages/login/register', query: { inviteCode: '800009' } }]);
  });

  it('opens nothing by itself without one', () => {
    const { h, model } = screen();
    model.onLoad();
    expect(h.navigator.navigations).toEqual([]);
  });
});
