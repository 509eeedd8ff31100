/*
 * Checks the wallet overview in two parts: loading the accounts and opening their records, then
 * the steps that lead to a withdrawal. Models are built directly on a harness context, so the
 * tests call the lifecycle methods themselves and use `flush` to let replies arrive. Navigation,
 * toasts, dialogs and sent requests are read back from the in-memory platform.
 */
import { describe, expect, it } from 'vitest';
import type { WalletAccount } from '@/protocol/records';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { MineWalletModel } from './mineWallet';

const accounts: WalletAccount[] = [
  { type: 'PROFIT', name: '收益钱包', balance: '3268.45', amount: '50000.00', fee: '0.6%+2.00', time: '09:00-17:00' },
  { type: 'BACK_CASH', name: '奖励钱包', balance: '10', amount: '20000.00', fee: '0.5%+1.00', time: '09:00-17:00' },
  { type: 'BONUS', name: '分红钱包', balance: '9.99', amount: '500.00', fee: '0.8%+3.00', time: '09:00-17:00' },
];

/**
 * An agent whose accounts load and who already has a pay password. Tests change one answer by
 * calling `h.on` again for the same operation, which replaces the earlier reply.
 */
function wallet() {
  const h = createHarness({ session: agent });
  h.on('myAccountNew', ok(accounts));
  h.on('isSetPayPass', ok('Y'));
  return { h, model: new MineWalletModel(h.ctx, {}) };
}

describe('wallet overview', () => {
  it('loads the accounts under the overlay each time it is shown', async () => {
    const { h, model } = wallet();
    model.onShow();
    await flush();
    expect(model.state.accountList).toEqual(accounts);
    expect(h.sent('myAccountNew')[0]!.query).toEqual({ agentNo: 'A0000009' });
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.overlayShown).toBe(false);
    // One account instead of three, with a balance 100.00 lower: the new list must replace the old
    // one and not be merged into it.
    h.on('myAccountNew', ok([{ ...accounts[0], balance: '3168.45' }]));
    model.onShow();
    await flush();
    expect(model.state.accountList.map((a) => a.balance)).toEqual(['3168.45']);
  });

  it.each([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a reply without a list', ok({}), '网络异常，请稍后再试'],
  ])('after %s toasts in place of the overlay and keeps the list', async (_, reply, message) => {
    const { h, model } = wallet();
    h.on('myAccountNew', reply);
    model.onShow();
    await flush();
    expect(h.feedback.lastToast).toBe(message);
    expect(h.feedback.overlayShown).toBe(false);
    // The list is still the empty one from the constructor, so the callback that stores accounts
    // must not run, not even for a successful reply that holds no list.
    expect(model.state.accountList).toEqual([]);
  });

  // An account type the app does not know opens the same records as BONUS, so the tap still has a
  // target.
  it.each([
    ['PROFIT', 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord'],
    ['BACK_CASH', 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack'],
    ['BONUS', 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus'],
    ['OTHER', 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus'],
  ])('a tap on a %s card opens %s without query', (type, route) => {
    const { h, model } = wallet();
    model.openRecords({ ...accounts[0], type });
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query: {} });
  });

  it('opens the withdrawal records from the navigation bar button', () => {
    const { h, model } = wallet();
    model.onNavigationBarButtonTap();
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: 'pageMy/mine/mineWallet/mineWalletInfo', query: {} });
  });
});

describe('starting a withdrawal', () => {
  // 9.99 is just below the limit, and "abc" becomes NaN. Comparisons with NaN are false, so the
  // model has to refuse whatever is not at least 10; a plain "less than 10" test would let NaN
  // through.
  it.each([
    ['9.99', accounts[2]!],
    ['', { ...accounts[0], balance: '' }],
    ['no number', { ...accounts[0], balance: 'abc' }],
  ])('refuses a balance of %s on the overview and asks nothing', async (_, account) => {
    const { h, model } = wallet();
    await model.startWithdrawal(account);
    expect(h.feedback.lastToast).toBe('当前钱包总余额不足10元');
    // The balance is checked before the server is asked, so a refused tap costs no request.
    expect(h.sent('isSetPayPass')).toEqual([]);
  });

  it('with a pay password opens the withdrawal screen with the account as JSON text, from a balance of exactly 10', async () => {
    const { h, model } = wallet();
    // This account's balance is "10", which passes because the limit is inclusive. The account
    // travels whole in the single `cashItem` query value, from which the withdrawal screen
    // rebuilds it.
    await model.startWithdrawal(accounts[1]!);
    expect(h.sent('isSetPayPass')[0]!.query).toEqual({ merNo: 'A0000009' });
    expect(h.navigator.last).toEqual({
      op: 'navigateTo',
      route: 'pageMy/mine/mineWallet/walletCash/walletCash',
      query: { cashItem: JSON.stringify(accounts[1]) },
    });
  });

  it('without a pay password offers "去设置", which opens the pay password screen', async () => {
    const { h, model } = wallet();
    h.on('isSetPayPass', ok('N'));
    // Queued before the tap, because `startWithdrawal` waits for the dialog's answer before it
    // ends.
    h.feedback.answerNextDialog(true);
    await model.startWithdrawal(accounts[0]!);
    expect(h.feedback.dialogs).toEqual([
      { title: '提现前请先设置支付密码', confirmText: '去设置', cancelText: '下次', cancelColor: '#000000' },
    ]);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: 'pageMy/mineSetting/changePassword', query: {} });
  });

  it('after "下次", and after the pay password is set, the next "提现" opens the withdrawal screen', async () => {
    const { h, model } = wallet();
    h.on('isSetPayPass', ok('N'));
    h.feedback.answerNextDialog(false);
    await model.startWithdrawal(accounts[0]!);
    // Declining opens nothing, but it must also release the `asking` flag, or the second tap below
    // would be swallowed.
    expect(h.navigator.navigations).toEqual([]);
    h.on('isSetPayPass', ok('Y'));
    // The question goes to the server on each tap and its answer is not remembered, so the new "Y"
    // takes effect at once.
    await model.startWithdrawal(accounts[0]!);
    expect(h.navigator.last?.route).toBe('pageMy/mine/mineWallet/walletCash/walletCash');
  });

  // The model asks with `refused: 'silent'`, which holds back the server's refusal text only; a
  // request that fails still shows the network text.
  it.each([
    ['a refusal shows nothing', refused('系统繁忙'), []],
    ['a failed request shows the network text', dropped, ['网络异常，请稍后再试']],
  ])('%s and opens nothing', async (_, reply, toasts) => {
    const { h, model } = wallet();
    h.on('isSetPayPass', reply);
    await model.startWithdrawal(accounts[0]!);
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(toasts);
    expect(h.navigator.navigations).toEqual([]);
  });

  it('asks once and opens one withdrawal screen for a double tap', async () => {
    // Built without `wallet()`, which would register an answer. Here the question stays open, so
    // the second tap falls into the time in which the first is still waiting.
    const h = createHarness({ session: agent });
    const model = new MineWalletModel(h.ctx, {});
    void model.startWithdrawal(accounts[0]!);
    // Passes the balance check and then stops at the `asking` flag, which the first call set
    // before its first await.
    void model.startWithdrawal(accounts[0]!);
    await flush();
    await h.answer('isSetPayPass', ok('Y'));
    expect(h.sent('isSetPayPass')).toHaveLength(1);
    expect(h.navigator.navigations).toHaveLength(1);
  });
});
