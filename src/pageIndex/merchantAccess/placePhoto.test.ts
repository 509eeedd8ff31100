/*
 * Runs `PlacePhotoModel` against the in-memory harness: three photos and an agreement mark, then
 * the submission that ends the application's steps here. `pickAll()` uploads in slot order and the
 * responder numbers the addresses, so a photo's address tells which pick it came from. Unlike the
 * phone and identity steps, success replaces this screen with the hub instead of opening another
 * step on top.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { ONBOARDING_HUB_ROUTE } from './onboardingSteps';
import { AGREEMENT_ROUTE, PlacePhotoModel, type PlaceSlot } from './placePhoto';

const BUS_MER_NO = 'BM0000000005';
const SLOTS: PlaceSlot[] = ['doorImg', 'placeImg', 'cashierImg'];

function screen() {
  const h = createHarness({ session: agent });
  let uploads = 0;
  // Counts up per upload, so picking all `SLOTS` in order gives door `1.jpg`, place `2.jpg` and
  // cashier `3.jpg`.
  h.http.respond((request) => (request.kind === 'upload' ? ok(`https://img.test/${++uploads}.jpg`) : undefined));
  const model = new PlacePhotoModel(h.ctx, { busMerNo: BUS_MER_NO });
  model.onLoad();
  return { h, model };
}

/**
 * Passing a shorter `slots` list leaves the other photos empty; passing a slot that is already
 * filled picks its replacement.
 */
async function pickAll({ h, model }: ReturnType<typeof screen>, slots = SLOTS) {
  for (const slot of slots) {
    h.platform.imagePicker.pickNext(`blob:${slot}`);
    await model.pick(slot);
    await flush();
  }
}

describe('place photos', () => {
  // The agreement mark is never set in these rows, yet three photos enable the button: the mark is
  // not part of `submitDisabled` and is checked only on the tap.
  it.each<[string, PlaceSlot[], boolean]>([
    ['no photo', [], true],
    ['two photos', ['doorImg', 'cashierImg'], true],
    ['all three photos', SLOTS, false],
  ])('with %s keeps 提交 disabled: %s', async (_, slots, disabled) => {
    const opened = screen();
    await pickAll(opened, slots);
    expect(opened.model.state.submitDisabled).toBe(disabled);
  });

  it('with every photo but no agreement mark shows 请先勾选入网协议 and sends nothing; two taps on the mark leave it unmarked', async () => {
    const opened = screen();
    await pickAll(opened);
    const { h, model } = opened;
    // An even number of taps returns the mark to unset, so the submission below meets a full set
    // of photos without agreement.
    model.toggleAgree();
    model.toggleAgree();
    await model.submit();
    expect([h.feedback.lastToast, model.state.isAgree, h.sent('subPlaceReal')]).toEqual(['请先勾选入网协议', false, []]);
  });

  it('opens the network agreement', () => {
    const { h, model } = screen();
    model.openAgreement();
    expect(h.navigator.navigations.at(-1)).toEqual({ op: 'navigateTo', route: AGREEMENT_ROUTE, query: { type: 'network' } });
  });

  it('sends the three photos, shows 提交成功,请等待审核 and puts the hub in its place 1800 ms later, once', async () => {
    const opened = screen();
    await pickAll(opened);
    const { h, model } = opened;
    model.toggleAgree();
    // Held pending so that the second tap comes while the step is being sent; the third, after the
    // answer, comes once it has succeeded. A single request may result from the three.
    const first = model.submit();
    void model.submit();
    await flush();
    await h.answer('subPlaceReal', ok(null));
    await first;
    await model.submit();
    // The request uses its own names for the slots: `doorImg` goes out as `doorPicture`,
    // `placeImg` as `placePicture` and `cashierImg` as `checkOutPicture`. The numbered addresses
    // would reveal a mix-up.
    expect(h.sent('subPlaceReal').map((r) => r.json)).toEqual([
      {
        busMerNo: BUS_MER_NO,
        doorPicture: 'https://img.test/1.jpg',
        placePicture: 'https://img.test/2.jpg',
        checkOutPicture: 'https://img.test/3.jpg',
      },
    ]);
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '提交成功,请等待审核', icon: 'none', duration: 1000 });
    await h.clock.advance(1799);
    // Checks the whole list, not one route, so no navigation of any kind may happen in the first
    // 1799 ms.
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    // `redirectTo` takes the finished step off the screen stack, so going back does not lead to
    // it. The hub needs no application number, hence the empty query.
    expect(h.navigator.navigations).toEqual([{ op: 'redirectTo', route: ONBOARDING_HUB_ROUTE, query: {} }]);
  });

  it.each<[string, ReplySpec, string]>([
    ['a step of an application under audit', refused('该申请已提交审核，不能再修改'), '该申请已提交审核，不能再修改'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows its message and keeps the photos and the mark', async (_, reply, text) => {
    const opened = screen();
    await pickAll(opened);
    opened.model.toggleAgree();
    opened.h.on('subPlaceReal', reply);
    // Taken after the photos and the mark are set, so the comparison shows that the failed
    // submission changed neither.
    const before = opened.model.state;
    await opened.model.submit();
    expect([opened.h.feedback.lastToast, opened.model.state.placeData, opened.model.state.isAgree]).toEqual([text, before.placeData, true]);
  });

  it('keeps a slot as it was after a refused upload', async () => {
    const opened = screen();
    await pickAll(opened, ['doorImg']);
    // Only uploads from here on are refused; the door photo already holds `1.jpg` from the first
    // pick.
    opened.h.http.respond((request) => (request.kind === 'upload' ? refused('图片过大') : undefined));
    await pickAll(opened, ['doorImg']);
    // The old address survives the refused replacement, and the upload overlay is gone although no
    // new address arrived.
    expect([opened.h.feedback.lastToast, opened.h.feedback.overlayShown, opened.model.state.placeData.doorImg]).toEqual([
      '图片过大',
      false,
      'https://img.test/1.jpg',
    ]);
  });
});
