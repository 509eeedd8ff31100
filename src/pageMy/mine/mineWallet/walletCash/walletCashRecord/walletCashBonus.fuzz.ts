/*
 * Supplies the fuzz calls for both tabs of the bonus records, pairing an operation with its tab
 * index and entry title.
 */
import { recordsScreen } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { WalletCashBonusModel } from './walletCashBonus';

export const fuzzCalls: FuzzCall[] = [
  ...recordsScreen('pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus', WalletCashBonusModel, [
    { op: 'getBounsList', tab: 0, title: '鑫源便利店' },
    { op: 'getOtherBonus', tab: 1, title: '季度分红' },
  ]),
];
