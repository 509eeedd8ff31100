/*
 * Registers one fuzz call for `applyRecordList`: showing the screen again repeats the request, and
 * a reply counts as taken once the first record carries `BUS_MER_NO`.
 */
import { BUS_MER_NO, call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ApplicationRecordModel } from './applicationRecord';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/merchantAccess/applicationRecord',
    Model: ApplicationRecordModel,
    op: 'applyRecordList',
    again: (m) => m.onShow(),
    took: (m) => m.teamList[0]?.busMerNo === BUS_MER_NO,
  }),
];
