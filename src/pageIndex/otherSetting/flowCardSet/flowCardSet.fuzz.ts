/*
 * Registers seven fuzz calls for the flow-card settings screen, five loads and two saves, all
 * opened with the same prepared member settings. A load counts as taken when a value from its
 * reply shows in the form, a save when its success toast shows.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import { settingsOpen } from '@/testing/fuzz/memberSettingReplies';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { FlowCardSetModel } from './flowCardSet';

const route = 'pageIndex/otherSetting/flowCardSet/flowCardSet';
const beforeOpen = settingsOpen(true);
/**
 * Both saves leave from the same submit, so they share this final condition.
 */
const saved = { why: 'a saved form is not sent again', reached: toastedEver('提交成功') };

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: FlowCardSetModel,
    beforeOpen,
    op: 'getFlowScope',
    again: 'reopen',
    // The hint joins both bounds, so it matches only when 10 and 60 were both taken.
    took: (m) => m.form.deductionHint === '10 - 60',
  }),
  call({ route, Model: FlowCardSetModel, beforeOpen, op: 'getFlowDay', again: 'reopen', took: (m) => m.form.state.array.length === 2 }),
  call({
    route,
    Model: FlowCardSetModel,
    beforeOpen,
    op: 'getBackFlowScope',
    again: 'reopen',
    took: (m) => m.form.state.flowCardBackScope.max === 30,
  }),
  call({
    route,
    Model: FlowCardSetModel,
    beforeOpen,
    op: 'getFlowMoneyInfo',
    again: 'reopen',
    // Amounts are held as text; a numeric 48 would not match.
    took: (m) => m.form.state.flowCardInfo.bucklemoney === '48',
  }),
  call({
    route,
    Model: FlowCardSetModel,
    beforeOpen,
    op: 'getBackMoneyInfo',
    again: 'reopen',
    took: (m) => m.form.state.flowCardInfo.rewardmoney === '20',
  }),
  call({
    route,
    Model: FlowCardSetModel,
    beforeOpen,
    op: 'referCardInfo',
    send: (m) => m.submit(),
    took: toasted('提交成功'),
    final: saved,
  }),
  call({
    route,
    Model: FlowCardSetModel,
    beforeOpen,
    op: 'referBackCardInfo',
    send: (m) => m.submit(),
    took: toasted('提交成功'),
    final: saved,
  }),
];
