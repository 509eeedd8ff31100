/*
 * Describes one trial of getTeamSetList on TeamSetModel, with a valid one-member page and reaching
 * the bottom as the repeated action.
 */
import { ok } from '@/testing/harness';
import { call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { TeamSetModel } from './teamSet';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/teamSet/teamSet',
    Model: TeamSetModel,
    op: 'getTeamSetList',
    valid: ok({
      data: [{ id: 101, name: '李雷', mobile: '13600900001', merchantNo: 'A0900001', directly: 'Y', realName: 'Y' }],
      totalRecord: 1,
      authenticatedRecord: 1,
      unauthorizedRecord: 2,
    }),
    again: (m) => m.onReachBottom(),
    // The second caption takes its 2 from unauthorizedRecord, so both list and counts must arrive.
    took: (m) => m.teamList.some((member) => member.name === '李雷') && m.tabCaptions()[1] === '未认证(2)',
    final: finishedList(),
  }),
];
