/*
 * Supplies the fuzz call for the profit records, whose single list sits at tab index 0.
 */
import { recordsScreen } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { WalletCashRecordModel } from './walletCashRecord';

export const fuzzCalls: FuzzCall[] = [
  ...recordsScreen('pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord', WalletCashRecordModel, [
    { op: 'getMyProfitList', tab: 0, title: '鑫源便利店' },
  ]),
];
