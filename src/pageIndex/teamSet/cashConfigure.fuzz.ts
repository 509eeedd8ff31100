/*
 * Lists the three loads and two saves of the withdrawal-fee step for fuzzing, each with a test on
 * the model or its toasts that shows whether the reply took effect.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { settingsOpen } from '@/testing/fuzz/memberSettingReplies';
import { CashConfigureModel } from './cashConfigure';

const route = 'pageIndex/teamSet/cashConfigure';
const query = { merchantNo: 'A0000101' };
const beforeOpen = settingsOpen(false);
const saved = { why: 'a saved form is not sent again', reached: toastedEver('新增成功') };

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: CashConfigureModel,
    query,
    beforeOpen,
    op: 'getCashScope',
    again: 'reopen',
    // Only the `getCashScope` reply fills the bounds this hint is built from.
    took: (m) => m.form.feeHint('bonusSingleAmount') === '0.5 - 5',
  }),
  call({
    route,
    Model: CashConfigureModel,
    query,
    beforeOpen,
    op: 'getCashDetail',
    again: 'reopen',
    // Text, not a number: the form turns the six loaded fees into text.
    took: (m) => m.form.state.cashData.profitSingleAmount === '2',
  }),
  call({
    route,
    Model: CashConfigureModel,
    query,
    beforeOpen,
    op: 'getCashBackDetail',
    again: 'reopen',
    // The identifier keeps the type it was received in, so this one stays a number.
    took: (m) => m.form.state.detailId === 41,
  }),
  call({
    route,
    Model: CashConfigureModel,
    query,
    beforeOpen,
    op: 'subWithdrawalFee',
    send: (m) => m.submit(),
    took: toasted('新增成功'),
    final: saved,
  }),
  call({
    route,
    Model: CashConfigureModel,
    query,
    beforeOpen,
    op: 'subCashBack',
    send: (m) => m.submit(),
    took: toasted('新增成功'),
    final: saved,
  }),
];
