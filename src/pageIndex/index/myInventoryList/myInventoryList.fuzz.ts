/*
 * Gives the fuzz runner the stock request of the inventory, accepted once a known policy is
 * listed.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MyInventoryListModel } from './myInventoryList';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/index/myInventoryList/myInventoryList',
    Model: MyInventoryListModel,
    op: 'stockList',
    // Showing the screen again repeats the load.
    again: (m) => m.onShow(),
    took: (m) => m.state.stockList.some((row) => row.policyName === '电签政策甲'),
  }),
];
