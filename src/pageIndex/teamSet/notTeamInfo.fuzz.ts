/*
 * Checks that a getTeamInfoDetail reply reaches the member information model, by reading the name
 * back through `value`.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { NotTeamInfoModel } from './notTeamInfo';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/teamSet/notTeamInfo',
    Model: NotTeamInfoModel,
    query: { id: '105' },
    op: 'getTeamInfoDetail',
    again: 'reopen',
    took: (m) => m.value('merName') === '张伟团队',
  }),
];
