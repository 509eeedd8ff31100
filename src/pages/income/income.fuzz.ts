/*
 * Describes two fuzz calls on the data tab: the report, sent again by another showing, and the
 * real-name check, sent by a tap of the tab.
 */
import { ok } from '@/testing/harness';
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { IncomeModel } from './income';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pages/income/income',
    Model: IncomeModel,
    op: 'dealData',
    again: (m) => m.onShow(),
    took: (m) => m.figure('orderNum') === '7',
  }),
  call({
    route: 'pages/income/income',
    Model: IncomeModel,
    op: 'getIsReal',
    // Not yet authenticated, so that the good reply shows: it asks to authenticate.
    valid: ok({ nameStatus: 'N', cardStatus: 'N' }),
    send: (m) => m.onTabItemTap(),
    // The check leaves its mark as a dialog and not as a figure, so the dialogs shown since the
    // trial began are searched for its title.
    took: (_m, since) => since.dialogs.some((dialog) => dialog.title === '请先完成实名认证'),
  }),
];
