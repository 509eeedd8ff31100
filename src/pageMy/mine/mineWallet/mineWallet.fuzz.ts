/*
 * Registers the wallet overview's two requests for fuzzing: the account list, asked for again by
 * showing the screen once more, and the pay-password question, which counts as taken once the
 * withdrawal screen is opened.
 */
import { PROFIT_ACCOUNT, call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MineWalletModel, WITHDRAWAL_ROUTE } from './mineWallet';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/mine/mineWallet/mineWallet',
    Model: MineWalletModel,
    op: 'myAccountNew',
    again: (m) => m.onShow(),
    took: (m) => m.state.accountList[0]?.name === '收益钱包',
  }),
  call({
    route: 'pageMy/mine/mineWallet/mineWallet',
    Model: MineWalletModel,
    op: 'isSetPayPass',
    send: (m) => m.startWithdrawal(PROFIT_ACCOUNT),
    took: (_m, since) => since.navigations.some((n) => n.route === WITHDRAWAL_ROUTE),
  }),
];
