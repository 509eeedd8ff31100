/*
 * Registers one fuzz call for the hub: its right counts as taken once the third tile shows.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { OtherSettingModel } from './otherSetting';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/otherSetting/otherSetting',
    Model: OtherSettingModel,
    op: 'isPower',
    again: 'reopen',
    took: (m) => m.tiles.length === 3,
  }),
];
