/*
 * Builds one fuzz call per kind of movement, passing the record as JSON text. Repeating means
 * reopening, since the model sends its request in `onLoad` alone.
 */
import { REDEPLOYMENT, SWITCH, call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { DetailInfoModel } from './detailInfo';

const movements = [
  ['db', 'policyDetailInfo', REDEPLOYMENT, ['SN0001', 'SN0002']],
  ['change', 'transformDetailInfo', SWITCH, ['SN0003']],
] as const;

export const fuzzCalls: FuzzCall[] = movements.map(([type, op, item, termList]) =>
  call({
    route: 'pageIndex/index/myInventoryList/detail/detailInfo',
    Model: DetailInfoModel,
    query: { type, item: JSON.stringify(item) },
    op,
    again: 'reopen',
    // Joined text compares content and order, which `===` on two arrays would not.
    took: (m) => m.state.termList.join() === termList.join(),
  }),
);
