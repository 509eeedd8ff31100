/*
 * Runs the identity step of a merchant application against a simulated platform and server, from
 * picking the two card pictures through recognition to the submission that opens the licence step.
 * `screen` gives a loaded model, `pick` puts one picture through picker and upload, and
 * `recognised` chains them until both sides are in and the recognition reply is handled. The cases
 * start from one of these points and read back state, requests, overlay, toasts and navigations. A
 * reply is set with `on` before the action that needs it, or the request is left pending and
 * settled later with `answer`.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { MerchantRealModel, type CardSide } from './merchantReal';
import { BUSINESS_REAL_ROUTE } from './onboardingSteps';

const BUS_MER_NO = 'BM20250301001';
/**
 * Exactly 18 characters, the most `setCard` keeps, so the case that types two more can expect this
 * very value back.
 */
const ID_NUMBER = '11010519910415123X';
const READING = { userName: '王芳', idCardNo: ID_NUMBER };

/** The identity step of application BM20250301001; each upload gets the next address. */
function screen() {
  const h = createHarness({ session: agent });
  const addresses = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];
  // Addresses go out by order of upload, not by side: front then back get 1.jpg and 2.jpg, and a
  // replaced side gets 3.jpg. A fourth upload would get no address, so a longer case needs more
  // entries.
  h.http.respond((request) => (request.kind === 'upload' ? ok(addresses.shift()) : undefined));
  const model = new MerchantRealModel(h.ctx, { busMerNo: BUS_MER_NO });
  // Copies the application number from the query into the state; without it the requests would
  // carry an empty `busMerNo`.
  model.onLoad();
  return { h, model };
}

type Screen = ReturnType<typeof screen>;

async function pick({ h, model }: Screen, side: CardSide) {
  h.platform.imagePicker.pickNext(`blob:${side}`);
  await model.pickPhoto(side);
  // `pickPhoto` starts the recognition without awaiting it, so its reply is handled only after
  // this flush.
  await flush();
}

async function recognised(reading: ReplySpec = ok(READING)) {
  const opened = screen();
  // Set before the pictures, because the recognition starts inside the upload callback of the
  // second one.
  opened.h.on('merchantOcrCard', reading);
  await pick(opened, 'front');
  await pick(opened, 'back');
  return opened;
}

describe('legal-person identity: pictures and recognition', () => {
  it('uploads the front under "上传中" (flashed) and runs no recognition with one side only', async () => {
    const opened = screen();
    await pick(opened, 'front');
    const { h, model } = opened;
    expect(h.platform.imagePicker.requests).toEqual([{ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
    expect(model.state.merchantNew.frontImg).toBe('https://img.test/1.jpg');
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([['上传中'], false]);
    // After the front alone `backImg` is still empty, and `pickPhoto` recognises only when both
    // addresses hold text.
    expect(h.sent('merchantOcrCard')).toEqual([]);
  });

  it('with both sides recognises once, front under idCardBack and back under idCardFront, and fills name and number', async () => {
    const { h, model } = await recognised();
    expect(h.sent('merchantOcrCard').map((r) => [r.method, r.json])).toEqual([
      ['POST', { busMerNo: BUS_MER_NO, idCardBack: 'https://img.test/1.jpg', idCardFront: 'https://img.test/2.jpg' }],
    ]);
    // One title for each upload, then one for the single recognition that the second upload
    // starts.
    expect(h.feedback.overlays).toEqual(['上传中', '上传中', '正在识别身份信息']);
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.state.merchantNew).toEqual({
      frontImg: 'https://img.test/1.jpg',
      backImg: 'https://img.test/2.jpg',
      name: '王芳',
      card: ID_NUMBER,
    });
    expect(model.state.submitDisabled).toBe(false);
  });

  it('replacing a side recognises again and overwrites a corrected name', async () => {
    const opened = await recognised();
    opened.model.setName('王芳芳');
    opened.h.on('merchantOcrCard', ok({ userName: '李娜', idCardNo: '110105199104151234' }));
    // The back picture is still in place, so this one upload completes the pair and starts a
    // second recognition. Its reply writes name and number together, which is why the correction
    // typed above is lost.
    await pick(opened, 'front');
    expect(opened.h.sent('merchantOcrCard')).toHaveLength(2);
    expect(opened.model.state.merchantNew).toMatchObject({ frontImg: 'https://img.test/3.jpg', name: '李娜', card: '110105199104151234' });
  });

  it('keeps the newest recognition when the reply of an older one arrives after it', async () => {
    const opened = screen();
    await pick(opened, 'front');
    // No reply is set yet, so this first recognition stays pending while the next one starts and
    // finishes.
    await pick(opened, 'back');
    opened.h.on('merchantOcrCard', ok({ userName: '李娜', idCardNo: '110105199104151234' }));
    await pick(opened, 'front');
    // Settles recognition 1 when the model's counter already stands at 2; the numbers differ, so
    // the reading is dropped before it reaches the state.
    await opened.h.answer('merchantOcrCard', ok(READING));
    expect(opened.model.state.merchantNew).toMatchObject({ frontImg: 'https://img.test/3.jpg', name: '李娜', card: '110105199104151234' });
    expect(opened.h.feedback.overlayShown).toBe(false);
  });

  // The third reply succeeds as a request but carries a bare string instead of a record, and has
  // to end with the same message as a lost request.
  it.each<[string, ReplySpec, string]>([
    ['a refused recognition', refused('身份证正反面不能为同一张图片'), '身份证正反面不能为同一张图片'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a reading that is no record', ok('王芳'), '网络异常，请稍后再试'],
  ])('after %s shows its message, keeps both pictures and the typed name, and keeps the button disabled', async (_, reply, text) => {
    const opened = screen();
    // Typed before any picture, so the case can tell that a failed recognition leaves the name
    // alone. The number stays empty, and that alone keeps the button disabled.
    opened.model.setName('王芳');
    opened.h.on('merchantOcrCard', reply);
    await pick(opened, 'front');
    await pick(opened, 'back');
    const { h, model } = opened;
    expect([h.feedback.lastToast, h.feedback.overlayShown]).toEqual([text, false]);
    expect(model.state.merchantNew).toEqual({
      frontImg: 'https://img.test/1.jpg',
      backImg: 'https://img.test/2.jpg',
      name: '王芳',
      card: '',
    });
    expect(model.state.submitDisabled).toBe(true);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refused upload', refused('图片过大'), '图片过大'],
    ['an upload without reply', dropped, 'request:fail'],
  ])('after %s shows its message and keeps the slot as it was', async (_, reply, text) => {
    const opened = await recognised();
    opened.h.http.respond((request) => (request.kind === 'upload' ? reply : undefined));
    // `setEntry` builds a new `merchantNew` instead of changing the old one, so this reference
    // keeps the values from before the pick.
    const before = opened.model.state.merchantNew;
    await pick(opened, 'back');
    expect(opened.h.feedback.lastToast).toBe(text);
    expect(opened.model.state.merchantNew).toEqual(before);
    // The one request is from `recognised`. A failed upload never reaches the address callback, so
    // no second recognition starts although both slots are filled.
    expect(opened.h.sent('merchantOcrCard')).toHaveLength(1);
  });

  it('a cancelled pick uploads nothing', async () => {
    const { h, model } = screen();
    h.platform.imagePicker.pickNext(null);
    await model.pickPhoto('front');
    expect(h.http.sent).toEqual([]);
  });
});

describe('legal-person identity: the number is recognised, or typed', () => {
  it('leaves the button disabled when the reading has no number, until the number is typed', async () => {
    // The missing number is stored as an empty string, which counts as an unfilled field.
    const { model } = await recognised(ok({ userName: '王芳' }));
    model.setName('王芳');
    expect([model.state.merchantNew.card, model.state.submitDisabled]).toEqual(['', true]);
    model.setCard(ID_NUMBER);
    expect([model.state.merchantNew.card, model.state.submitDisabled]).toEqual([ID_NUMBER, false]);
  });

  it('after a refused recognition takes a typed number of at most 18 characters and goes on', async () => {
    const { h, model } = await recognised(refused('身份证正反面不能使用同一张照片'));
    model.setName('王芳');
    // 20 characters go in; `setCard` cuts them to the first 18, which are `ID_NUMBER` again.
    model.setCard(`${ID_NUMBER}99`);
    expect([model.state.merchantNew.card, model.state.submitDisabled]).toEqual([ID_NUMBER, false]);
    h.on('subMerchantReal', ok(null));
    await model.submit();
    expect(h.sent('subMerchantReal').map((r) => r.json)).toEqual([{ busMerNo: BUS_MER_NO, registerName: '王芳' }]);
  });

  it('disables the button when the name is cleared', async () => {
    const { model } = await recognised();
    model.setName('');
    expect(model.state.submitDisabled).toBe(true);
  });
});

describe('legal-person identity: submission', () => {
  it('sends the application number and the corrected name, shows 提交成功 and opens the licence step 1800 ms later', async () => {
    const { h, model } = await recognised();
    h.on('subMerchantReal', ok(null));
    model.setName('王芳芳');
    await model.submit();
    expect(h.sent('subMerchantReal').map((r) => [r.method, r.json])).toEqual([['POST', { busMerNo: BUS_MER_NO, registerName: '王芳芳' }]]);
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', duration: 1000 });
    // The delay counts from the toast's appearance: the toast stays 1000 ms, and the move follows
    // 800 ms after that.
    await h.clock.advance(1800);
    expect(h.navigator.navigations.at(-1)).toEqual({ op: 'navigateTo', route: BUSINESS_REAL_ROUTE, query: { busMerNo: BUS_MER_NO } });
  });

  it('sends nothing while disabled, while under way or after success', async () => {
    const { h, model } = screen();
    // A fresh screen has no field filled, so `submit` returns on `submitDisabled` before it
    // reaches the step.
    await model.submit();
    expect(h.sent('subMerchantReal')).toEqual([]);
    const opened = await recognised();
    // Not awaited, and no reply is set, so the submission is still under way when the second tap
    // comes.
    const first = opened.model.submit();
    void opened.model.submit();
    await flush();
    await opened.h.answer('subMerchantReal', ok(null));
    await first;
    await opened.model.submit();
    // Well past the 1800 ms delay, so a second move, had one been scheduled, would show up in the
    // count below.
    await opened.h.clock.advance(5000);
    expect(opened.h.sent('subMerchantReal')).toHaveLength(1);
    expect(opened.h.navigator.navigations.filter((n) => n.route === BUSINESS_REAL_ROUTE)).toHaveLength(1);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refused step', refused('该申请已不在此步骤'), '该申请已不在此步骤'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows its message, keeps everything and lets the agent tap again', async (_, reply, text) => {
    const { h, model } = await recognised();
    h.on('subMerchantReal', reply);
    const before = model.state.merchantNew;
    await model.submit();
    expect([h.feedback.lastToast, model.state.merchantNew]).toEqual([text, before]);
    // Reaches the server again because the step reopens after an outcome other than success; after
    // a success this tap would send nothing.
    await model.submit();
    expect(h.sent('subMerchantReal')).toHaveLength(2);
  });

  it('puts the identity number in no address', async () => {
    const { h, model } = await recognised();
    h.on('subMerchantReal', ok(null));
    await model.submit();
    // Past the 1800 ms delay, so the move to the licence step is among the navigations checked.
    await h.clock.advance(2000);
    expect(h.http.sent.filter((r) => r.url.includes(ID_NUMBER))).toEqual([]);
    expect(h.navigator.navigations.filter((n) => JSON.stringify(n).includes(ID_NUMBER))).toEqual([]);
  });
});
