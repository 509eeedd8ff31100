/*
 * Checks real-name authentication from the number pattern to the hand-over to the settlement
 * account screen. realName() opens the screen with a status reply and a queue of upload addresses,
 * withPhotos() adds both sides, and filledIn() combines them with a name and number into a form
 * ready to submit. Tests that need another outcome register a new reply on the opened harness
 * before acting.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { isIdentityNumber } from '@/protocol/validators';
import { RealNameModel } from './realName';

const NO_NAME = { nameStatus: 'N', cardStatus: 'N', name: '', idNo: '' };
/**
 * Has 18 characters and the birth year 1991, inside the accepted range, so submit gets past the
 * pattern check with it.
 */
const ID_NUMBER = '110105199104151234';

/** The real-name screen opened with `query`, the server's status answered and every upload given the next address. */
async function realName(query: Record<string, string> = { isRealType: 'N' }, status: ReplySpec = ok(NO_NAME)) {
  const h = createHarness({ session: agent });
  h.on('getIsReal', status);
  // Handed out in upload order: the first pick gets the first address, the second the next, and
  // the third is left for a replacement photo.
  const addresses = ['https://cdn.test/front.jpg', 'https://cdn.test/back.jpg', 'https://cdn.test/front-2.jpg'];
  // Answers uploads only; undefined leaves every other request to the replies registered by
  // operation name.
  h.http.respond((request) => (request.kind === 'upload' ? ok(addresses.shift()) : undefined));
  const model = new RealNameModel(h.ctx, query);
  model.onLoad();
  // onLoad starts the status request without waiting for it, so the clock is advanced by zero to
  // let the reply arrive before the test goes on.
  await h.clock.advance(0);
  return { h, model };
}

async function withPhotos(model: RealNameModel, h: Awaited<ReturnType<typeof realName>>['h']) {
  h.platform.imagePicker.pickNext('blob:front');
  await model.pickPhoto('front');
  h.platform.imagePicker.pickNext('blob:back');
  await model.pickPhoto('back');
  // Lets outstanding upload work finish, so callers find both addresses in the entry.
  await h.clock.advance(0);
}

async function filledIn(number = ID_NUMBER) {
  const opened = await realName();
  opened.model.setName('陈静');
  opened.model.setCard(number);
  await withPhotos(opened.model, opened.h);
  return opened;
}

describe('identity number pattern', () => {
  // The year is tested on both sides of each bound: 1900 and 2010 pass, 1899 and 2011 fail. Month
  // and day are checked separately, which is why 31 February passes while month 13 and day 32 do
  // not.
  it.each([
    ['birth year 1899', '110105189904151234', false],
    ['birth year 1900', '110105190004151234', true],
    ['birth year 2010', '110105201004151234', true],
    ['birth year 2011', '110105201104151234', false],
    ['a last X in upper case', '11010519910415123X', true],
    ['a last x in lower case', '11010519910415123x', true],
    ['a last letter other than X', '11010519910415123Y', false],
    ['17 characters', '11010519910415123', false],
    ['a leading 0', '010105199104151234', false],
    ['month 13', '110105199113151234', false],
    ['day 32', '110105199104321234', false],
    ['day 31 of February (not compared with the month)', '110105199102311234', true],
  ])('%s: %s is accepted = %s', (_, number, accepted) => {
    expect(isIdentityNumber(number)).toBe(accepted);
  });
});

describe('opening', () => {
  it('in entry mode shows "--" and the mobile, and starts from the name and number the server holds', async () => {
    const { h, model } = await realName({ isRealType: 'N', mobile: '13900000001' }, ok({ ...NO_NAME, name: '陈静', idNo: ID_NUMBER }));
    expect(h.sent('getIsReal')[0]!.query).toEqual({ merchantNo: 'A0000009' });
    expect([model.entryMode, model.viewMode, model.headerName, model.state.mobile]).toEqual([true, false, '--', '13900000001']);
    expect(model.state.realData).toEqual({ name: '陈静', card: ID_NUMBER, frontImg: '', backImg: '' });
    // Name and number are filled from the server, but both photos are still missing, so the button
    // stays disabled.
    expect(model.state.cardDisabled).toBe(true);
    // Exactly one overlay was shown for the status request, and it is hidden again once the reply
    // is in.
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
  });

  it("in view mode shows the holder in the header and the server's name and number", async () => {
    // The mode comes from isRealType in the query, not from the status reply: cardStatus is "N"
    // here and the screen is still in view mode.
    const { model } = await realName(
      { isRealType: 'Y', mobile: '13900000003' },
      ok({ nameStatus: 'Y', cardStatus: 'N', name: '赵磊', idNo: ID_NUMBER }),
    );
    expect([model.entryMode, model.viewMode, model.headerName]).toEqual([false, true, '赵磊']);
    expect(model.state.realData).toMatchObject({ name: '赵磊', card: ID_NUMBER });
  });

  it('from the real-name check, without mobile, has an empty mobile', async () => {
    const { model } = await realName({ isRealType: 'N' });
    expect(model.state.mobile).toBe('');
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a success without status record', ok(null), '网络异常，请稍后再试'],
  ])('after %s replaces the overlay with the toast and keeps the entry empty', async (_, reply, text) => {
    // A success without a record counts as a failure here and gives the same message as a dropped
    // request, so the handler never reads fields of null.
    const { h, model } = await realName({ isRealType: 'N' }, reply);
    expect(h.feedback.toasts.map((t) => t.title)).toEqual([text]);
    // loadStatus hides the overlay itself only on success; on these paths it has to be gone
    // through the failure handling.
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.state.realData).toEqual({ name: '', card: '', frontImg: '', backImg: '' });
  });
});

describe('photos', () => {
  it('picks each side allowing a compressed copy, from album or camera, and shows it with its delete mark', async () => {
    const { h, model } = await realName();
    await withPhotos(model, h);
    expect(h.platform.imagePicker.requests).toEqual([
      { sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
      { sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
    ]);
    // The uploads follow the order of the picks, which is what ties the first address to the front
    // and the second to the back.
    expect(h.http.sent.filter((r) => r.kind === 'upload').map((r) => r.filePath)).toEqual(['blob:front', 'blob:back']);
    expect(model.state.realData).toMatchObject({ frontImg: 'https://cdn.test/front.jpg', backImg: 'https://cdn.test/back.jpg' });
    expect([model.state.closeFrontImgShow, model.state.closeBackImgShow]).toEqual([true, true]);
    // The single overlay is the one from loading the status; photos are uploaded with the overlay
    // set to none.
    expect(h.feedback.overlays).toEqual(['']);
  });

  it('replaces a side picked a second time', async () => {
    const { h, model } = await realName();
    await withPhotos(model, h);
    // The slot is already filled, and the third address in the queue takes its place without a
    // delete in between.
    h.platform.imagePicker.pickNext('blob:front-again');
    await model.pickPhoto('front');
    await h.clock.advance(0);
    expect(model.state.realData.frontImg).toBe('https://cdn.test/front-2.jpg');
  });

  it.each<[string, ReplySpec | null, string | undefined]>([
    ['a cancelled picker', null, undefined],
    ['a refused upload', refused('图片格式错误'), '图片格式错误'],
    ['an upload without reply', dropped, 'request:fail'],
  ])('leaves the slot as it was after %s', async (_, reply, text) => {
    const { h, model } = await filledIn();
    const before = model.state;
    // Registered after the general upload answer from realName(), this one takes over for the next
    // upload. A null reply stands for the cancelled picker, where no upload is expected and no
    // answer is needed.
    if (reply) h.http.respond((request) => (request.kind === 'upload' ? reply : undefined));
    h.platform.imagePicker.pickNext(reply ? 'blob:another' : null);
    await model.pickPhoto('front');
    await h.clock.advance(0);
    expect(model.state).toEqual(before);
    expect(h.feedback.lastToast).toBe(text);
  });

  it('deleting a photo empties its side, hides its mark, opens no picker and disables "下一步" until a new one comes', async () => {
    const { h, model } = await filledIn();
    expect(model.state.cardDisabled).toBe(false);
    model.deletePhoto('back');
    expect([model.state.realData.backImg, model.state.closeBackImgShow, model.state.cardDisabled]).toEqual(['', false, true]);
    // The two requests come from filling the form; a third would mean that deleting had opened the
    // picker.
    expect(h.platform.imagePicker.requests).toHaveLength(2);
    h.platform.imagePicker.pickNext('blob:back-again');
    await model.pickPhoto('back');
    await h.clock.advance(0);
    // The entry is complete again with the new back photo, so the button is recomputed without
    // touching any other field.
    expect(model.state.cardDisabled).toBe(false);
  });
});

describe('"下一步"', () => {
  it.each([
    ['no name', { name: '' }],
    ['no number', { card: '' }],
  ])('stays disabled with %s', async (_, change) => {
    const { model } = await filledIn();
    // Tests for the key and not the value, because the value is an empty string and would count as
    // false.
    if ('name' in change) model.setName(change.name);
    else model.setCard(change.card);
    expect(model.state.cardDisabled).toBe(true);
  });

  it('takes no more than 18 characters of the number', async () => {
    const { model } = await realName();
    // Passes 20 characters; the trailing "99" is cut off and the 18 of the number remain.
    model.setCard(`${ID_NUMBER}99`);
    expect(model.state.realData.card).toBe(ID_NUMBER);
  });

  it('refuses a number that does not match, sends nothing and keeps the entry', async () => {
    // The form is complete, so the button is enabled; it is the birth year 2011, one past the
    // upper bound, that makes submit stop before sending.
    const { h, model } = await filledIn('110105201104151234');
    const before = model.state.realData;
    await model.submit();
    expect(h.feedback.lastToast).toBe('请输入正确身份证号');
    expect(h.sent('realAttestation')).toEqual([]);
    expect(model.state.realData).toEqual(before);
  });

  it('sends the entry, shows "认证成功" and 2000 ms later opens the settlement account screen with the name and number', async () => {
    // The lower case x is accepted and must come out unchanged, both in the request and in the
    // data given to the next screen.
    const { h, model } = await filledIn('11010519910415123x');
    h.on('realAttestation', ok(null));
    await model.submit();
    expect(h.sent('realAttestation')[0]!.json).toEqual({
      realName: '陈静',
      idCardNo: '11010519910415123x',
      idCardFront: 'https://cdn.test/front.jpg',
      idCardBack: 'https://cdn.test/back.jpg',
      merchantNo: 'A0000009',
    });
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '认证成功', icon: 'none', duration: 1000 });
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    // A second tap 1 ms before the screen changes: the authentication has succeeded by then, so
    // submit returns at once. The checks below confirm one request and one navigation.
    await model.submit();
    await h.clock.advance(1);
    expect(h.sent('realAttestation')).toHaveLength(1);
    expect(h.navigator.navigations).toEqual([
      {
        op: 'navigateTo',
        route: 'pageMy/settleAccount/settleAccount',
        query: { bankdata: JSON.stringify({ name: '陈静', idCardNo: '11010519910415123x' }) },
      },
    ]);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('身份证信息核验失败'), '身份证信息核验失败'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows why, keeps every field and photo, and can be sent again', async (_, reply, text) => {
    const { h, model } = await filledIn();
    const before = model.state;
    h.on('realAttestation', reply);
    await model.submit();
    // Goes past the 2000 ms delay, so a navigation scheduled despite the failure would be seen.
    await h.clock.advance(3000);
    expect(h.feedback.lastToast).toBe(text);
    // submit shows the overlay before it sends, and a failure must not leave it covering the form.
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.state).toEqual(before);
    expect(h.navigator.navigations).toEqual([]);
    // Only a success blocks further submits, so after a failure the same entry goes out again,
    // making two requests in total.
    h.on('realAttestation', ok(null));
    await model.submit();
    expect(h.sent('realAttestation')).toHaveLength(2);
  });
});
