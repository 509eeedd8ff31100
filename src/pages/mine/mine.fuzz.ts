/*
 * Pairs the mine screen's two loading calls with the action that sends each again and a test that
 * its reply arrived.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { MineModel } from './mine';

export const fuzzCalls: FuzzCall[] = [
  call({ route: 'pages/mine/mine', Model: MineModel, op: 'getIsReal', again: (m) => m.tapCheckedArea(), took: (m) => !m.state.realShow }),
  call({ route: 'pages/mine/mine', Model: MineModel, op: 'getMyInfo', again: (m) => m.onShow(), took: (m) => m.name === '张伟' }),
];
