/*
 * Checks the settlement step from the plain completeness rule up to the requests, toasts,
 * navigation and stored bank that the model leaves behind in an in-memory harness. `screen` opens
 * a fresh model with uploads and recognition already answered, `pick` drives one picture through
 * it, and `corporate` uses both to fill the company tab. The bank travels through the store: a
 * test writes `keys.bank` and then calls `onShow`, where the model reads it. Tests that submit set
 * their own `bindBankCard` reply.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { keys } from '@/app/session';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { DebitCardModel, settlementComplete, type PictureSlot, type SettlementData } from './debitCard';
import { MANAGEMENT_SCOPE_ROUTE, PLACE_PHOTO_ROUTE } from './onboardingSteps';

const BUS_MER_NO = 'BM0000000004';
const CARD_NO = '6222021234567890128';

function screen() {
  const h = createHarness({ session: agent });
  let uploads = 0;
  // The counter belongs to one harness, so its first upload yields 1.jpg and the next 2.jpg.
  // Returning undefined leaves other requests to the replies set with `on`.
  h.http.respond((request) => (request.kind === 'upload' ? ok(`https://img.test/${++uploads}.jpg`) : undefined));
  h.on('bankCardReal', ok(CARD_NO));
  const model = new DebitCardModel(h.ctx, { busMerNo: BUS_MER_NO });
  model.onLoad();
  model.onShow();
  return { h, model };
}

type Screen = ReturnType<typeof screen>;

async function pick({ h, model }: Screen, slot: PictureSlot) {
  h.platform.imagePicker.pickNext(`blob:${slot}`);
  await model.pick(slot);
  // The model starts recognition without awaiting it, so this flush lets that reply settle before
  // a test reads the state.
  await flush();
}

/** The corporate tab filled in, the bank picked on the chooser. */
async function corporate(opened: Screen) {
  opened.model.chooseTab(1);
  opened.model.setAccount('永安商贸有限公司');
  opened.model.setNumber('110923456789');
  await pick(opened, 'openCommonImg');
  opened.h.store.set(keys.bank, '中信银行');
  // `onShow` copies the bank from the store into the state and works out `submitDisabled` again;
  // without it the corporate form would stay incomplete.
  opened.model.onShow();
  return opened;
}

const EMPTY: SettlementData = { bankImg: '', bankcard: '', openSelfImg: '', account: '', number: '', openCommonImg: '' };

describe('settlement: enabling', () => {
  // B2C needs the card picture and number, B2B the name, number, document and bank. The first row
  // leaves `openSelfImg` empty and still passes, because the private document is optional.
  it.each<[string, 'B2C' | 'B2B', Partial<SettlementData>, string, boolean]>([
    ['private with card picture and number, no second picture', 'B2C', { bankImg: 'a', bankcard: '1' }, '', true],
    ['private without the number', 'B2C', { bankImg: 'a' }, '', false],
    ['corporate with everything', 'B2B', { account: 'x', number: '1', openCommonImg: 'a' }, '中信银行', true],
    ['corporate without the bank', 'B2B', { account: 'x', number: '1', openCommonImg: 'a' }, '', false],
    ['corporate without the document', 'B2B', { account: 'x', number: '1' }, '中信银行', false],
  ])('%s: %s', (_, type, data, bankData, complete) => {
    expect(settlementComplete(type, { ...EMPTY, ...data }, bankData)).toBe(complete);
  });
});

describe('settlement: the private card', () => {
  it('recognises the card picture under 正在识别信息 into its number, which stays editable and is sent as corrected', async () => {
    const opened = screen();
    await pick(opened, 'bankImg');
    const { h, model } = opened;
    expect(h.sent('bankCardReal').map((r) => r.json)).toEqual([{ busMerNo: BUS_MER_NO, bankCard: 'https://img.test/1.jpg' }]);
    // The upload's overlay comes first, then the one for recognition, which must be hidden again
    // once the number is in place.
    expect([h.feedback.overlays, h.feedback.overlayShown, model.state.settlementData.bankcard]).toEqual([
      ['上传中', '正在识别信息'],
      false,
      CARD_NO,
    ]);
    // Overwrites the recognised 19 digits with 16, so the request below shows that the typed value
    // is the one sent.
    model.setCardNumber('6222021234567890');
    h.on('bindBankCard', ok(null));
    await model.submit();
    expect(h.sent('bindBankCard').map((r) => r.json)).toEqual([
      {
        busMerNo: BUS_MER_NO,
        bankCard: 'https://img.test/1.jpg',
        certificate: '',
        settleBankType: 'B2C',
        accountCardNo: '6222021234567890',
        accountName: '',
        bankName: '',
      },
    ]);
    // Moves the virtual clock forward so that the step's navigation can be seen without real
    // waiting.
    await h.clock.advance(1800);
    expect(h.navigator.navigations.at(-1)).toEqual({ op: 'navigateTo', route: PLACE_PHOTO_ROUTE, query: { busMerNo: BUS_MER_NO } });
  });

  it('after a refused recognition shows its message and lets the number be typed', async () => {
    const opened = screen();
    opened.h.on('bankCardReal', refused('无法识别银行卡'));
    await pick(opened, 'bankImg');
    // The picture's address is stored before recognition starts, so a refusal leaves just the
    // number missing, and typing it completes the tab.
    expect([opened.h.feedback.lastToast, opened.h.feedback.overlayShown, opened.model.state.submitDisabled]).toEqual([
      '无法识别银行卡',
      false,
      true,
    ]);
    opened.model.setCardNumber(CARD_NO);
    expect(opened.model.state.submitDisabled).toBe(false);
  });

  it('recognises nothing when the upload gave no address', async () => {
    const opened = screen();
    // Answers uploads with null in place of the numbered addresses from `screen`; the model must
    // then keep `bankImg` empty and start no recognition.
    opened.h.http.respond((request) => (request.kind === 'upload' ? ok(null) : undefined));
    await pick(opened, 'bankImg');
    expect([opened.h.sent('bankCardReal'), opened.model.state.settlementData.bankImg]).toEqual([[], '']);
  });
});

describe('settlement: the corporate account and the tabs', () => {
  it('sends the corporate account with the bank handed back, and removes "bank" after success', async () => {
    const { h, model } = await corporate(screen());
    expect(model.state.submitDisabled).toBe(false);
    h.on('bindBankCard', ok(null));
    await model.submit();
    // For B2B the uploaded document goes out as `certificate` and `bankCard` stays empty, the
    // reverse of the private request above.
    expect(h.sent('bindBankCard').map((r) => r.json)).toEqual([
      {
        busMerNo: BUS_MER_NO,
        bankCard: '',
        certificate: 'https://img.test/1.jpg',
        settleBankType: 'B2B',
        accountCardNo: '110923456789',
        accountName: '永安商贸有限公司',
        bankName: '中信银行',
      },
    ]);
    expect(h.store.get(keys.bank)).toBeUndefined();
  });

  it('opens the bank list and, with every field but the bank, enables 下一步 once a bank is handed back', async () => {
    const opened = screen();
    opened.model.chooseTab(1);
    opened.model.setAccount('永安商贸有限公司');
    opened.model.setNumber('110923456789');
    await pick(opened, 'openCommonImg');
    opened.model.openBank();
    expect(opened.h.navigator.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      route: MANAGEMENT_SCOPE_ROUTE,
      query: { type: 'card', busMerNo: BUS_MER_NO },
    });
    // Name, number and document are present, so the missing bank alone holds the button back.
    expect(opened.model.state.submitDisabled).toBe(true);
    opened.h.store.set(keys.bank, '中信银行');
    opened.model.onShow();
    expect(opened.model.state.submitDisabled).toBe(false);
  });

  it('switching tabs empties the other tab and the bank, and coming back shows them empty', async () => {
    const opened = await corporate(screen());
    await pick(opened, 'openCommonImg');
    opened.model.chooseTab(0);
    // The stored bank has to go as well as the one in the state, since the next `onShow` would
    // otherwise read it back in.
    expect([opened.model.state.settlementData, opened.model.state.bankData, opened.h.store.get(keys.bank)]).toEqual([EMPTY, '', undefined]);
    // The picture also brings a recognised number, so the private tab holds two values for the
    // next switch to empty.
    await pick(opened, 'bankImg');
    opened.model.chooseTab(1);
    expect([opened.model.state.settlementData, opened.model.state.submitDisabled]).toEqual([EMPTY, true]);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refused step', refused('请选择开户行'), '请选择开户行'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s keeps every field and the bank, and lets the agent tap again', async (_, reply, text) => {
    const { h, model } = await corporate(screen());
    h.on('bindBankCard', reply);
    const before = model.state;
    await model.submit();
    expect([h.feedback.lastToast, model.state.settlementData, h.store.get(keys.bank)]).toEqual([text, before.settlementData, '中信银行']);
    // A second request shows that a failed step can be sent again, with nothing retyped in
    // between.
    await model.submit();
    expect(h.sent('bindBankCard')).toHaveLength(2);
  });

  it('sends nothing more while under way or after success, and removes "bank" when it closes', async () => {
    const { h, model } = await corporate(screen());
    const first = model.submit();
    // Not awaited, as no reply has been given yet: this call overlaps the first. `submitDisabled`
    // is still false here, so it is the step submission that has to drop it.
    void model.submit();
    await flush();
    await h.answer('bindBankCard', ok(null));
    await first;
    // Tried once more after success, which must not send a second request either.
    await model.submit();
    expect(h.sent('bindBankCard')).toHaveLength(1);
    // Success has already removed the bank, so it is put back to show that `onUnload` removes it
    // by itself.
    h.store.set(keys.bank, '中信银行');
    model.onUnload();
    expect(h.store.get(keys.bank)).toBeUndefined();
  });

  it('puts the card number in no address', async () => {
    const opened = screen();
    await pick(opened, 'bankImg');
    opened.h.on('bindBankCard', ok(null));
    await opened.model.submit();
    // Gives the move to the next screen time to happen, so that its query is among the navigations
    // checked below.
    await opened.h.clock.advance(2000);
    expect(opened.h.http.sent.filter((r) => r.url.includes(CARD_NO))).toEqual([]);
    expect(opened.h.navigator.navigations.filter((n) => JSON.stringify(n).includes(CARD_NO))).toEqual([]);
  });
});
