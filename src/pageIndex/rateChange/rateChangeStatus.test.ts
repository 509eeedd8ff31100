/*
 * Checks the screen shown after a fee change is submitted, which gets its receipt as JSON text in
 * the `data` query value. Each case opens the model with one such text and looks at the approval,
 * the toast or the navigation that follows.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness } from '@/testing/harness';
import { RateChangeStatusModel } from './rateChangeStatus';

function opened(data: string | undefined) {
  const h = createHarness({ session: agent });
  const model = new RateChangeStatusModel(h.ctx, data === undefined ? {} : { data });
  model.onLoad();
  return { h, model };
}

describe('the status of a submitted fee change', () => {
  // Only status 1 approves; a receipt without a status counts as not approved.
  it.each([
    ['{"id":41,"status":1}', true],
    ['{"id":41,"status":0}', false],
    ['{"id":41}', false],
  ])('for %s shows approved = %s', (data, approved) => {
    expect(opened(data).model.approved).toBe(approved);
  });

  it('opens the detail of the request and goes home', () => {
    const { h, model } = opened('{"id":41,"status":0}');
    model.viewDetail();
    expect(h.navigator.last).toMatchObject({ route: 'pageIndex/rateChange/rateChangeDetail', query: { id: '41' } });
    model.goHome();
    expect(h.navigator.last).toMatchObject({ op: 'switchTab', route: 'pages/index/index' });
  });

  // "[1]" and "null" parse as JSON but are no records, so they end like broken text or missing
  // data: no receipt, and an empty id passed to the detail.
  it.each(['not json', '[1]', 'null', undefined])('with data %j shows the standard failure and keeps both buttons working', (data) => {
    const { h, model } = opened(data);
    expect([h.feedback.lastToast, model.approved]).toEqual(['网络异常，请稍后再试', false]);
    model.viewDetail();
    expect(h.navigator.last).toMatchObject({ route: 'pageIndex/rateChange/rateChangeDetail', query: { id: '' } });
    model.goHome();
    expect(h.navigator.last).toMatchObject({ op: 'switchTab', route: 'pages/index/index' });
  });
});
