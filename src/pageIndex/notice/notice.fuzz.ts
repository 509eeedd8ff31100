/*
 * Describes the fuzzed page request of the notice list, repeated by reaching the bottom and
 * counted as taken once the sample notice is listed.
 */
import { NOTICE, call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { NoticeModel } from './notice';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/notice/notice',
    Model: NoticeModel,
    op: 'getMessageList',
    again: (m) => m.onReachBottom(),
    took: (m) => m.newList.some((notice) => notice.title === NOTICE.title),
    final: finishedList(),
  }),
];
