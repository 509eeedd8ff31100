/*
 * Builds one fuzz call per movement history, each with its own operation and a check that a known
 * record arrived in the matching list.
 */
import { call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { DetailModel } from './detail';

const histories = [
  ['db', 'policyDetail', (m: DetailModel) => m.allotList.some((r) => r.agenName === '李雷')],
  ['change', 'transformDetail', (m: DetailModel) => m.changeList.some((r) => r.targetName === '电签政策乙')],
] as const;

export const fuzzCalls: FuzzCall[] = histories.map(([type, op, took]) =>
  call({
    route: 'pageIndex/index/myInventoryList/detail/detail',
    Model: DetailModel,
    query: { type },
    op,
    // Reaching the bottom asks the paged list for its next load.
    again: (m) => m.onReachBottom(),
    took,
    final: finishedList(),
  }),
);
