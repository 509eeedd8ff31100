/*
 * Declares the calls of the place photo step whose replies are fuzzed: the upload and the
 * submission. `pickAll` fills the three slots one after the other, with `cashierImg` last, so that
 * slot holding text serves as the sign that uploads were taken.
 */
import type { Harness } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { BUS_MER_NO, call, stepSent, toasted } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { PlacePhotoModel } from './placePhoto';

async function pickAll(model: PlacePhotoModel, h: Harness): Promise<void> {
  for (const slot of ['doorImg', 'placeImg', 'cashierImg'] as const) {
    h.platform.imagePicker.pickNext(`${slot}.jpg`);
    await model.pick(slot);
    await flush();
  }
}

const opened = { route: 'pageIndex/merchantAccess/placePhoto', Model: PlacePhotoModel, query: { busMerNo: BUS_MER_NO } } as const;

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened, op: UPLOAD, send: pickAll, took: (m) => m.state.placeData.cashierImg !== '' }),
  call({
    ...opened,
    op: 'subPlaceReal',
    send: async (m, h) => {
      await pickAll(m, h);
      // The mark is a toggle, so it is tapped only when unset; a second tap would clear it and the
      // submission would be held back.
      if (!m.state.isAgree) m.toggleAgree();
      await m.submit();
    },
    took: toasted('提交成功,请等待审核'),
    final: stepSent,
  }),
];
