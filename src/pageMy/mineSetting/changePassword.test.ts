/*
 * Drives the pay password model against an in-memory harness and checks what it sends, shows and
 * navigates to. Each test opens the screen through screen(), types through fill(), then requests
 * an SMS code or submits. Replies are registered before the call that needs them, and delays are
 * checked by advancing the harness clock, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { keys } from '@/app/session';
import { ChangePasswordModel } from './changePassword';

/** `phone` null: the mine tab has not stored the number. */
function screen(phone: string | null = '13900000009') {
  const h = createHarness({ session: agent });
  // Has to be stored before onLoad, which copies the number into the state; with null the key
  // stays unset and onLoad falls back to an empty string.
  if (phone !== null) h.store.set(keys.phone, phone);
  h.on('registerChartCode', ok({ img: 'pic' }));
  const model = new ChangePasswordModel(h.ctx, {});
  model.onLoad();
  model.onShow();
  return { h, model };
}

/**
 * Only undefined takes a default, so a test can pass an empty string to leave a field blank. The
 * defaults make a complete form with two equal passwords.
 */
function fill(model: ChangePasswordModel, fields: Partial<Record<'chartCode' | 'code' | 'password' | 'conirmPass', string>> = {}) {
  model.setChartCode(fields.chartCode ?? '4821');
  model.setCode(fields.code ?? '135246');
  model.setPassword(fields.password ?? '246810');
  model.setConfirmPassword(fields.conirmPass ?? '246810');
}

/**
 * The captcha text is kept in the state of codes, not in the form state, so both are merged to
 * compare everything the user typed.
 */
const typed = (model: ChangePasswordModel) => ({ ...model.state, chartCode: model.codes.state.chartCode });

describe('pay password screen', () => {
  it('takes the number from "phone" and asks for a pay password captcha', async () => {
    const { h, model } = screen();
    await h.clock.advance(0);
    expect(model.state.phone).toBe('13900000009');
    expect(h.sent('registerChartCode')[0]!.query.type).toBe('4');
  });

  it('asks getPayCode with the agent number', async () => {
    const { h, model } = screen();
    h.on('getPayCode', ok());
    fill(model);
    await model.requestSms();
    // The model adds agentNo itself; the other three fields arrive in the object that
    // VerificationCodes hands to its callback.
    expect(h.sent('getPayCode')[0]!.query).toEqual({
      phone: '13900000009',
      agentNo: agent.merchantNo,
      captchaCode: '4821',
      deviceNumber: h.store.get(keys.deviceNumber),
    });
    expect(h.feedback.lastToast).toBe('已发送');
  });

  it('with no "phone" stored, stops the SMS link at 请输入手机号 and keeps the button disabled', async () => {
    const { h, model } = screen(null);
    fill(model);
    await model.requestSms();
    expect(h.feedback.lastToast).toBe('请输入手机号');
    expect(model.state.submitDisabled).toBe(true);
    expect(h.sent('getPayCode')).toEqual([]);
  });

  it.each(['code', 'password', 'conirmPass'] as const)('keeps the button disabled while %s is empty', (empty) => {
    const { model } = screen();
    // The captcha is blank in both fills, so the second one also shows that the button does not
    // depend on it.
    fill(model, { chartCode: '', [empty]: '' });
    expect(model.state.submitDisabled).toBe(true);
    fill(model, { chartCode: '' });
    expect(model.state.submitDisabled).toBe(false);
  });

  it('takes no seventh digit in either field', () => {
    const { model } = screen();
    // The limit of 6 cuts the end off: "1234567" is kept as "123456" and "7654321" as "765432".
    fill(model, { password: '1234567', conirmPass: '7654321' });
    expect([model.state.password, model.state.conirmPass]).toEqual(['123456', '765432']);
  });

  it('refuses two different six-digit entries with 两次密码不一致 and sends nothing', async () => {
    const { h, model } = screen();
    fill(model, { password: '246810', conirmPass: '246811' });
    await model.submit();
    expect(h.feedback.toasts).toEqual([{ title: '两次密码不一致', icon: 'none' }]);
    expect(h.sent('setPayPass')).toEqual([]);
  });

  it('lets a shorter pay password reach the server', async () => {
    const { h, model } = screen();
    h.on('setPayPass', refused('请设置6位数字密码'));
    // Four digits pass because the model caps the length but sets no minimum; the message shown is
    // then the server's own.
    fill(model, { password: '2468', conirmPass: '2468' });
    await model.submit();
    expect(h.sent('setPayPass')[0]!.json).toMatchObject({ password: '2468', rePassword: '2468' });
    expect(h.feedback.lastToast).toBe('请设置6位数字密码');
  });

  it('sets the pay password and goes back 2000 ms after the toast', async () => {
    const { h, model } = screen();
    h.on('setPayPass', ok());
    fill(model);
    await model.submit();
    expect(h.sent('setPayPass')[0]!.json).toEqual({
      agentNo: agent.merchantNo,
      phone: '13900000009',
      code: '135246',
      password: '246810',
      rePassword: '246810',
    });
    expect(h.feedback.toasts).toEqual([{ title: '设置成功', icon: 'none', duration: 1000 }]);
    // 1999 ms and then 1 ms more pin the return to exactly 2000 ms, a full second after the 1000
    // ms toast has run out.
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 1 });
  });

  it.each([
    ['an expired SMS code', refused('验证码已过期，请重新获取'), '验证码已过期，请重新获取'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows the message, keeps what was typed and sends once', async (_case, reply, text) => {
    const { h, model } = screen();
    h.on('setPayPass', reply);
    fill(model);
    const before = typed(model);
    await model.submit();
    // Runs well past the 2000 ms return delay, so a navigation or a second request scheduled by
    // mistake would show up below.
    await h.clock.advance(5000);
    expect(h.feedback.lastToast).toBe(text);
    expect(typed(model)).toEqual(before);
    expect(h.sent('setPayPass')).toHaveLength(1);
    expect(h.navigator.navigations).toEqual([]);
  });
});
