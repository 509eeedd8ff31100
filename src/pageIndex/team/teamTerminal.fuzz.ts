/*
 * Declares a fuzz entry for a member's terminals of kind TOTAL, accepted once the named policy is
 * among the lines received.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TeamTerminalModel } from './teamTerminal';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/team/teamTerminal',
    Model: TeamTerminalModel,
    query: { type: 'TOTAL', agentNo: 'A0900001' },
    op: 'getMyTeamInfoNum',
    again: 'reopen',
    took: (m) => m.state.terminalList.some((line) => line.name === '电签标准版'),
  }),
];
