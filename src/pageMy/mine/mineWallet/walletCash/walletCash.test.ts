/*
 * Follows a withdrawal through its stages: the card loads with the screen, "立即提现" checks the
 * amount and asks for the arrival amount, a usable reply opens the keypad, and the sixth digit
 * sends the withdrawal. Money is at stake, so most tests count requests: taps, late replies,
 * timeouts and failures must not lead to a second withdrawal. Replies come either from `h.on`,
 * registered beforehand, or from `h.answer`, which lets a test act while a request is still open.
 * The shared helpers open the screen, type the password and run the whole path.
 */
import { describe, expect, it } from 'vitest';
import type { WalletAccount } from '@/protocol/records';
import type { OperationName } from '@/protocol/operations';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { WalletCashModel, feeDisplay, maskedCardDigits } from './walletCash';

/**
 * The balance is the upper bound for the amounts tried below: "3268.45" is accepted and "3268.46"
 * refused.
 */
const profit: WalletAccount = {
  type: 'PROFIT',
  name: '收益钱包',
  balance: '3268.45',
  amount: '50000.00',
  fee: '0.6%+2.00',
  time: '09:00-17:00',
};
/**
 * The full number has 19 digits and the masked one 16 characters, so a test can tell which of them
 * was sent or shown.
 */
const card = {
  id: 'C0000009',
  bankName: '中国工商银行',
  logo: 'data:image/svg+xml,x',
  bankAcctNo: '6222020200112345678',
  bankAcctNoHidden: '6222********5678',
  name: '张伟',
};

/** The withdrawal screen of an account, with the card already loaded unless `cardReply` says otherwise (null: no answer). */
async function withdrawal(account: WalletAccount = profit, cardReply: ReplySpec | null = ok(card)) {
  const h = createHarness({ session: agent });
  // With null no reply is registered, so the card request is still open when the test begins.
  if (cardReply) h.on('getCashBankCard', cardReply);
  const colours: unknown[] = [];
  // Replaced before the model loads, because the bar is coloured during `onLoad`.
  h.platform.navigator.setColors = (value) => colours.push(value);
  const model = new WalletCashModel(h.ctx, { cashItem: JSON.stringify(account) });
  model.onLoad();
  await flush();
  return { h, model, colours };
}

async function typePassword(model: WalletCashModel, digits = '135790') {
  // The sixth digit starts the withdrawal with no further tap. `press` is not awaited, so the
  // flush lets the request and a registered reply go through.
  for (const digit of digits) model.keypad.press(digit);
  await flush();
}

/** Types the amount, taps "立即提现", answers the arrival amount and types the pay password. */
async function withdraw(h: ReturnType<typeof createHarness>, model: WalletCashModel, amount: string, arrival = 97.4) {
  model.setMoney(amount);
  // Takes the operation from the account's kind, so the helper serves each type. The reply to the
  // withdrawal itself is left to the test, which registers it before calling this.
  h.on(model.kind.arrival, ok({ arrivalAmount: arrival }));
  await model.submit();
  await typePassword(model);
}

/**
 * Gathers the three withdrawal operations, so a request sent through the wrong one is counted as
 * well.
 */
const withdrawals = (h: ReturnType<typeof createHarness>) =>
  (['shareCash', 'rewardCash', 'bounsCash'] as const).flatMap((name) => h.sent(name));

describe('amount input', () => {
  // Extra decimals are cut, not rounded, and reading stops at the first character that does not
  // fit: "8a9" gives "8", not "89". ".5" enables the button although it is below the minimum,
  // which is checked only on "立即提现".
  it.each([
    ['12.345', '12.34', false],
    ['1.2.3', '1.2', false],
    ['8a9', '8', false],
    ['.5', '.5', false],
    ['abc', '', true],
    ['', '', true],
  ])('typing %j leaves %j, button disabled: %s', async (typed, kept, disabled) => {
    const { model } = await withdrawal();
    model.setMoney(typed);
    expect([model.state.money, model.state.moneyDisabled]).toEqual([kept, disabled]);
  });

  // The three decimals show that the filter is bypassed: typed by hand, "1234.567" would be cut to
  // "1234.56".
  it('"全部提现" puts the balance in unfiltered and enables the button', async () => {
    const { model } = await withdrawal({ ...profit, balance: '1234.567' });
    model.withdrawAll();
    expect([model.state.money, model.state.moneyDisabled]).toEqual(['1234.567', false]);
  });
});

describe('amount checks on "立即提现"', () => {
  // A lone "." survives the input filter but has no numeric value; it is refused with the message
  // for too small an amount. "3268.46" is one cent above the balance.
  it.each([
    ['9.99', '提现金额不可低于10元'],
    ['.5', '提现金额不可低于10元'],
    ['.', '提现金额不可低于10元'],
    ['3268.46', '输入金额不能超过可提现金额'],
  ])('refuses %s with %s, sends nothing and keeps the amount', async (amount, message) => {
    const { h, model } = await withdrawal();
    model.setMoney(amount);
    await model.submit();
    expect(h.feedback.lastToast).toBe(message);
    expect(h.sent('cashAccount')).toEqual([]);
    expect(model.state.money).toBe(amount);
  });

  it.each(['10', '3268.45'])('accepts %s (the minimum and the balance itself) and asks for its arrival amount', async (amount) => {
    const { h, model } = await withdrawal();
    h.on('cashAccount', ok({ arrivalAmount: 1 }));
    model.setMoney(amount);
    await model.submit();
    // The amount travels as the text typed, "10" and not a number or "10.00".
    expect(h.sent('cashAccount').map((r) => r.query)).toEqual([{ merNo: 'A0000009', amount }]);
    expect(model.keypad.state.shown).toBe(true);
  });

  // 8 breaks both rules, being above the balance of 5 and below the minimum of 10, so the toast
  // shows which check came first.
  it('checks the balance before the minimum', async () => {
    const { h, model } = await withdrawal({ ...profit, balance: '5' });
    model.setMoney('8');
    await model.submit();
    expect(h.feedback.lastToast).toBe('输入金额不能超过可提现金额');
  });
});

describe('each kind of account', () => {
  // The "OTHER" row stands for a type the screen does not know: it gets the colour and operations
  // of "BONUS".
  it.each([
    ['PROFIT', '#1A6FD4', 'cashAccount', 'shareCash'],
    ['BACK_CASH', '#6356F5', 'backAccount', 'rewardCash'],
    ['BONUS', '#C93C33', 'bounsAccount', 'bounsCash'],
    ['OTHER', '#C93C33', 'bounsAccount', 'bounsCash'],
  ] as const)('%s colours the bar %s and withdraws through %s and %s with the amount as typed', async (type, color, arrival, operation) => {
    const { h, model, colours } = await withdrawal({ ...profit, type });
    expect(colours).toEqual([{ frontColor: '#ffffff', backgroundColor: color }]);
    h.on(operation as OperationName, ok(null));
    await withdraw(h, model, '100.5');
    expect(h.sent(arrival)[0]!.query).toEqual({ merNo: 'A0000009', amount: '100.5' });
    // `cardNo` is the full number from the card reply, not the masked one.
    expect(withdrawals(h).map((r) => r.json)).toEqual([
      { merNo: 'A0000009', amount: '100.5', cardNo: '6222020200112345678', payPassword: '135790' },
    ]);
    // The check above covers the three operations together; this one pins the request to the
    // operation of this account type.
    expect(h.sent(operation)).toHaveLength(1);
  });

  it('asks for the card with the agent number and without an overlay', async () => {
    const { h } = await withdrawal();
    expect(h.sent('getCashBankCard')[0]!.query).toEqual({ merchantNo: 'A0000009' });
    expect(h.feedback.overlays).toEqual([]);
  });
});

describe('a successful withdrawal', () => {
  it('toasts "提现成功" for 1000 ms and 1500 ms after it replaces the screen with the success screen', async () => {
    const { h, model } = await withdrawal();
    h.on('shareCash', ok(null));
    await withdraw(h, model, '100');
    // The whole run shows one overlay; loading the card adds none.
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '提现成功', icon: 'none', duration: 1000 });
    // 1499 ms and then 1 ms more fix the delay exactly. It is longer than the toast's 1000 ms, so
    // the toast is gone before the screen changes.
    await h.clock.advance(1499);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    // The full number is passed on because the success screen cuts characters 16 to 19 from it,
    // here "5678".
    expect(h.navigator.last).toEqual({
      op: 'redirectTo',
      route: 'pageMy/mine/mineWallet/walletCash/cashSuccess',
      query: { bankName: '中国工商银行', bankAcctNo: '6222020200112345678' },
    });
  });

  it('opens no success screen when the agent went back to the overview within the 1500 ms', async () => {
    const h = createHarness({ session: agent });
    h.on('getCashBankCard', ok(card));
    h.on('shareCash', ok(null));
    h.navigator.navigateTo('pageMy/mine/mineWallet/mineWallet');
    // Opened through the harness, not built directly as in `withdrawal`, so that the screen is on
    // the navigator's stack and going back really leaves it.
    const model = await h.open('pageMy/mine/mineWallet/walletCash/walletCash', WalletCashModel, { cashItem: JSON.stringify(profit) });
    await withdraw(h, model, '100');
    await h.clock.advance(700);
    h.navigator.back();
    // 700 + 1800 = 2500 ms, well past the 1500 ms at which the success screen would have opened.
    await h.clock.advance(1800);
    expect(h.routes()).toEqual(['pageMy/mine/mineWallet/mineWallet']);
  });

  it('sends nothing more afterwards, whatever is tapped', async () => {
    const { h, model } = await withdrawal();
    h.on('shareCash', ok(null));
    await withdraw(h, model, '100');
    await model.submit();
    // Opening the keypad by hand gets past the blocked submit, so the test shows that the
    // withdrawal itself is refused and not merely that the keypad is out of reach.
    model.keypad.open();
    await typePassword(model);
    expect(withdrawals(h)).toHaveLength(1);
    expect(h.sent('cashAccount')).toHaveLength(1);
  });
});

describe('one confirmation, one request', () => {
  it('sends no second withdrawal for a tap or a late arrival amount while the first is under way', async () => {
    const { h, model } = await withdrawal();
    model.setMoney('100');
    void model.submit();
    void model.submit();
    await flush();
    // Asking for an arrival amount moves no money, so both taps may ask. The limit of one applies
    // to the withdrawal.
    expect(h.sent('cashAccount')).toHaveLength(2);
    await h.answer('cashAccount', ok({ arrivalAmount: 97.4 }));
    await typePassword(model);
    // No reply is registered for "shareCash", so the withdrawal stays under way until it is
    // answered at the end of the test.
    expect(h.sent('shareCash')).toHaveLength(1);
    // The second quote arrives while the withdrawal is running. If it opened the keypad, the same
    // amount could be confirmed twice.
    await h.answer('cashAccount', ok({ arrivalAmount: 97.4 }));
    expect(model.keypad.state.shown).toBe(false);
    await model.submit();
    await typePassword(model);
    expect(h.sent('shareCash')).toHaveLength(1);
    // Still 2: a submit during a running withdrawal does not even ask for an arrival amount.
    expect(h.sent('cashAccount')).toHaveLength(2);
    await h.answer('shareCash', ok(null));
    expect(h.feedback.lastToast).toBe('提现成功');
  });

  it('opens no keypad for an arrival amount of an amount changed since it was asked for', async () => {
    const { h, model } = await withdrawal();
    model.setMoney('100');
    void model.submit();
    await flush();
    // Changes the amount between request and reply. 97.4 was computed for 100, so showing it
    // beside 200 would have the agent confirm a wrong figure.
    model.setMoney('200');
    await h.answer('cashAccount', ok({ arrivalAmount: 97.4 }));
    expect(model.keypad.state.shown).toBe(false);
    expect(model.state.accountMoney).toBe(0);
  });

  it('fetches the arrival amount anew on each "立即提现" and confirms the amount that it was computed for', async () => {
    const { h, model } = await withdrawal();
    // The reply depends on the amount asked about, 100 giving 99 and 200 giving 199, so the state
    // shows which request its figure came from.
    h.on('cashAccount', (request) => ok({ arrivalAmount: Number(request.query.amount) - 1 }));
    h.on('shareCash', refused('系统繁忙'));
    model.setMoney('100');
    await model.submit();
    model.keypad.close();
    expect([model.state.money, model.state.accountMoney]).toEqual(['100', 99]);
    model.setMoney('200');
    await model.submit();
    expect(model.state.accountMoney).toBe(199);
    await typePassword(model);
    expect((h.sent('shareCash')[0]!.json as { amount: string }).amount).toBe('200');
  });

  // Text that reads as a number is accepted. A reply without a usable amount is treated like a
  // failed request, even though the server reported success, because there is no figure to
  // confirm.
  it.each([
    ['a numeric text', { arrivalAmount: '97.40' }, true],
    ['no arrival amount', {}, false],
    ['a text that is no number', { arrivalAmount: 'abc' }, false],
  ])('with %s in the reply opens the keypad: %s', async (_, data, opens) => {
    const { h, model } = await withdrawal();
    h.on('cashAccount', ok(data));
    model.setMoney('100');
    await model.submit();
    expect(model.keypad.state.shown).toBe(opens);
    if (!opens) expect(h.feedback.lastToast).toBe('网络异常，请稍后再试');
  });

  it('keeps no pay password once it has been sent', async () => {
    const { h, model } = await withdrawal();
    h.on('shareCash', refused('支付密码错误'));
    await withdraw(h, model, '100');
    // Searches the whole state as text, so the password would be found in whichever field it had
    // been kept.
    expect(JSON.stringify(model.state)).not.toContain('135790');
    expect(model.keypad.state.filled).toBe(0);
  });
});

describe('bad input', () => {
  it.each([
    ['a wrong pay password', 'shareCash', refused('支付密码错误'), '支付密码错误'],
    ['a refused arrival amount', 'cashAccount', refused('单笔提现金额不能超过50000.00元'), '单笔提现金额不能超过50000.00元'],
    ['a timed-out arrival amount', 'cashAccount', dropped, '网络异常，请稍后再试'],
    ['a timed-out withdrawal', 'shareCash', dropped, '网络异常，请稍后再试'],
    ['a refused withdrawal', 'shareCash', refused('可提现余额不足'), '可提现余额不足'],
  ] as const)('%s shows its message, keeps the amount, leaves nothing up and is never sent again', async (_, operation, reply, message) => {
    const { h, model } = await withdrawal();
    h.on('cashAccount', ok({ arrivalAmount: 97.4 }));
    // Registered second on purpose: in the "cashAccount" rows it replaces the good arrival reply,
    // while in the "shareCash" rows the keypad still opens and the failure comes at the last step.
    h.on(operation, reply);
    model.setMoney('100');
    await model.submit();
    // When the arrival amount failed the keypad is shut, and these digits must start nothing.
    await typePassword(model);
    // Three minutes of virtual time would bring out a timed retry or a late navigation. A
    // withdrawal that timed out may have been carried out, so repeating it automatically could pay
    // twice.
    await h.clock.advance(180_000);
    expect(h.feedback.lastToast).toBe(message);
    expect(model.state.money).toBe('100');
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.keypad.state.shown).toBe(false);
    expect(h.sent('cashAccount')).toHaveLength(1);
    // None when the arrival amount failed, one when the withdrawal itself did.
    expect(withdrawals(h).length).toBeLessThanOrEqual(1);
    expect(h.navigator.navigations).toEqual([]);
  });

  it('lets the agent start again by hand after a refusal, with a fresh arrival amount and pay password', async () => {
    const { h, model } = await withdrawal();
    h.on('shareCash', refused('支付密码错误'));
    await withdraw(h, model, '100');
    h.on('shareCash', ok(null));
    await model.submit();
    await typePassword(model, '246810');
    // The second "立即提现" quotes again and does not reuse the first figure. The different second
    // password shows that nothing was left over from the first.
    expect(h.sent('cashAccount')).toHaveLength(2);
    expect(withdrawals(h).map((r) => (r.json as { payPassword: string }).payPassword)).toEqual(['135790', '246810']);
  });

  it('confirming when the server said no card is bound sends nothing and asks for a card', async () => {
    const { h, model } = await withdrawal(profit, ok(null));
    await withdraw(h, model, '100');
    expect(withdrawals(h)).toEqual([]);
    // One request, the one made on opening: a null card is an answer, so confirming does not ask
    // again. A failed card request is different, as the next test shows.
    expect(h.sent('getCashBankCard')).toHaveLength(1);
    expect(h.feedback.lastToast).toBe('请先绑定结算卡');
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.keypad.state.shown).toBe(false);
  });

  it.each([
    ['failed', dropped],
    ['was refused', refused('系统繁忙')],
  ])('confirming after the card request %s loads the card again and withdraws to it', async (_, cardReply) => {
    const { h, model } = await withdrawal(profit, cardReply);
    expect(model.cardLine).toBe('');
    h.on('getCashBankCard', ok(card));
    h.on('shareCash', ok(null));
    await withdraw(h, model, '100');
    // One request on opening and one on confirming. The withdrawal then goes on with the new card,
    // without the password being typed again.
    expect(h.sent('getCashBankCard')).toHaveLength(2);
    expect(withdrawals(h).map((r) => (r.json as { cardNo: string }).cardNo)).toEqual(['6222020200112345678']);
    // A failed request does not mean that no card is bound, so the agent must not be told to bind
    // one.
    expect(h.feedback.toasts.map((t) => t.title)).not.toContain('请先绑定结算卡');
    expect(model.cardLine).toBe('中国工商银行(5678)');
  });

  it('confirming while the card has not answered asks for it again; when that fails too it says so and sends nothing', async () => {
    const { h, model } = await withdrawal(profit, null);
    // Meant for the second request, the one made on confirming; the first was sent with no reply
    // registered.
    h.on('getCashBankCard', dropped);
    await withdraw(h, model, '100');
    await h.clock.advance(60_000);
    expect(h.sent('getCashBankCard')).toHaveLength(2);
    expect(withdrawals(h)).toEqual([]);
    expect(h.feedback.lastToast).toBe('网络异常，请稍后再试');
    expect(h.feedback.overlayShown).toBe(false);
    // Opened without another "立即提现": the amount and its quote are unchanged, and the failed card
    // request has not used up the withdrawal, so a new password is enough.
    model.keypad.open();
    h.on('getCashBankCard', ok(card));
    h.on('shareCash', ok(null));
    await typePassword(model);
    expect(withdrawals(h)).toHaveLength(1);
  });

  it('closing the keypad sends nothing and keeps the amount and the arrival amount', async () => {
    const { h, model } = await withdrawal();
    model.setMoney('100');
    h.on('cashAccount', ok({ arrivalAmount: 97.4 }));
    await model.submit();
    // A single digit, so the keypad is closed with a partly typed password.
    model.keypad.press('1');
    model.keypad.close();
    expect([model.state.money, model.state.accountMoney]).toEqual(['100', 97.4]);
    expect(withdrawals(h)).toEqual([]);
  });
});

describe('card row', () => {
  it('shows the bank and characters 13 to 16 of the masked number', async () => {
    const { model } = await withdrawal();
    expect([model.unbound, model.cardLine, model.cardLogo]).toEqual([false, '中国工商银行(5678)', 'data:image/svg+xml,x']);
  });

  it('offers "未绑卡" without a card and opens the settlement account screen without query', async () => {
    const { h, model } = await withdrawal(profit, ok(null));
    expect([model.unbound, model.cardLine]).toEqual([true, '']);
    model.bindCard();
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: 'pageMy/settleAccount/settleAccount', query: {} });
  });

  // The cut goes by position, not by digit groups. In "6222 **** **** 5678" the spaces shift the
  // digits, so characters 13 to 16 are two stars, a space and the 5.
  it.each([
    ['6222********5678', '5678'],
    ['6222 **** **** 5678', '** 5'],
    ['', '--'],
    [undefined, '--'],
  ])('short form of %j is %j', (hidden, digits) => {
    expect(maskedCardDigits(hidden)).toBe(digits);
  });
});

describe('fee display form', () => {
  // A fee that already has a "+" stays as it is. Others are split by position, three characters, a
  // "+", then up to five more: "2.00.6%" becomes "2.0" and "0.6%", and "1234567890" loses its last
  // two characters. "12" has nothing after the "+", while the single "0" is left alone.
  it.each([
    ['', '--'],
    [undefined, '--'],
    ['0.6%+2.00', '0.6%+2.00'],
    ['0', '0'],
    ['2.00.6%', '2.0+0.6%'],
    ['1234567890', '123+45678'],
    ['12', '12+'],
  ])('%j shows as %j', (fee, shown) => {
    expect(feeDisplay(fee)).toBe(shown);
  });

  it('is used in the header while limit, hours and balance show as received', async () => {
    const { model } = await withdrawal({ ...profit, fee: '2.00.6%' });
    // Only the fee is reshaped; the other three are the account's own texts, so the balance keeps
    // its decimals as sent.
    expect([model.balance, model.limit, model.fee, model.hours]).toEqual(['3268.45', '50000.00', '2.0+0.6%', '09:00-17:00']);
  });
});
