/*
 * Declares the calls of the identity step whose replies are fuzzed: the upload, the recognition
 * and the submission. Each entry pairs the taps that cause the call with a check that its reply
 * was taken up, and all of them start from the same opened screen.
 */
import type { Harness } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { BUS_MER_NO, ID_CARD_READING, call, stepSent, toasted } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { MerchantRealModel } from './merchantReal';

async function pickBothSides(model: MerchantRealModel, h: Harness): Promise<void> {
  for (const side of ['front', 'back'] as const) {
    h.platform.imagePicker.pickNext(`${side}.jpg`);
    await model.pickPhoto(side);
  }
  // `pickPhoto` starts the recognition without awaiting it, so its reply is handled only after
  // this flush.
  await flush();
}

const opened = { route: 'pageIndex/merchantAccess/merchantReal', Model: MerchantRealModel, query: { busMerNo: BUS_MER_NO } } as const;

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened, op: UPLOAD, send: pickBothSides, took: (m) => m.state.merchantNew.backImg !== '' }),
  call({ ...opened, op: 'merchantOcrCard', send: pickBothSides, took: (m) => m.state.merchantNew.card === ID_CARD_READING.idCardNo }),
  call({
    ...opened,
    op: 'subMerchantReal',
    send: async (m, h) => {
      // `submit` returns early until pictures, name and number all hold text, so both sides must
      // be recognised first.
      await pickBothSides(m, h);
      await m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),
];
