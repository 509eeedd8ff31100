/*
 * Registers one fuzz call for a member's trades, repeated by reaching the bottom until the list is
 * finished; a row dated 2025-03-20 shows a reply was taken.
 */
import { call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TeamDealModel } from './teamDeal';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/team/teamDeal',
    Model: TeamDealModel,
    query: { agentNo: 'A0900001' },
    op: 'getMyTeamInfoAccount',
    again: (m) => m.onReachBottom(),
    took: (m) => m.accountList.some((line) => line.time === '2025-03-20'),
    final: finishedList(),
  }),
];
