/*
 * Lists three home-screen requests for the fuzz trials, each with a model action that sends it
 * again and a state check telling that its reply was taken in.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { IndexModel } from './index';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pages/index/index',
    Model: IndexModel,
    op: 'getIsReal',
    again: (m) => m.tapRealNameLayer(),
    // The cover starts out true, so false means the check passed.
    took: (m) => !m.state.realShow,
  }),
  call({
    route: 'pages/index/index',
    Model: IndexModel,
    op: 'recpromoteInfo',
    again: (m) => m.onShow(),
    took: (m) => m.monthVolume === '12850.00',
  }),
  call({ route: 'pages/index/index', Model: IndexModel, op: 'isNewMessage', again: (m) => m.onShow(), took: (m) => m.state.isNewStatus }),
];
