/*
 * Declares a fuzz entry that opens a member's detail through MyTeamInfo and accepts the reply once
 * a known figure shows.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TeamDetailModel } from './teamDetail';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/team/teamDetail',
    Model: TeamDetailModel,
    query: { agentNo: 'A0900001' },
    op: 'MyTeamInfo',
    again: 'reopen',
    took: (m) => m.figure('accRedeploymentTerminal') === '3',
  }),
];
