/*
 * Registers one fuzz call that opens the fee change detail for request 41 and counts its reply as
 * taken once the shared record's merchant name is in the state.
 */
import { call } from '@/testing/fuzz/entries';
import { REQUEST_RECORD } from '@/testing/fuzz/policyEntries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { RateChangeDetailModel } from './rateChangeDetail';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/rateChange/rateChangeDetail',
    Model: RateChangeDetailModel,
    query: { id: '41' },
    op: 'rateRecordInfo',
    again: 'reopen',
    took: (m) => m.state.detail.merchantName === REQUEST_RECORD.merchantName,
  }),
];
