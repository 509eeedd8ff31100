/*
 * Checks the settlement account screen, which binds a first card or replaces a bound one depending
 * on its query. `settleAccount` opens the screen with a given query, and `filledIn` goes on to
 * look up the bank and enter the mobile number, leaving a form ready to submit. The tests follow
 * that path: the holder taken from the query, the button, the bank lookup, and then the submission
 * with its delayed navigation. Time is virtual, so the delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { SETTLE_ACCOUNT_ROUTE, titleOf } from '@/app/screens';
import { SettleAccountModel } from './settleAccount';

const ID_NUMBER = '510107198702150033';
const ICBC = { bankName: '中国工商银行', logo: 'https://cdn.test/icbc.png' };
/**
 * Has neither `idNo` nor `idCardNo`, which is why replacement mode starts with an empty identity
 * number and later sends none.
 */
const boundCard = {
  id: 7,
  bankName: '招商银行',
  logo: 'https://cdn.test/cmb.png',
  bankAcctNo: '6225880134567890',
  bankAcctNoHidden: '**** 7890',
  name: '张伟',
};

function settleAccount(query: Record<string, string> = {}) {
  const h = createHarness({ session: agent });
  const model = new SettleAccountModel(h.ctx, query);
  // `onLoad` has read the query by the time it returns, so callers can inspect the state without
  // waiting.
  model.onLoad();
  return { h, model };
}

describe('the five callers', () => {
  // Each row gives a caller, its query and the state expected. A holder name in `bankdata` locks
  // the holder, while an `id` gives the replacement title; the two are independent, as the first
  // two rows lock the holder without an `id`.
  it.each([
    [
      'the real-name check (the whole status)',
      { bankdata: JSON.stringify({ nameStatus: 'Y', cardStatus: 'N', name: '赵磊', idNo: ID_NUMBER }) },
      { bankId: undefined, name: '赵磊', card: ID_NUMBER, locked: true, title: '添加结算账户' },
    ],
    [
      'the real-name screen (name and idCardNo)',
      { bankdata: JSON.stringify({ name: '陈静', idCardNo: '11010519910415123x' }) },
      { bankId: undefined, name: '陈静', card: '11010519910415123x', locked: true, title: '添加结算账户' },
    ],
    [
      'the settlement account view (the bound card and its id)',
      { id: '7', bankdata: JSON.stringify(boundCard) },
      { bankId: '7', name: '张伟', card: '', locked: true, title: '变更结算账户' },
    ],
    ['the mine screen (no query)', {}, { bankId: undefined, name: '', card: '', locked: false, title: '添加结算账户' }],
    ['the withdrawal screen (no query)', {}, { bankId: undefined, name: '', card: '', locked: false, title: '添加结算账户' }],
  ])('from %s', (_, query, expected) => {
    const { model } = settleAccount(query);
    expect({
      bankId: model.state.bankId,
      name: model.holderName,
      card: model.state.card,
      locked: model.state.holderLocked,
      title: titleOf(SETTLE_ACCOUNT_ROUTE, query),
    }).toEqual(expected);
    // Holds for each caller, since none of them hands over a new card number and mobile number,
    // not even the one passing a bound card.
    expect(model.state.bankDisabled).toBe(true);
  });

  it('prefers idNo to idCardNo, and reads idCardNo when idNo is empty', () => {
    expect(settleAccount({ bankdata: JSON.stringify({ name: 'A', idNo: '1', idCardNo: '2' }) }).model.state.card).toBe('1');
    expect(settleAccount({ bankdata: JSON.stringify({ name: 'A', idNo: '', idCardNo: '2' }) }).model.state.card).toBe('2');
  });

  // The first value does not parse at all; the others are valid JSON but not a record. All must
  // leave the holder unlocked, or the user could not type one.
  it.each(['not json', 'null', '[1]', '"text"'])('takes a bankdata of %s as an empty record', (bankdata) => {
    const { model } = settleAccount({ bankdata });
    expect([model.holderName, model.state.card, model.state.holderLocked]).toEqual(['', '', false]);
  });

  it('keeps a handed-over holder locked, and lets a holder be typed when none was given', () => {
    const locked = settleAccount({ bankdata: JSON.stringify({ name: '赵磊', idNo: ID_NUMBER }) }).model;
    locked.setName('别人');
    locked.setCard('110105199104151234');
    expect([locked.holderName, locked.state.card]).toEqual(['赵磊', ID_NUMBER]);

    const free = settleAccount().model;
    // The name is set twice on purpose: if the lock followed from the name being filled, the first
    // character typed would lock the field and the name would stay "陈".
    free.setName('陈');
    free.setName('陈静');
    free.setCard(ID_NUMBER);
    expect([free.holderName, free.state.card, free.state.holderLocked]).toEqual(['陈静', ID_NUMBER, false]);
  });
});

describe('"提交" button', () => {
  // The holder is left empty here, so the rows show that the button depends on the card number and
  // mobile number alone: either one missing keeps it disabled.
  it.each([
    ['', '', true],
    ['6222021234567890123', '', true],
    ['', '13812345678', true],
    ['6222021234567890123', '13812345678', false],
  ])('with card number %j and mobile %j is disabled = %s', (bankCard, phone, disabled) => {
    const { model } = settleAccount();
    model.setBankCard(bankCard);
    model.setPhone(phone);
    expect(model.state.bankDisabled).toBe(disabled);
  });

  it('takes no more than 11 digits of the bank mobile number', () => {
    const { model } = settleAccount();
    // Twelve digits go in and the last one, 9, is cut off.
    model.setPhone('138123456789');
    expect(model.state.phone).toBe('13812345678');
  });
});

describe('card lookup on leaving the card number', () => {
  it('asks for the bank under the overlay and keeps it for the submission', async () => {
    const { h, model } = settleAccount();
    h.on('getBankInfo', ok(ICBC));
    model.setBankCard('6222021234567890123');
    await model.lookUpBank();
    expect(h.sent('getBankInfo')[0]).toMatchObject({ method: 'GET', query: { cardNo: '6222021234567890123' } });
    expect(model.state.bankInfo).toEqual(ICBC);
    // One overlay was shown during the lookup and it is gone again once the lookup resolves.
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
  });

  it('asks nothing for an empty card number', async () => {
    const { h, model } = settleAccount();
    await model.lookUpBank();
    expect(h.http.sent).toEqual([]);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('暂不支持该银行卡'), '暂不支持该银行卡'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows why and keeps the earlier lookup', async (_, reply, text) => {
    const { h, model } = settleAccount();
    // The first lookup must succeed so that there is a bank to keep; the reply is then swapped
    // before the second number is looked up.
    h.on('getBankInfo', ok(ICBC));
    model.setBankCard('6222021234567890123');
    await model.lookUpBank();
    h.on('getBankInfo', reply);
    model.setBankCard('9999991234567890');
    await model.lookUpBank();
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.state.bankInfo).toEqual(ICBC);
  });
});

/**
 * Leaves the form ready to submit. The card number is set before the lookup because an empty one
 * sends no request, and the reply must be registered before that request goes out.
 */
async function filledIn(query: Record<string, string>, phone = '13812345678') {
  const opened = settleAccount(query);
  opened.h.on('getBankInfo', ok(ICBC));
  opened.model.setBankCard('6222021234567890123');
  await opened.model.lookUpBank();
  opened.model.setPhone(phone);
  return opened;
}

describe('submission', () => {
  // The first two have the right length but a second digit of 2 or 6, and the last has ten digits.
  // All are non-empty, so the button is enabled and the refusal comes from `submit` itself.
  it.each(['12812345678', '16812345678', '1381234567'])('refuses the mobile number %s and sends nothing', async (phone) => {
    const { h, model } = await filledIn({}, phone);
    await model.submit();
    expect(h.feedback.lastToast).toBe('请输入正确手机号');
    expect(h.sent('bindBank')).toEqual([]);
  });

  // These cover the second digits 3, 4, 5, 7, 8 and 9, which together with the refused 2 and 6
  // above pin down the accepted prefixes.
  it.each(['13812345678', '14812345678', '15812345678', '17812345678', '18812345678', '19812345678'])(
    'passes the mobile number %s',
    async (phone) => {
      const { h, model } = await filledIn({}, phone);
      h.on('bindBank', ok(null));
      await model.submit();
      expect(h.sent('bindBank')).toHaveLength(1);
    },
  );

  it('binds the first card: "实名认证成功", then 2000 ms later the home tab', async () => {
    const { h, model } = await filledIn({ bankdata: JSON.stringify({ nameStatus: 'Y', cardStatus: 'N', name: '赵磊', idNo: ID_NUMBER }) });
    h.on('bindBank', ok(null));
    await model.submit();
    // The body joins three sources: the holder from `bankdata`, the bank name and logo from the
    // lookup, and the card and mobile numbers as typed.
    expect(h.sent('bindBank')[0]!.json).toEqual({
      merchantNo: 'A0000009',
      name: '赵磊',
      idCardNo: ID_NUMBER,
      bankAcctNo: '6222021234567890123',
      bankName: '中国工商银行',
      logo: 'https://cdn.test/icbc.png',
      bankAcctBindMobile: '13812345678',
    });
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '实名认证成功', icon: 'none', duration: 1000 });
    await h.clock.advance(1999);
    // A tap 1 ms before the screen closes must send nothing, so the count below stays at one
    // although the form is still filled in.
    await model.submit();
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.sent('bindBank')).toHaveLength(1);
    expect(h.navigator.navigations).toEqual([{ op: 'switchTab', route: 'pages/index/index' }]);
  });

  it('replaces the bound card with its id: "添加成功", then 2000 ms later back to the view', async () => {
    const { h, model } = await filledIn({ id: '7', bankdata: JSON.stringify(boundCard) });
    h.on('bindBank', ok(null));
    await model.submit();
    const sent = h.sent('bindBank')[0]!.json as Record<string, unknown>;
    // The id is the text "7" although the card holds the number 7, because it comes from the
    // query.
    expect(sent).toMatchObject({ id: '7', name: '张伟', bankAcctNo: '6222021234567890123' });
    // An unknown identity number is left out of the body, not sent as empty text.
    expect(sent).not.toHaveProperty('idCardNo');
    expect(h.feedback.lastToast).toBe('添加成功');
    await h.clock.advance(2000);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('sends neither bank name nor logo when no lookup succeeded', async () => {
    // Opened without `filledIn`, which would look up the bank; the fields are set by hand so that
    // only the lookup is lacking.
    const { h, model } = settleAccount();
    model.setName('陈静');
    model.setCard(ID_NUMBER);
    model.setBankCard('6222021234567890123');
    model.setPhone('13812345678');
    h.on('bindBank', ok(null));
    await model.submit();
    expect(h.sent('bindBank')[0]!.json).toEqual({
      merchantNo: 'A0000009',
      name: '陈静',
      idCardNo: ID_NUMBER,
      bankAcctNo: '6222021234567890123',
      bankAcctBindMobile: '13812345678',
    });
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('持卡人须与实名认证信息一致'), '持卡人须与实名认证信息一致'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows why, keeps everything typed, and can be sent again', async (_, reply, text) => {
    const { h, model } = await filledIn({ bankdata: JSON.stringify({ name: '赵磊', idNo: ID_NUMBER }) });
    // Taken after the form is filled, so the later comparison covers the typed fields, the
    // looked-up bank and the button's state at once.
    const before = model.state;
    h.on('bindBank', reply);
    await model.submit();
    // Beyond the 2000 ms that follow a success, so a navigation scheduled by mistake would show up
    // in the check below.
    await h.clock.advance(3000);
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.state).toEqual(before);
    expect(h.navigator.navigations).toEqual([]);
    h.on('bindBank', ok(null));
    await model.submit();
    // The failed attempt counts as one and the retry as the second, which proves that a failure
    // opens the form for sending again.
    expect(h.sent('bindBank')).toHaveLength(2);
  });
});
