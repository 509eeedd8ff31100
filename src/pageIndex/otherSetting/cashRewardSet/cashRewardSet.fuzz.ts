/*
 * Describes five fuzzed calls of the cash reward settings: three loads made on opening and two
 * saves made by submit. The loads are repeated by reopening and judged by a value that shows up in
 * the form, while the saves are judged by the success toast. All of them share the same prepared
 * opening.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import { settingsOpen } from '@/testing/fuzz/memberSettingReplies';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { CashRewardSetModel } from './cashRewardSet';

const route = 'pageIndex/otherSetting/cashRewardSet/cashRewardSet';
const beforeOpen = settingsOpen(true);
const saved = { why: 'a saved form is not sent again', reached: toastedEver('设置成功') };

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: CashRewardSetModel,
    beforeOpen,
    op: 'getCashScope',
    again: 'reopen',
    took: (m) => m.form.feeHint('bonusSingleAmount') === '0.5 - 5',
  }),
  call({
    route,
    Model: CashRewardSetModel,
    beforeOpen,
    op: 'getCashDetail',
    again: 'reopen',
    took: (m) => m.form.state.cashData.profitSingleAmount === '2',
  }),
  call({
    route,
    Model: CashRewardSetModel,
    beforeOpen,
    op: 'getCashBackDetail',
    again: 'reopen',
    took: (m) => m.form.state.detailId === 41,
  }),
  call({
    route,
    Model: CashRewardSetModel,
    beforeOpen,
    op: 'subWithdrawalFee',
    send: (m) => m.submit(),
    took: toasted('设置成功'),
    final: saved,
  }),
  call({
    route,
    Model: CashRewardSetModel,
    beforeOpen,
    op: 'subCashBack',
    // The same submit as for subWithdrawalFee: one tap saves the fees and the rewards, and this
    // entry targets the reward request.
    send: (m) => m.submit(),
    took: toasted('设置成功'),
    final: saved,
  }),
];
