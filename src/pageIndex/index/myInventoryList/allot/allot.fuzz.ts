/*
 * Lists the three requests of the policy switch screen for fuzz trials, each with the steps that
 * reach it and a check that its reply was taken. The steps build on each other: a target needs a
 * source, and the switch needs source, target and serial numbers.
 */
import { flush } from '@/platform/memory/virtualClock';
import type { Harness } from '@/testing/harness';
import { call, toasted } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { AllotModel } from './allot';

const route = 'pageIndex/index/myInventoryList/allot/allot';

/** The first source ticked, then the targets asked for it. */
async function chooseSource(m: AllotModel): Promise<void> {
  // The source list must have arrived before its first row can be ticked.
  await flush();
  m.chooseSource();
  m.tick(0);
  m.done();
  m.chooseTarget();
}

/** Source, target and serial numbers chosen. */
async function chooseSwitch(m: AllotModel, h: Harness): Promise<void> {
  await chooseSource(m);
  await flush();
  m.tick(0);
  m.done();
  // Serial numbers reach the model through the store, and it picks them up in `onShow`.
  h.store.set('sn', ['SN0001']);
  m.onShow();
}

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: AllotModel,
    op: 'getInitAllot',
    again: (m) => m.selectTab(0),
    took: (m) => m.state.stockList.some((policy) => policy.policyName === '电签标准'),
  }),
  call({
    route,
    Model: AllotModel,
    op: 'getTargetAllot',
    send: chooseSource,
    took: (m) => m.state.targetList.some((policy) => policy.policyName === '电签优享'),
  }),
  call({
    route,
    Model: AllotModel,
    op: 'allotChange',
    send: async (m, h) => {
      await chooseSwitch(m, h);
      await m.submit();
    },
    took: toasted('转换成功'),
    final: { why: 'a switch that succeeded is never sent again from its screen', reached: (m) => !m.policySwitch.open },
  }),
];
