/*
 * Describes the one fuzz call for the bound card, sent again by another showing and counted as
 * taken once 招商银行 is in state.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { AccountListModel } from './accountList';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/settleAccount/accountList',
    Model: AccountListModel,
    op: 'getCashBankCard',
    again: (m) => m.onShow(),
    took: (m) => m.state.bankData?.bankName === '招商银行',
  }),
];
