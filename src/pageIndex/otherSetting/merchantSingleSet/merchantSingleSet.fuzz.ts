/*
 * Registers two fuzz calls for the single-fee screen, both opened with the same member settings:
 * the load must put 12 into the state as text, and the save must show its success toast and not go
 * out again.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import { settingsOpen } from '@/testing/fuzz/memberSettingReplies';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MerchantSingleSetModel } from './merchantSingleSet';

const route = 'pageIndex/otherSetting/merchantSingleSet/merchantSingleSet';
const chosen = settingsOpen(true);

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: MerchantSingleSetModel,
    op: 'merchantCard',
    beforeOpen: chosen,
    again: 'reopen',
    took: (m) => m.state.singleData.feeValue === '12',
  }),
  call({
    route,
    Model: MerchantSingleSetModel,
    op: 'subSingle',
    beforeOpen: chosen,
    send: (m) => m.submit(),
    took: toasted('配置成功'),
    final: { why: 'a saved value is not sent again', reached: toastedEver('配置成功') },
  }),
];
