/*
 * Drives the captcha and the SMS link through a harness with scripted replies and a virtual clock.
 * Two separate guards keep a tap from sending twice, and the tests take them one at a time: while
 * a request is under way the `SendOnce` inside refuses, and after a success the hidden link does.
 * Replies are either set beforehand or given later with `answer`, which is what lets a test tap in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '../testing/harness';
import { keys } from './session';
import { captchaPurpose } from '../protocol/captchaPurposes';
import { VerificationCodes } from './verificationCodes';

function setup() {
  const h = createHarness({ session: agent });
  const codes = new VerificationCodes(h.ctx, captchaPurpose.forgetPassword, (code) => h.api.forgetSendCode(code));
  return { h, codes };
}

describe('graphic captcha', () => {
  it('shows the picture as a JPEG data address with every line break removed', async () => {
    const { h, codes } = setup();
    // Both kinds of line break, "\r\n" and a lone "\n", are in the sample.
    h.on('registerChartCode', ok({ img: '/9j/4AAQ\r\nSkZJ\nRg==' }));
    await codes.fetchCaptcha();
    expect(codes.state.chartImg).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    const [request] = h.sent('registerChartCode');
    expect(request!.query).toEqual({ type: '2', deviceNumber: h.store.get(keys.deviceNumber) });
  });

  it.each([
    ['a refusal', refused('请求过于频繁'), '请求过于频繁'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a reply without picture', ok({}), '网络异常，请稍后再试'],
  ])('keeps the previous picture after %s', async (_, reply, text) => {
    const { h, codes } = setup();
    // A first picture has to be in place, or a kept picture could not be told from one that was
    // never set.
    h.http.replyNext(ok({ img: 'first' }));
    await codes.fetchCaptcha();
    h.http.replyNext(reply);
    await codes.fetchCaptcha();
    expect(codes.state.chartImg).toBe('data:image/jpeg;base64,first');
    expect(h.feedback.lastToast).toBe(text);
  });
});

describe('SMS code link', () => {
  // The checks run in the order empty number, malformed number, empty captcha. The second row is
  // one digit short, the third has the right length but starts with 12.
  it.each([
    ['', '1234', '请输入手机号'],
    ['1390000000', '1234', '请输入正确手机号'],
    ['12900000000', '1234', '请输入正确手机号'],
    ['13900000009', '', '请输入图形码'],
  ])('refuses number "%s" with captcha "%s": %s, and sends nothing', async (phone, captcha, text) => {
    const { h, codes } = setup();
    codes.setChartCode(captcha);
    await codes.requestSms(phone);
    expect(h.feedback.lastToast).toBe(text);
    expect(h.sent('forgetSendCode')).toEqual([]);
  });

  it('counts down from 60 one second each and brings the link back 61 seconds after the reply', async () => {
    const { h, codes } = setup();
    h.on('forgetSendCode', ok());
    codes.setChartCode('1234');
    await codes.requestSms('13900000009');
    expect(h.sent('forgetSendCode')[0]!.query).toMatchObject({ phone: '13900000009', captchaCode: '1234' });
    expect(h.feedback.lastToast).toBe('已发送');
    expect(codes.state).toMatchObject({ codeShow: false, count: 60 });
    await h.clock.advance(1000);
    expect(codes.state.count).toBe(59);
    await h.clock.advance(59000);
    expect(codes.state).toMatchObject({ codeShow: false, count: 0 });
    // Sixty ticks take the count from 60 to 0. The next one finds 0, which fails `count > 0`, so
    // it shows the link and clears the interval instead of counting on.
    await h.clock.advance(1000);
    expect(codes.state.codeShow).toBe(true);
    expect(h.clock.pendingTimers).toBe(0);
  });

  it('accepts a numeric 1 as success', async () => {
    const { h, codes } = setup();
    // The code is a number here; `requestSms` settles its reply with `loose`, which lets this
    // count as success.
    h.on('forgetSendCode', { body: { code: 1 } });
    codes.setChartCode('1234');
    await codes.requestSms('13900000009');
    expect(codes.state.codeShow).toBe(false);
  });

  it('sends nothing while the countdown runs', async () => {
    const { h, codes } = setup();
    h.on('forgetSendCode', ok());
    codes.setChartCode('1234');
    await codes.requestSms('13900000009');
    // The first request has ended, so `SendOnce` is open again; this tap stops at the `codeShow`
    // check.
    await codes.requestSms('13900000009');
    expect(h.sent('forgetSendCode')).toHaveLength(1);
  });

  it('sends one request for two quick taps, starts one countdown and shows 已发送 once', async () => {
    const { h, codes } = setup();
    codes.setChartCode('1234');
    // Both taps come before any reply, so the link still shows for the second. The first has
    // already reached `begin` synchronously, and that alone turns the second away.
    const taps = [codes.requestSms('13900000009'), codes.requestSms('13900000009')];
    await h.answer('forgetSendCode', ok());
    await Promise.all(taps);
    expect(h.sent('forgetSendCode')).toHaveLength(1);
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['已发送']);
    // Two countdowns would both lower the same count and leave 56.
    await h.clock.advance(2000);
    expect(codes.state.count).toBe(58);
  });

  it('takes a new tap once a refused request has answered', async () => {
    const { h, codes } = setup();
    codes.setChartCode('1234');
    const first = codes.requestSms('13900000009');
    // Awaiting this tap can't hang on the open request: `run` returns at once when the phase is
    // not idle.
    await codes.requestSms('13900000009');
    await h.answer('forgetSendCode', refused('图形码错误'));
    await first;
    h.on('forgetSendCode', ok());
    await codes.requestSms('13900000009');
    expect(h.sent('forgetSendCode')).toHaveLength(2);
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['图形码错误', '已发送']);
  });

  it('shows the refusal and leaves the link active; a failed request shows nothing', async () => {
    const { h, codes } = setup();
    codes.setChartCode('1234');
    h.http.replyNext(refused('图形码错误'));
    await codes.requestSms('13900000009');
    // A dropped request settles as neither success nor refusal, so no branch shows a toast, and
    // the phase returns to idle.
    h.http.replyNext(dropped);
    await codes.requestSms('13900000009');
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['图形码错误']);
    expect(codes.state.codeShow).toBe(true);
  });
});
