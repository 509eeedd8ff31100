/*
 * Lists the withdrawal screen's calls for the fuzz runner: loading the card, then an arrival
 * amount and a withdrawal for each of three account types. Each entry says how to trigger its
 * request and which state or toast shows that the reply was taken. The account type in the query
 * decides which pair of operations the screen uses, so the type and the operations passed together
 * must match.
 */
import type { Route } from '@/app/screens';
import { PROFIT_ACCOUNT, call, toasted } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { WalletCashModel } from './walletCash';

/** The arrival amount and the withdrawal of one kind of account on the withdrawal screen. */
function withdrawalScreen(type: string, arrival: FuzzCall['op'], withdraw: FuzzCall['op']): FuzzCall[] {
  const route: Route = 'pageMy/mine/mineWallet/walletCash/walletCash';
  const query = { cashItem: JSON.stringify({ ...PROFIT_ACCOUNT, type }) };
  const quote = (m: WalletCashModel) => {
    m.setMoney('100');
    return m.submit();
  };
  return [
    call({
      route,
      Model: WalletCashModel,
      query,
      op: arrival,
      send: quote,
      took: (m) => m.keypad.state.shown && m.state.accountMoney === 97.4,
    }),
    call({
      route,
      Model: WalletCashModel,
      query,
      op: withdraw,
      // The amount must be quoted first, because the keypad opens on the arrival reply; the sixth
      // digit then starts the withdrawal.
      send: async (m) => {
        await quote(m);
        for (const digit of '135790') m.keypad.press(digit);
      },
      took: toasted('提现成功'),
      final: { why: 'a withdrawal that succeeded is never sent again from its screen', reached: (m) => !m.withdrawal.open },
    }),
  ];
}

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/mine/mineWallet/walletCash/walletCash',
    Model: WalletCashModel,
    query: { cashItem: JSON.stringify(PROFIT_ACCOUNT) },
    op: 'getCashBankCard',
    again: 'reopen',
    took: (m) => m.cardLine === '招商银行(7890)',
  }),
  ...withdrawalScreen('PROFIT', 'cashAccount', 'shareCash'),
  ...withdrawalScreen('BACK_CASH', 'backAccount', 'rewardCash'),
  ...withdrawalScreen('BONUS', 'bounsAccount', 'bounsCash'),
];
