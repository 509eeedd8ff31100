/*
 * Describes one trial of applyWeaning: a serial number is entered and submitted, and success must
 * be shown.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import { TERMINAL_SN } from '@/testing/fuzz/policyEntries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { WeaningApplyModel } from './weaningApply';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageIndex/weaningApply/weaningApply',
    Model: WeaningApplyModel,
    op: 'applyWeaning',
    // The serial number has to come first, since submit returns without sending while it is empty.
    send: (m) => {
      m.setSerial(TERMINAL_SN);
      return m.submit();
    },
    took: toasted('提交成功'),
    final: { why: 'an application that succeeded is not sent again for the same terminal', reached: toastedEver('提交成功') },
  }),
];
