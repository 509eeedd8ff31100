/*
 * Drives the weaning application screen's model on a harness whose transport, clock, navigator and
 * scanner are in memory. Serial numbers reach the model by typing, by the opening query or by the
 * camera, and all three end in `setSerial`, which decides whether "提交" is enabled. The tests then
 * submit and compare the recorded requests, toasts and navigations. Much of the suite is about
 * when a repeated submit is let through: two separate guards hold it back, one while a request
 * runs and one after a success.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { WeaningApplyModel } from './weaningApply';

/**
 * Registers a success reply that a test can replace by calling `h.on` again for the same
 * operation. `onLoad` is not called, so the field starts empty and "提交" disabled.
 */
function opened() {
  const h = createHarness({ session: agent });
  h.on('applyWeaning', ok(null));
  return { h, model: new WeaningApplyModel(h.ctx, {}) };
}

describe('the weaning application', () => {
  it.each([
    ['', true],
    ['T', false],
    ['TS20250009', false],
  ])('with the serial number %j has "提交" disabled = %s', (serial, disabled) => {
    const { model } = opened();
    model.setSerial(serial);
    expect(model.state.serialDisabled).toBe(disabled);
  });

  it('sends the serial number as typed under agenNo, and opens the weaning records 2000 ms after "提交成功"', async () => {
    const { h, model } = opened();
    model.setSerial('T');
    await model.submit();
    expect(h.sent('applyWeaning')[0]?.json).toEqual({ termSn: 'T', agenNo: 'A0000009' });
    expect([h.feedback.lastToast, h.feedback.overlayShown]).toEqual(['提交成功', false]);
    // 1999 ms and then 1 ms more pin the delay from both sides, so a shorter or longer timer
    // fails. `submit` does not wait for this timer.
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toMatchObject({ route: 'pageIndex/weaningApply/weaningRecord', query: { type: 'cj' } });
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('已激活终端不支持撤机'), '已激活终端不支持撤机'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows why, keeps the serial number and may be sent again', async (_, reply, text) => {
    const { h, model } = opened();
    h.on('applyWeaning', reply);
    model.setSerial('TS20250009');
    await model.submit();
    expect([h.feedback.lastToast, model.state.serialVal, h.feedback.overlayShown]).toEqual([text, 'TS20250009', false]);
    // Passes both guards: `appliedFor` is set only in the success callback, and
    // `application.end()` has run after the failure.
    await model.submit();
    expect(h.sent('applyWeaning')).toHaveLength(2);
  });

  it('sends nothing on a second tap while under way or after success, until another serial number is typed', async () => {
    const { h, model } = opened();
    model.setSerial('TS20250009');
    // Left unawaited on purpose: `submit` runs up to its first await at once, so
    // `application.begin()` has been called before the second tap. The third tap, after the
    // success, is stopped by `appliedFor` instead.
    const first = model.submit();
    await model.submit();
    await first;
    await model.submit();
    expect(h.sent('applyWeaning')).toHaveLength(1);
    model.setSerial('TS20250010');
    await model.submit();
    expect(h.sent('applyWeaning')).toHaveLength(2);
  });

  it('sends the same serial number again once the agent is back from the records, and shows what the server says', async () => {
    const { h, model } = opened();
    model.setSerial('TS20250009');
    await model.submit();
    await h.clock.advance(2000);
    // The harness does not call the hook here, so the test does; it clears `appliedFor`, without
    // which the next submit would send nothing.
    model.onShow();
    h.on('applyWeaning', refused('该终端已有审核中的撤机申请'));
    await model.submit();
    expect([h.sent('applyWeaning').length, h.feedback.lastToast]).toEqual([2, '该终端已有审核中的撤机申请']);
  });

  it('opens the weaning records from "申请记录"', () => {
    const { h, model } = opened();
    model.onNavigationBarButtonTap();
    expect(h.navigator.last).toMatchObject({ route: 'pageIndex/weaningApply/weaningRecord', query: { type: 'cj' } });
  });

  it.each([
    ['its serial number filled in and "提交" enabled', { termSn: 'SN110098004' }, 'SN110098004', false],
    ['an empty field', {}, '', true],
  ])('opened from a merchant card shows %s, as if typed', async (_, query, serial, disabled) => {
    const h = createHarness({ session: agent });
    h.on('applyWeaning', ok(null));
    const model = new WeaningApplyModel(h.ctx, query);
    model.onLoad();
    expect([model.state.serialVal, model.state.serialDisabled]).toEqual([serial, disabled]);
    // Without a `termSn` the button stays disabled and `submit` returns before sending, hence the
    // empty list expected for that row.
    await model.submit();
    expect(h.sent('applyWeaning').map((r) => r.json)).toEqual(serial === '' ? [] : [{ termSn: serial, agenNo: 'A0000009' }]);
  });
});

describe('the scan button', () => {
  it('types what the camera reads into the serial number, which enables "提交", and sends it', async () => {
    const { h, model } = opened();
    await model.scan.open();
    h.platform.scanner.sees('SN110098004');
    await flush();
    expect([model.state.serialVal, model.state.serialDisabled, model.scan.state.shown]).toEqual(['SN110098004', false, false]);
    await model.submit();
    expect(h.sent('applyWeaning')[0]?.json).toEqual({ termSn: 'SN110098004', agenNo: 'A0000009' });
  });

  it('with the camera refused says so and leaves the serial number as it was', async () => {
    const { h, model } = opened();
    model.setSerial('SN1');
    // A refused camera reads nothing, so the scan's callback into `setSerial` does not run and
    // "SN1" survives.
    h.platform.scanner.failNext('denied');
    await model.scan.open();
    expect(model.scan.state.notice).toBe('无法使用相机，请在设置中允许访问相机');
    expect([model.state.serialVal, model.state.serialDisabled]).toEqual(['SN1', false]);
  });

  it.each(['onHide', 'onUnload'] as const)('turns the camera off on %s', async (hook) => {
    const { h, model } = opened();
    await model.scan.open();
    model[hook]();
    expect([h.platform.scanner.running, model.scan.state.shown]).toEqual([false, false]);
  });
});
