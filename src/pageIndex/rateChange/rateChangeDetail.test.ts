/*
 * Runs the detail screen of a fee change request against a harness that answers rateRecordInfo,
 * then reads the model's state, its badge and the overlay. The model's onLoad returns nothing to
 * wait for, so both cases flush pending work before they look. One reply fills the detail; the
 * other is a refusal, which leaves the detail as constructed.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, ok, refused } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { RateChangeDetailModel } from './rateChangeDetail';

const detail = {
  merchantName: '<b>便利店</b>',
  termSn: 'TS20250001',
  createTime: '2025-03-05 10:00:00',
  auditStatus: 2,
  creditCardFee: '0.5',
  cashCardFee: '0.5',
  cashCardFeeCap: '20',
  cloudFlushPayFee: '0.38',
  qrFee: '0.38',
  enjoyPreferentialFee: '0.38',
};

describe('the detail of a fee change request', () => {
  it('loads the request by its id under the overlay, with the badge of auditStatus', async () => {
    const h = createHarness({ session: agent });
    // The reply holds status 1 beside auditStatus 2. The model passes only auditStatus to badgeOf,
    // so the expected 'rejected' comes from the 2.
    h.on('rateRecordInfo', ok({ ...detail, status: 1 }));
    const model = new RateChangeDetailModel(h.ctx, { id: '41' });
    model.onLoad();
    await flush();
    expect(h.sent('rateRecordInfo')[0]?.query).toEqual({ id: '41' });
    expect([model.state.detail.merchantName, model.badge, h.feedback.overlayShown]).toEqual(['<b>便利店</b>', 'rejected', false]);
  });

  it('shows the refusal and keeps an empty detail', async () => {
    const h = createHarness({ session: agent });
    h.on('rateRecordInfo', refused('记录不存在'));
    const model = new RateChangeDetailModel(h.ctx, { id: '' });
    model.onLoad();
    await flush();
    expect([h.feedback.lastToast, model.state.detail, model.badge]).toEqual(['记录不存在', {}, undefined]);
  });
});
