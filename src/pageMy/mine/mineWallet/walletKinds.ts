import type { Route } from '@/app/screens';
import { BONUS_BAR, CASH_BACK_BAR, PROFIT_BAR } from '@/app/platformColors';

/** How an earnings account looks and which operations serve it. */
export interface WalletKind {
  /** The look of the account's card, header and record picture. */
  look: 'profit' | 'cashBack' | 'bonus';
  /** The earnings records of the account. */
  records: Route;
  /** The withdrawal screen's navigation bar colours. */
  bar: { frontColor: string; backgroundColor: string };
  arrival: 'cashAccount' | 'backAccount' | 'bounsAccount';
  withdraw: 'shareCash' | 'rewardCash' | 'bounsCash';
}

const PROFIT: WalletKind = {
  look: 'profit',
  records: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord',
  bar: PROFIT_BAR,
  arrival: 'cashAccount',
  withdraw: 'shareCash',
};

const CASH_BACK: WalletKind = {
  look: 'cashBack',
  records: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack',
  bar: CASH_BACK_BAR,
  arrival: 'backAccount',
  withdraw: 'rewardCash',
};

const BONUS: WalletKind = {
  look: 'bonus',
  records: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus',
  bar: BONUS_BAR,
  arrival: 'bounsAccount',
  withdraw: 'bounsCash',
};

/** The kind of an account by its `type`; any type but "PROFIT" and "BACK_CASH" is a bonus account. */
export function walletKind(type: unknown): WalletKind {
  if (type === 'PROFIT') return PROFIT;
  if (type === 'BACK_CASH') return CASH_BACK;
  return BONUS;
}

/** The picture of a withdrawal record by its `type` (1, 2, 3); none for any other value. */
export function recordLook(type: unknown): WalletKind['look'] | undefined {
  return ({ 1: PROFIT, 2: CASH_BACK, 3: BONUS } as Record<string, WalletKind | undefined>)[String(type)]?.look;
}
