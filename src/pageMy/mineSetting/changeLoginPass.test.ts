/*
 * Exercises the login password screen in its two modes: changing the password with the stored
 * number, and recovering it with a typed one. `screen` prepares the store and the captcha reply,
 * then calls `onLoad` and `onShow` as on opening. `fill` types a complete form through the model's
 * setters, after which a test asks for the SMS code or submits. The checks cover the operation
 * chosen, the fields sent, the messages and what stays on the screen after a failure.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { keys } from '@/app/session';
import type { Query } from '@/platform/contract';
import { ChangeLoginPassModel } from './changeLoginPass';

const RECOVERY: Query = { type: 'forget' };

/** `phone` null: the mine tab has not stored the number. */
function screen(query: Query = {}, phone: string | null = '13900000009') {
  const h = createHarness({ session: agent });
  // The number must be stored before `onLoad`, since change mode takes it from there.
  if (phone !== null) h.store.set(keys.phone, phone);
  // Registered before the model opens, because the screen asks for its captcha without being told
  // to.
  h.on('registerChartCode', ok({ img: 'pic' }));
  const model = new ChangeLoginPassModel(h.ctx, query);
  model.onLoad();
  model.onShow();
  return { h, model };
}

type Fields = Partial<Record<'phone' | 'chartCode' | 'code' | 'password' | 'conirmPass', string>>;

/**
 * Fields left out get valid values. The `??` lets an empty text through, so `{ code: '' }` empties
 * that field instead of restoring the default.
 */
function fill(model: ChangeLoginPassModel, fields: Fields = {}) {
  model.setPhone(fields.phone ?? '13900000009');
  model.setChartCode(fields.chartCode ?? '4821');
  model.setCode(fields.code ?? '135246');
  model.setPassword(fields.password ?? 'brandNew7');
  model.setConfirmPassword(fields.conirmPass ?? 'brandNew7');
}

/**
 * The captcha text is held by `model.codes`, apart from the screen's state. Spreading builds a new
 * object, so a snapshot can be compared with a later one.
 */
const typed = (model: ChangeLoginPassModel) => ({ ...model.state, chartCode: model.codes.state.chartCode });

describe('login password screen, change mode', () => {
  it('locks the number taken from "phone" and asks for a change captcha', async () => {
    const { h, model } = screen();
    // The number is locked in this mode, so typing another must leave the stored one in place.
    model.setPhone('13700000000');
    await h.clock.advance(0);
    // `forget` is true in change mode and false in recovery mode, where the number can be edited;
    // the name suggests the reverse.
    expect(model.state).toMatchObject({ phone: '13900000009', forget: true });
    // Change mode asks for captcha type 3, recovery mode for type 2.
    expect(h.sent('registerChartCode')[0]!.query.type).toBe('3');
  });

  it('sends the SMS code request with the agent number', async () => {
    const { h, model } = screen();
    h.on('changeSendCode', ok());
    fill(model);
    await model.requestSms();
    expect(h.sent('changeSendCode')[0]!.query).toEqual({
      phone: '13900000009',
      agentNo: agent.merchantNo,
      captchaCode: '4821',
      deviceNumber: h.store.get(keys.deviceNumber),
    });
    // After a sent code the link gives way to a countdown that starts at 60.
    expect(model.codes.state).toMatchObject({ codeShow: false, count: 60 });
  });

  it('with no "phone" stored, stays locked and empty: the SMS link stops at 请输入手机号', async () => {
    const { h, model } = screen({}, null);
    // The number typed here is ignored because the field is locked, so the form stays without one.
    fill(model);
    await model.requestSms();
    expect(model.state).toMatchObject({ phone: '', forget: true, submitDisabled: true });
    expect(h.feedback.lastToast).toBe('请输入手机号');
    expect(h.sent('changeSendCode')).toEqual([]);
  });

  it('changes the password and goes back 2000 ms after the toast, which lasts 1000 ms', async () => {
    const { h, model } = screen();
    h.on('changeLogin', ok());
    fill(model);
    await model.submit();
    expect(h.sent('changeLogin')[0]!.json).toEqual({
      merchantNo: agent.merchantNo,
      mobileNo: '13900000009',
      verifyCode: '135246',
      loginPass: 'brandNew7',
      loginPassAgain: 'brandNew7',
    });
    expect(h.feedback.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 1000 }]);
    // At 1000 ms the toast is gone but the screen is still open; another 1000 ms reach the 2000 ms
    // at which it goes back.
    await h.clock.advance(1000);
    expect(h.feedback.toastShown).toBeUndefined();
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1000);
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 1 });
    // Changing the password leaves the stored session in place.
    expect(h.store.get(keys.personInfo)).toEqual(agent);
  });
});

describe('login password screen, recovery mode', () => {
  it('starts with an editable empty number and asks for a recovery captcha', async () => {
    const { h, model } = screen(RECOVERY);
    expect(model.state).toMatchObject({ phone: '', forget: false, type: 'forget' });
    // Twelve digits are typed and the last is dropped, which leaves the 11 of a mobile number.
    model.setPhone('137123456789');
    await h.clock.advance(0);
    expect(model.state.phone).toBe('13712345678');
    expect(h.sent('registerChartCode')[0]!.query.type).toBe('2');
  });

  it('asks forgetSendCode for the typed number', async () => {
    const { h, model } = screen(RECOVERY);
    h.on('forgetSendCode', ok());
    fill(model, { phone: '13712345678' });
    await model.requestSms();
    // The exact comparison also shows that no `agentNo` is sent, unlike in change mode.
    expect(h.sent('forgetSendCode')[0]!.query).toEqual({
      phone: '13712345678',
      captchaCode: '4821',
      deviceNumber: h.store.get(keys.deviceNumber),
    });
  });

  it('sends forgetChange without the agent number', async () => {
    const { h, model } = screen(RECOVERY);
    h.on('forgetChange', ok());
    fill(model);
    await model.submit();
    expect(h.sent('forgetChange')[0]!.json).toEqual({
      mobileNo: '13900000009',
      verifyCode: '135246',
      loginPass: 'brandNew7',
      loginPassAgain: 'brandNew7',
    });
    await h.clock.advance(2000);
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 1 });
  });

  it('refuses a ten-digit number on the SMS link and on the button', async () => {
    const { h, model } = screen(RECOVERY);
    fill(model, { phone: '1390000000' });
    await model.requestSms();
    await model.submit();
    // One toast comes from the SMS link and one from the button: both check the number before
    // sending.
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['请输入正确手机号', '请输入正确手机号']);
    // Loading the captcha picture is expected traffic, so it is left out before checking that
    // nothing else was sent.
    expect(h.http.sent.filter((request) => !request.url.includes('captcha'))).toEqual([]);
  });
});

describe('login password screen, both modes', () => {
  it.each([{}, RECOVERY])('enables the button by number, SMS code and both passwords, not the captcha (%o)', (query) => {
    const { model } = screen(query);
    fill(model, { chartCode: '' });
    expect(model.state.submitDisabled).toBe(false);
    // `fill` restores the other fields on each pass, so exactly one is empty at a time.
    for (const field of ['code', 'password', 'conirmPass'] as const) {
      fill(model, { [field]: '' });
      expect(model.state.submitDisabled).toBe(true);
    }
  });

  it.each([
    ['differ', 'brandNew7', 'brandNew8'],
    ['differ only in letter case', 'brandNew7', 'BrandNew7'],
  ])('refuses passwords that %s, sends nothing and keeps them', async (_case, password, conirmPass) => {
    const { h, model } = screen();
    fill(model, { password, conirmPass });
    await model.submit();
    // This toast names no duration, whereas the one after a successful change sets 1000 ms.
    expect(h.feedback.toasts).toEqual([{ title: '两次密码不一致', icon: 'none' }]);
    expect(h.sent('changeLogin')).toEqual([]);
    expect(model.state).toMatchObject({ password, conirmPass });
  });

  it('cuts both passwords at 16 characters', () => {
    const { model } = screen();
    // The texts have 17 and 18 letters; both are cut after "p", the sixteenth, and so end up
    // equal.
    fill(model, { password: 'abcdefghijklmnopq', conirmPass: 'abcdefghijklmnopqr' });
    expect([model.state.password, model.state.conirmPass]).toEqual(['abcdefghijklmnop', 'abcdefghijklmnop']);
  });

  it.each([
    ['an expired SMS code', refused('验证码已过期，请重新获取'), '验证码已过期，请重新获取'],
    ['a wrong SMS code', refused('验证码错误'), '验证码错误'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows the message, keeps what was typed and the picture, and sends once', async (_case, reply, text) => {
    const { h, model } = screen(RECOVERY);
    h.on('forgetChange', reply);
    fill(model);
    // Lets the opening captcha request go out first, so the count of one below refers to that
    // request.
    await h.clock.advance(0);
    const before = typed(model);
    await model.submit();
    // Well past the 2000 ms after which a success would go back, so a late navigation or a
    // repeated request would show.
    await h.clock.advance(5000);
    expect(h.feedback.lastToast).toBe(text);
    expect(typed(model)).toEqual(before);
    expect(h.sent('forgetChange')).toHaveLength(1);
    // Still the one picture from opening: a failed submit does not fetch a new captcha.
    expect(h.sent('registerChartCode')).toHaveLength(1);
    expect(h.navigator.navigations).toEqual([]);
  });

  it('after a mistyped captcha on the SMS link shows the message, keeps the captcha and sends once', async () => {
    const { h, model } = screen();
    h.on('changeSendCode', refused('图形验证码错误'));
    fill(model);
    await model.requestSms();
    expect(h.feedback.lastToast).toBe('图形验证码错误');
    // `codeShow` stays true, so no countdown has begun and the link can be used again. The picture
    // is still the "pic" of the first reply.
    expect(model.codes.state).toMatchObject({ chartCode: '4821', codeShow: true, chartImg: 'data:image/jpeg;base64,pic' });
    expect(h.sent('changeSendCode')).toHaveLength(1);
    expect(h.sent('registerChartCode')).toHaveLength(1);
  });

  it('flips each password mask on its own', () => {
    const { model } = screen();
    model.togglePassword();
    expect(model.state).toMatchObject({ passwordShow: false, confirmPasswordShow: true });
    model.toggleConfirmPassword();
    model.togglePassword();
    // The password was flipped twice and is back at its starting value; the confirmation was
    // flipped once.
    expect(model.state).toMatchObject({ passwordShow: true, confirmPasswordShow: false });
  });
});
