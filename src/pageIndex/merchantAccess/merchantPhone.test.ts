import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { keys } from '@/app/session';
import { MerchantPhoneModel } from './merchantPhone';
import { MERCHANT_REAL_ROUTE } from './onboardingSteps';

const MOBILE = '13712345678';
const SMS_CODE = '582046';

/**
 * Shows the screen once, so one captcha request is already under way when a test starts. The
 * captcha reply is registered before `onShow`, and nothing here waits for it: a test that reads
 * the picture has to flush first.
 */
function screen() {
  const h = createHarness({ session: agent });
  h.on('registerChartCode', ok({ img: 'pic' }));
  const model = new MerchantPhoneModel(h.ctx, {});
  model.onShow();
  return { h, model };
}

/**
 * Defaults are applied with `??`, so an explicit empty string is really typed and only an absent
 * field falls back to a valid value. The empty-number and empty-captcha cases below depend on
 * that.
 */
function fill(model: MerchantPhoneModel, fields: { phone?: string; chartCode?: string; code?: string } = {}) {
  model.setPhone(fields.phone ?? MOBILE);
  model.setChartCode(fields.chartCode ?? '4821');
  model.setCode(fields.code ?? SMS_CODE);
}

/**
 * Looks at the identity step's route alone, so a navigation to another screen would not be counted
 * here.
 */
const stepOpened = (h: ReturnType<typeof createHarness>) => h.navigator.navigations.filter((n) => n.route === MERCHANT_REAL_ROUTE);

describe('merchant phone: captcha and SMS code', () => {
  it('asks for a merchant captcha (purpose 5) with the device number on every showing', async () => {
    const { h, model } = screen();
    // Second showing: `screen()` already called `onShow` once, hence the two identical requests
    // expected below.
    model.onShow();
    await flush();
    const device = h.store.get(keys.deviceNumber);
    expect(h.sent('registerChartCode').map((r) => r.query)).toEqual([
      { type: '5', deviceNumber: device },
      { type: '5', deviceNumber: device },
    ]);
    // The reply carries bare base64 text (`pic`); the state holds it as a data URL that an image
    // can show directly.
    expect(model.codes.state.chartImg).toBe('data:image/jpeg;base64,pic');
  });

  // The number is checked before the captcha code, and each row breaks one rule while the other
  // field stays valid, so the toast identifies the check that stopped the request. `1371234567`
  // has ten digits, one short of the eleven needed.
  it.each([
    ['an empty number', '', '4821', '请输入手机号'],
    ['a second digit 2', '12712345678', '4821', '请输入正确手机号'],
    ['a second digit 6', '16712345678', '4821', '请输入正确手机号'],
    ['ten digits', '1371234567', '4821', '请输入正确手机号'],
    ['an empty captcha code', MOBILE, '', '请输入图形码'],
  ])('stops "获取验证码" at %s with its toast and sends nothing', async (_, phone, chartCode, text) => {
    const { h, model } = screen();
    fill(model, { phone, chartCode });
    await model.requestSms();
    expect(h.feedback.lastToast).toBe(text);
    expect(h.sent('AsendCode')).toEqual([]);
  });

  it('asks AsendCode with the number, the captcha code and the device number, shows 已发送 and counts down', async () => {
    const { h, model } = screen();
    h.on('AsendCode', ok());
    fill(model);
    await model.requestSms();
    expect(h.sent('AsendCode').map((r) => [r.method, r.query])).toEqual([
      ['GET', { phone: MOBILE, captchaCode: '4821', deviceNumber: h.store.get(keys.deviceNumber) }],
    ]);
    // A false `codeShow` goes with the running countdown, which stands at its full 60 because the
    // clock has not been advanced.
    expect([h.feedback.lastToast, model.codes.state.codeShow, model.codes.state.count]).toEqual(['已发送', false, 60]);
  });

  it('sends one AsendCode for a double tap, so the captcha it spends is not reported wrong', async () => {
    const { h, model } = screen();
    fill(model);
    const taps = [model.requestSms(), model.requestSms()];
    await h.answer('AsendCode', ok());
    await Promise.all(taps);
    expect(h.sent('AsendCode')).toHaveLength(1);
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['已发送']);
  });

  it("shows the server's words for a wrong captcha and keeps what was typed", async () => {
    const { h, model } = screen();
    h.on('AsendCode', refused('图形验证码错误'));
    fill(model);
    await model.requestSms();
    expect(h.feedback.lastToast).toBe('图形验证码错误');
    // `codeShow` is still true, so a refusal starts no countdown and the agent can ask again at
    // once.
    expect([model.state.phone, model.codes.state.chartCode, model.codes.state.codeShow]).toEqual([MOBILE, '4821', true]);
  });
});

describe('merchant phone: the button', () => {
  // The button depends on three fields held in two places: number and SMS code in the model's own
  // state, captcha code in `codes`. Each row leaves out at least one of them except the last,
  // which is the only one expected to enable it.
  it.each([
    ['nothing', {}, true],
    ['the number only', { phone: MOBILE }, true],
    ['number and captcha code, no SMS code', { phone: MOBILE, chartCode: '4821' }, true],
    ['captcha and SMS code, no number', { chartCode: '4821', code: SMS_CODE }, true],
    ['number and SMS code, no captcha code', { phone: MOBILE, code: SMS_CODE }, true],
    ['all three', { phone: MOBILE, chartCode: '4821', code: SMS_CODE }, false],
  ])('with %s typed is disabled = %s', (_, fields: { phone?: string; chartCode?: string; code?: string }, disabled) => {
    const { model } = screen();
    // Fields missing from the row are never passed to their setter, so the initial
    // `submitDisabled: true` is covered too: the first row calls no setter at all.
    if (fields.phone) model.setPhone(fields.phone);
    if (fields.chartCode) model.setChartCode(fields.chartCode);
    if (fields.code) model.setCode(fields.code);
    expect(model.state.submitDisabled).toBe(disabled);
  });

  it('disables again when a field is emptied, and takes at most 11 digits of the number', () => {
    const { model } = screen();
    // Twelve digits are typed; the setter cuts `137123456789` to its first eleven, `13712345678`,
    // which is exactly `MOBILE`.
    fill(model, { phone: '137123456789' });
    expect(model.state.phone).toBe(MOBILE);
    // The captcha code lives in `codes`, so `setChartCode` must recompute the button itself after
    // passing the value on; without that step the button would stay enabled here.
    model.setChartCode('');
    expect(model.state.submitDisabled).toBe(true);
  });
});

describe('merchant phone: submission', () => {
  it('sends the agent, the number and the SMS code in the body, shows 提交成功 and opens the identity step 1800 ms later', async () => {
    const { h, model } = screen();
    h.on('subMerchantPhone', ok('BM20250301001'));
    fill(model, { phone: '13612345678' });
    await model.submit();
    const [request] = h.sent('subMerchantPhone');
    // The empty query is part of the expectation: everything travels in the JSON body.
    // `currentAgentNo` comes from the session in the store, not from anything typed.
    expect([request!.method, request!.json, request!.query]).toEqual([
      'POST',
      { currentAgentNo: agent.merchantNo, phone: '13612345678', smsCode: SMS_CODE },
      {},
    ]);
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', duration: 1000 });
    // Pins the delay from both sides: nothing has opened after 1799 ms, and one more millisecond
    // reaches the 1800 of `NEXT_STEP_DELAY_MS`.
    await h.clock.advance(1799);
    expect(stepOpened(h)).toEqual([]);
    await h.clock.advance(1);
    // The reply's data is the application number itself, and it becomes the `busMerNo` that the
    // identity step reads from its query.
    expect(stepOpened(h)).toEqual([{ op: 'navigateTo', route: MERCHANT_REAL_ROUTE, query: { busMerNo: 'BM20250301001' } }]);
  });

  it('sends nothing more while the step is under way or after it succeeded', async () => {
    const { h, model } = screen();
    fill(model);
    // Not awaited, because no reply is registered and the request stays pending. The phase turns
    // to `sending` before the first `await`, so the second tap on the next line already finds the
    // step closed.
    const first = model.submit();
    void model.submit();
    await flush();
    expect(h.sent('subMerchantPhone')).toHaveLength(1);
    await h.answer('subMerchantPhone', ok('BM1'));
    await first;
    // Third tap, now in phase `sent`. A success never returns the step to `idle`, so this one is
    // dropped as well.
    await model.submit();
    // Well past the 1800 ms delay, so a second scheduled opening would have fired by now.
    await h.clock.advance(5000);
    expect(h.sent('subMerchantPhone')).toHaveLength(1);
    expect(stepOpened(h)).toHaveLength(1);
    expect(model.step.open).toBe(false);
  });

  it('enables "下一步" again when the agent comes back to the step, so another merchant can be started', async () => {
    const { h, model } = screen();
    h.on('subMerchantPhone', ok('BM1'));
    fill(model);
    await model.submit();
    await h.clock.advance(1800);
    model.onShow();
    fill(model, { phone: '13612345678', code: '246810' });
    expect([model.state.submitDisabled, model.step.open]).toEqual([false, true]);
    h.on('subMerchantPhone', ok('BM2'));
    await model.submit();
    expect(h.sent('subMerchantPhone').map((r) => (r.json as { phone: string }).phone)).toEqual([MOBILE, '13612345678']);
  });

  // Covers refusal, transport failure and a success whose data is unusable. `ok(null)` belongs
  // here because the next step cannot open without an application number, so it must end like a
  // failed request and not as `提交成功`.
  it.each<[string, ReplySpec, string]>([
    ['a wrong SMS code', refused('短信验证码错误'), '短信验证码错误'],
    ['a mobile with an open application', refused('该手机号已有进行中的申请'), '该手机号已有进行中的申请'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a success without application number', ok(null), '网络异常，请稍后再试'],
  ])('after %s shows its message, keeps what was typed and lets the agent tap again', async (_, reply, text) => {
    const { h, model } = screen();
    h.on('subMerchantPhone', reply);
    fill(model);
    await model.submit();
    expect([h.feedback.lastToast, h.feedback.overlayShown]).toEqual([text, false]);
    expect([model.state.phone, model.state.code, model.codes.state.chartCode]).toEqual([MOBILE, SMS_CODE, '4821']);
    // The same reply answers again. That a second request leaves at all shows the phase went back
    // to `idle` after the first failure.
    await model.submit();
    await h.clock.advance(5000);
    expect(h.sent('subMerchantPhone')).toHaveLength(2);
    expect(stepOpened(h)).toEqual([]);
  });

  it('puts the SMS code in no address', async () => {
    const { h, model } = screen();
    h.on('AsendCode', ok());
    h.on('subMerchantPhone', ok('BM1'));
    fill(model);
    await model.requestSms();
    await model.submit();
    // Goes beyond the 1800 ms delay so that the opening of the next step is among the navigations
    // searched below.
    await h.clock.advance(2000);
    expect(h.http.sent.filter((r) => r.url.includes(SMS_CODE))).toEqual([]);
    expect(h.navigator.navigations.filter((n) => JSON.stringify(n).includes(SMS_CODE))).toEqual([]);
  });
});
