/*
 * Builds the fuzz calls for one records screen, pairing its model with the list operation behind
 * tab 0.
 */
import { recordsScreen } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { WalletCashBackModel } from './walletCashBack';

export const fuzzCalls: FuzzCall[] = [
  ...recordsScreen('pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack', WalletCashBackModel, [
    { op: 'getMyBackList', tab: 0, title: '激活奖励' },
  ]),
];
