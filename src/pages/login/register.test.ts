/*
 * Checks the registration screen against a recording harness: the captcha requests, the rule for
 * the button, the order of the checks on submit, the body sent and the delayed return to login. A
 * shared helper shows the screen once, so each model from it starts with one captcha request
 * already made. Time is moved by hand through h.clock, which makes the delay before going back
 * testable to the millisecond. The last block covers codes that arrive in an invitation.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, dropped, ok, refused } from '@/testing/harness';
import { keys } from '@/app/session';
import { RegisterModel } from './register';

function screen() {
  const h = createHarness();
  // The captcha reply has to be registered before onShow, which sends the request straight away.
  h.on('registerChartCode', ok({ img: 'pic' }));
  const model = new RegisterModel(h.ctx, {});
  model.onShow();
  return { h, model };
}

/** Fills every field and ticks the box unless told otherwise. */
function fill(model: RegisterModel, fields: Partial<Record<'phone' | 'inviteCode' | 'chartCode' | 'password', string>> = {}, agree = true) {
  model.setPhone(fields.phone ?? '13712345678');
  model.setInviteCode(fields.inviteCode ?? '800009');
  model.setChartCode(fields.chartCode ?? '4821');
  model.setPassword(fields.password ?? 'newPass88');
  // This flips the box instead of setting it, so filling the same model twice with agree on would
  // untick it again.
  if (agree) model.toggleAgree();
}

/**
 * The captcha text lives in the codes object and not in the screen's state; merging the two lets
 * one assertion compare all four fields.
 */
const typed = (model: RegisterModel) => ({ ...model.state, chartCode: model.codes.state.chartCode });

describe('registration screen', () => {
  it('asks for a registration captcha each time it is shown and when the picture is tapped', async () => {
    const { h, model } = screen();
    model.renewCaptcha();
    model.onShow();
    // The captcha calls return nothing to await, so advancing by zero lets their replies arrive
    // before the picture is read.
    await h.clock.advance(0);
    // Three requests: the showing inside screen(), the tap, and the second showing.
    expect(h.sent('registerChartCode').map((request) => request.query.type)).toEqual(['1', '1', '1']);
    expect(model.codes.state.chartImg).toBe('data:image/jpeg;base64,pic');
  });

  it.each(['phone', 'inviteCode', 'chartCode', 'password'] as const)(
    'keeps the button disabled while %s is empty, whatever the box',
    (empty) => {
      const { model } = screen();
      // The box stays unticked in both fills, which shows that the button follows the four fields
      // alone.
      fill(model, { [empty]: '' }, false);
      expect(model.state.registerDisabled).toBe(true);
      fill(model, {}, false);
      expect(model.state.registerDisabled).toBe(false);
    },
  );

  it('cuts the number at 11, the captcha at 4 and the password at 16 characters', () => {
    const { model } = screen();
    // Three fields are one character too long, while the invitation code of 20 characters must
    // come through uncut.
    fill(model, { phone: '137123456789', chartCode: '48215', password: 'abcdefghijklmnopq', inviteCode: '80000900000000000001' });
    expect(typed(model)).toMatchObject({
      phone: '13712345678',
      chartCode: '4821',
      password: 'abcdefghijklmnop',
      inviteCode: '80000900000000000001',
    });
  });

  // The first row breaks both rules and expects the message about the number, which fixes the
  // order of the two checks.
  it.each([
    ['a wrong number with the box unticked', '1371234567', false, '请输入正确手机号'],
    ['a wrong number', '12712345678', true, '请输入正确手机号'],
    ['a valid number with the box unticked', '13712345678', false, '请先勾选用户协议及隐私协议'],
  ])('refuses %s and sends nothing', async (_case, phone, agree, text) => {
    const { h, model } = screen();
    fill(model, { phone }, agree);
    await model.register();
    expect(h.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(h.sent('register')).toEqual([]);
  });

  it('sends what was typed with the device number, then goes back to login 1000 ms after the toast', async () => {
    const { h, model } = screen();
    h.on('register', ok());
    fill(model);
    await model.register();
    expect(h.sent('register')[0]!.json).toEqual({
      mobileNo: '13712345678',
      sn: '800009',
      captchaCode: '4821',
      loginPass: 'newPass88',
      deviceNumber: h.store.get(keys.deviceNumber),
    });
    expect(h.feedback.toasts).toEqual([{ title: '注册成功，请重新登录', icon: 'none' }]);
    // At 999 ms nothing may have happened yet; the one further millisecond brings the navigation
    // back.
    await h.clock.advance(999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 1 });
  });

  it.each([
    ['a mistyped captcha', refused('图形验证码错误'), '图形验证码错误'],
    ['a refused registration', refused('邀请码无效'), '邀请码无效'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows the message, keeps every field and the picture, and sends once', async (_case, reply, text) => {
    const { h, model } = screen();
    h.on('register', reply);
    fill(model);
    // Waits for the picture first, so that the snapshot taken next is compared against a settled
    // screen.
    await h.clock.advance(0);
    const before = typed(model);
    await model.register();
    // Well past the 1000 ms delay used after a success, so a return to login wrongly scheduled on
    // failure would show up in the navigations.
    await h.clock.advance(5000);
    expect(h.feedback.lastToast).toBe(text);
    expect(typed(model)).toEqual(before);
    expect(model.codes.state.chartImg).toBe('data:image/jpeg;base64,pic');
    expect(h.sent('register')).toHaveLength(1);
    // The single captcha request is the one from the first showing: a failed registration must not
    // fetch a new picture.
    expect(h.sent('registerChartCode')).toHaveLength(1);
    expect(h.navigator.navigations).toEqual([]);
  });

  it('opens the user agreement and the privacy policy', () => {
    const { h, model } = screen();
    model.openUserAgreement();
    model.openPrivacyPolicy();
    expect(h.navigator.navigations).toEqual([
      { op: 'navigateTo', route: 'pageMy/aboutUs/privacyPolicy', query: { type: 'us' } },
      { op: 'navigateTo', route: 'pageMy/aboutUs/privacyPolicy', query: { type: 'hide' } },
    ]);
  });

  it('flips the box and the password mask', () => {
    const { model } = screen();
    model.toggleAgree();
    model.togglePassword();
    expect(model.state).toMatchObject({ isAgree: true, passwordShow: false });
    model.toggleAgree();
    model.togglePassword();
    expect(model.state).toMatchObject({ isAgree: false, passwordShow: true });
  });
});

describe('registration opened from an invitation', () => {
  it('fills the invitation code as if typed, so the other three fields enable the button, and sends it as `sn`', async () => {
    const h = createHarness();
    h.on('registerChartCode', ok({ img: 'pic' }));
    h.on('register', ok(null));
    const model = new RegisterModel(h.ctx, { inviteCode: '800009' });
    // onLoad runs before onShow, the order in which the invitation code is in the field when the
    // captcha is requested.
    model.onLoad();
    model.onShow();
    // The code alone is not enough, as the phone, captcha and password are still empty.
    expect([model.state.inviteCode, model.state.registerDisabled]).toEqual(['800009', true]);
    model.setPhone('13712345678');
    model.setChartCode('4821');
    model.setPassword('newPass88');
    model.toggleAgree();
    expect(model.state.registerDisabled).toBe(false);
    await model.register();
    expect(h.sent('register')[0]?.json).toMatchObject({ mobileNo: '13712345678', sn: '800009' });
  });

  // Markup, a code with a further query parameter attached, 33 digits and an empty text: each must
  // be dropped whole, not trimmed to a usable part.
  it.each([['<img src=x onerror=alert(1)>'], ['800009&invite=800002'], ['8'.repeat(33)], ['']])(
    'leaves the field empty for a code the field would not take: %j',
    (inviteCode) => {
      const h = createHarness();
      const model = new RegisterModel(h.ctx, { inviteCode });
      model.onLoad();
      expect(model.state.inviteCode).toBe('');
    },
  );
});
