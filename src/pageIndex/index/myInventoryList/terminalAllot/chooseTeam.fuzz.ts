/*
 * Builds one fuzz call for each of four chooser modes, pairing the `type` the screen opens with
 * and the operation that type leads to. A row whose pair disagrees with memberListOf would watch
 * an operation the model does not send.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ChooseTeamModel } from './chooseTeam';

/** The member list of each caller's mode. */
const modes = [
  ['policy', 'chooseTeamList'],
  ['allot', 'allotTeamList'],
  ['other', 'merchantTeamList'],
  ['isreal', 'getTeamSetList'],
] as const;

export const fuzzCalls: FuzzCall[] = modes.map(([type, op]) =>
  call({
    route: 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam',
    Model: ChooseTeamModel,
    query: { type, id: '11' },
    op,
    again: (m) => m.search.confirm(),
    took: (m) => m.teamList.some((member) => member.name === '李雷'),
  }),
);
