/*
 * Registers the withdrawal record pages for fuzzing; further pages are asked for by reaching the
 * bottom, up to a finished list.
 */
import { call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MineWalletInfoModel } from './mineWalletInfo';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/mine/mineWallet/mineWalletInfo',
    Model: MineWalletInfoModel,
    op: 'cashRecord',
    again: (m) => m.onReachBottom(),
    took: (m) => m.cashList.some((record) => record.typeName === '收益提现'),
    final: finishedList(),
  }),
];
