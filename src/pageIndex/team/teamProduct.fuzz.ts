/*
 * Declares a fuzz entry for a member's products, accepted once the named policy is listed with
 * three sections, which only level 1 gives.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TeamProductModel } from './teamProduct';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/team/teamProduct',
    Model: TeamProductModel,
    query: { agentNo: 'A0900001' },
    op: 'getMyTeamInfoProduct',
    again: 'reopen',
    took: (m) => m.state.productList.some((product) => product.policyName === '电签标准版') && m.sections.length === 3,
  }),
];
