/*
 * Fuzzes the merchant list over getMyMerchant, asking again by reaching the bottom and looking for
 * 鑫源便利店 among the listed merchants to tell that a reply was taken.
 */
import { call, finishedList } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MyMerchantModel } from './myMerchant';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/index/myMerchant/myMerchant',
    Model: MyMerchantModel,
    op: 'getMyMerchant',
    again: (m) => m.onReachBottom(),
    took: (m) => m.merchantList.some((merchant) => merchant.merchantName === '鑫源便利店'),
    final: finishedList(),
  }),
];
