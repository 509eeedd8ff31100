/*
 * Registers one fuzz call for the team list, which repeats by reaching the bottom until the list
 * is finished.
 */
import { call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TeamModel } from './team';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/team/team',
    Model: TeamModel,
    op: 'getMyTeam',
    again: (m) => m.onReachBottom(),
    took: (m) => m.teamList.some((member) => member.agentName === '李雷'),
    final: finishedList(),
  }),
];
