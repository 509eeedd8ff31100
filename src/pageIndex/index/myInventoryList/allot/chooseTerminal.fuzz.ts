/*
 * Gives the fuzz runner one call, the serial number request of policy 11, accepted once SN0001 is
 * listed.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ChooseTerminalModel } from './chooseTerminal';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/index/myInventoryList/allot/chooseTerminal',
    Model: ChooseTerminalModel,
    query: { id: '11' },
    op: 'getTerminalSn',
    // Confirming runs the search box's callback, so the request goes out again without a reload.
    again: (m) => m.search.confirm(),
    took: (m) => m.state.snList.includes('SN0001'),
  }),
];
