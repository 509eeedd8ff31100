/*
 * Drives SupplementDataModel against a scripted server and a virtual clock. The helper screen
 * opens the model and answers uploads with numbered addresses; upload then fills slots one after
 * another, so an address tells which upload produced it. The cases cover the opening state, what
 * is sent and in which order, the guard against repeated taps, and recovery after a failed
 * submission.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { PLACEHOLDER, SupplementDataModel } from './supplementData';

const BUS_MER_NO = 'BM0000000009';

function screen(auditMsg = '营业执照照片模糊，请重新拍摄上传') {
  const h = createHarness({ session: agent });
  let uploads = 0;
  // The counter goes up per upload, giving 1.jpg, 2.jpg and so on; other requests get undefined
  // here and are answered by what a case sets up itself.
  h.http.respond((request) => (request.kind === 'upload' ? ok(`https://img.test/${++uploads}.jpg`) : undefined));
  const model = new SupplementDataModel(h.ctx, { auditMsg, busMerNo: BUS_MER_NO });
  model.onLoad();
  return { h, model };
}

async function upload({ h, model }: ReturnType<typeof screen>, indexes: number[]) {
  for (const index of indexes) {
    h.platform.imagePicker.pickNext(`blob:${index}`);
    await model.pick(index);
    // Settling before the next pick keeps the numbering of the addresses in step with the order of
    // the indexes.
    await flush();
  }
}

describe('supplementary material', () => {
  it.each(['营业执照<b>模糊</b> & 100%', ''])('shows the audit message %j as received, over twelve empty slots', (auditMsg) => {
    const { model } = screen(auditMsg);
    expect(model.state.auditMsg).toBe(auditMsg);
    expect(model.state.imgArr.map((slot) => slot.name)).toEqual(Array.from({ length: 12 }, (_, i) => `资料${i + 1}`));
    expect(model.state.imgArr.every((slot) => slot.img === PLACEHOLDER)).toBe(true);
    expect(model.state.submitDisabled).toBe(true);
  });

  // Indexes count from zero. For [4, 1] index 4 receives 1.jpg and index 1 receives 2.jpg; reading
  // the slots from the front then gives 2.jpg before 1.jpg. For [0, 0] the second upload
  // overwrites the first, so just 2.jpg is left.
  it.each<[string, number[], string[]]>([
    ['slots 2 and 5, slot 2 first', [4, 1], ['https://img.test/2.jpg', 'https://img.test/1.jpg']],
    ['one slot twice, its last picture', [0, 0], ['https://img.test/2.jpg']],
    ['the last slot', [11], ['https://img.test/1.jpg']],
  ])('sends only the uploaded pictures in slot order: %s', async (_, indexes, sent) => {
    const opened = screen();
    await upload(opened, indexes);
    opened.h.on('replenishUpload', ok(null));
    await opened.model.submit();
    expect(opened.h.sent('replenishUpload').map((r) => r.json)).toEqual([{ busMerNo: BUS_MER_NO, replenishUrl: sent }]);
  });

  it('sends nothing while no slot holds an upload, also after an upload without an address', async () => {
    const opened = screen();
    opened.h.http.respond((request) => (request.kind === 'upload' ? ok('') : undefined));
    await upload(opened, [3]);
    await opened.model.submit();
    // submitDisabled still being true shows that the pick stored nothing for the blank address,
    // since storing one would have set it to false.
    expect([opened.h.sent('replenishUpload'), opened.model.state.submitDisabled]).toEqual([[], true]);
  });

  it('shows 提交成功 and goes back 2000 ms later, once', async () => {
    const opened = screen();
    await upload(opened, [0]);
    const { h, model } = opened;
    const first = model.submit();
    // This second tap comes while the first request is still unanswered, and the one further down
    // comes after the success; neither may add a request.
    void model.submit();
    await flush();
    await h.answer('replenishUpload', ok(null));
    await first;
    await model.submit();
    expect(h.sent('replenishUpload')).toHaveLength(1);
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', duration: 1000 });
    // One millisecond short of BACK_DELAY_MS nothing has moved yet; the next one completes the
    // 2000 and triggers the return.
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('该申请当前无需补充资料'), '该申请当前无需补充资料'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows its message, keeps the pictures and lets the agent tap again', async (_, reply, text) => {
    const opened = screen();
    await upload(opened, [2]);
    opened.h.on('replenishUpload', reply);
    const before = opened.model.state.imgArr;
    await opened.model.submit();
    expect([opened.h.feedback.lastToast, opened.model.state.imgArr]).toEqual([text, before]);
    await opened.model.submit();
    // Two requests in total prove that the failure released the step, where a success would have
    // kept it closed to a further tap.
    expect(opened.h.sent('replenishUpload')).toHaveLength(2);
  });
});
