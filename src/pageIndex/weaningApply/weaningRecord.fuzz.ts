/*
 * Describes the same paged-list trial for both kinds of record, with the query type deciding which
 * operation is expected. A reply counts as taken once the list holds the sample record's termSn.
 */
import { call, finishedList } from '@/testing/fuzz/entries';
import { REQUEST_RECORD } from '@/testing/fuzz/policyEntries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { WeaningRecordModel } from './weaningRecord';

const listed = (m: WeaningRecordModel) => m.applyList.some((record) => record.termSn === REQUEST_RECORD.termSn);

export const fuzzCalls: FuzzCall[] = (['rate', 'cj'] as const).map((type) =>
  call({
    route: 'pageIndex/weaningApply/weaningRecord',
    Model: WeaningRecordModel,
    query: { type },
    op: type === 'rate' ? 'rateRecord' : 'weanApplyRecord',
    again: (m) => m.onReachBottom(),
    took: listed,
    final: finishedList(),
  }),
);
