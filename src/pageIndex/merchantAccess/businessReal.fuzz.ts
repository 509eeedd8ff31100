/*
 * Registers four fuzz calls for the licence step, one for each kind of request the screen sends:
 * region tree, picture upload, recognition and submission. Each says what shows that the reply was
 * taken. `submit` returns at once while an input is missing, so the last call fills the whole form
 * first.
 */
import type { Harness } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { keys } from '@/app/session';
import { BUS_MER_NO, LICENCE_READING, SCOPE, call, stepSent, toasted } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { BusinessRealModel } from './businessReal';

async function pickLicence(model: BusinessRealModel, h: Harness): Promise<void> {
  h.platform.imagePicker.pickNext('licence.jpg');
  await model.pickLicence();
  // `pickLicence` resolves without waiting for the recognition it starts; the flush lets that
  // reply fill name and code.
  await flush();
}

/** Every input of the step filled: the licence read, the address typed, the scope handed back, the region chosen. */
async function fillIn(model: BusinessRealModel, h: Harness): Promise<void> {
  await pickLicence(model, h);
  model.setAddress('鼓楼区中山北路1号');
  // The scope must be in the store before `onShow`, which reads it into the form.
  h.store.set(keys.management, SCOPE);
  model.onShow();
  model.openRegion();
  model.confirmRegion();
}

const opened = { route: 'pageIndex/merchantAccess/businessReal', Model: BusinessRealModel, query: { busMerNo: BUS_MER_NO } } as const;

export const fuzzCalls: FuzzCall[] = [
  call({ ...opened, op: 'getCityArea', again: 'reopen', took: (m) => m.state.picker.newProvinceDataList[0].length === 1 }),
  call({ ...opened, op: UPLOAD, send: pickLicence, took: (m) => m.state.businessData.businessImg !== '' }),
  call({
    ...opened,
    op: 'merchantBusinessReal',
    send: pickLicence,
    took: (m) => m.state.businessData.businesscode === LICENCE_READING.businessLicense,
  }),
  call({
    ...opened,
    op: 'subCirclesReal',
    send: async (m, h) => {
      await fillIn(m, h);
      await m.submit();
    },
    took: toasted('提交成功'),
    final: stepSent,
  }),
];
