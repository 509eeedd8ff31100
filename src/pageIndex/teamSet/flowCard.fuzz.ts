/*
 * Lists the replies of the flow-card step to be fuzzed, one entry per API operation, with a
 * predicate that tells from the model that a good reply was taken in. The five loads are read back
 * from the form and the two saves from the success toast. All entries share one route, member and
 * opening.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { settingsOpen } from '@/testing/fuzz/memberSettingReplies';
import { FlowCardModel } from './flowCard';

const route = 'pageIndex/teamSet/flowCard';
const query = { merchantNo: 'A0000101' };
const beforeOpen = settingsOpen(false);

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: FlowCardModel,
    query,
    beforeOpen,
    op: 'getFlowScope',
    again: 'reopen',
    // The hint is built from the bounds in the scope reply, so it reads "10 - 60" once 10 and 60
    // have arrived.
    took: (m) => m.form.deductionHint === '10 - 60',
  }),
  call({ route, Model: FlowCardModel, query, beforeOpen, op: 'getFlowDay', again: 'reopen', took: (m) => m.form.state.array.length === 2 }),
  call({
    route,
    Model: FlowCardModel,
    query,
    beforeOpen,
    op: 'getBackFlowScope',
    again: 'reopen',
    took: (m) => m.form.state.flowCardBackScope.max === 30,
  }),
  call({
    route,
    Model: FlowCardModel,
    query,
    beforeOpen,
    op: 'getFlowMoneyInfo',
    again: 'reopen',
    took: (m) => m.form.state.flowCardInfo.bucklemoney === '48',
  }),
  call({
    route,
    Model: FlowCardModel,
    query,
    beforeOpen,
    op: 'getBackMoneyInfo',
    again: 'reopen',
    took: (m) => m.form.state.flowCardInfo.rewardmoney === '20',
  }),
  call({
    route,
    Model: FlowCardModel,
    query,
    beforeOpen,
    op: 'referCardInfo',
    // The toast comes from the reward save, which follows an accepted deduction save, so reaching
    // it here takes both requests.
    send: (m) => m.submit(),
    took: toasted('提交成功'),
    final: { why: 'a saved form is not sent again', reached: toastedEver('提交成功') },
  }),
  call({
    route,
    Model: FlowCardModel,
    query,
    beforeOpen,
    op: 'referBackCardInfo',
    send: (m) => m.submit(),
    took: toasted('提交成功'),
    final: { why: 'a saved form is not sent again', reached: toastedEver('提交成功') },
  }),
];
