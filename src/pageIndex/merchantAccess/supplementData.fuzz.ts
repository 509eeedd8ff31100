/*
 * Describes two fuzzed calls of the supplementary material screen, the picture upload and the
 * submission that follows it. Both start from the same opened screen and share pickFirst, which
 * fills slot 0.
 */
import type { Harness } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { BUS_MER_NO, call, stepSent, toasted } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { PLACEHOLDER, SupplementDataModel } from './supplementData';

async function pickFirst(model: SupplementDataModel, h: Harness): Promise<void> {
  h.platform.imagePicker.pickNext('material.jpg');
  await model.pick(0);
  await flush();
}

const opened = {
  route: 'pageIndex/merchantAccess/supplementData',
  Model: SupplementDataModel,
  query: { busMerNo: BUS_MER_NO, auditMsg: '请补充门头照片' },
} as const;

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened, op: UPLOAD, send: pickFirst, took: (m) => m.state.imgArr[0]?.img !== PLACEHOLDER }),
  call({
    ...opened,
    op: 'replenishUpload',
    // A picture has to be in place first, because submit returns without a request while all slots
    // still show the placeholder.
    send: async (m, h) => {
      await pickFirst(m, h);
      await m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),
];
