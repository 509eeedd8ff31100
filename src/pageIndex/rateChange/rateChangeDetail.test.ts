/*
 * Checks how the detail of a fee change request loads and which badge its audit values give. The
 * screen cases run the model against a harness that answers `rateRecordInfo`, while the badge
 * cases call the two badge functions directly.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, ok, refused } from '@/testing/harness';
import { flush } from '@/platform/memory/virtualClock';
import { badgeOf, recordBadge } from './auditBadge';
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
    // `status` 1 beside `auditStatus` 2 tells the two apart: the badge must come out as rejected,
    // so the detail reads `auditStatus` alone.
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
    // A refusal leaves the detail as the empty record it began with, whose missing `auditStatus`
    // gives no badge.
    expect([h.feedback.lastToast, model.state.detail, model.badge]).toEqual(['记录不存在', {}, undefined]);
  });
});

describe('the review badge', () => {
  it.each([
    [0, 'review'],
    [1, 'approved'],
    [2, 'rejected'],
    ['1', 'approved'],
    [3, undefined],
    [null, undefined],
    ['', undefined],
  ])('of %j is %s', (value, badge) => {
    expect(badgeOf(value)).toBe(badge);
  });

  // A `status` of 0 does not settle the badge: with `auditStatus` 1 the record is approved, and
  // with no `auditStatus` it has no badge.
  it.each([
    [{ status: 2, auditStatus: 0 }, 'rejected'],
    [{ status: 1, auditStatus: 2 }, 'approved'],
    [{ status: 0, auditStatus: 1 }, 'approved'],
    [{ auditStatus: 1 }, 'approved'],
    [{ status: 0, auditStatus: 0 }, 'review'],
    [{ status: 0 }, undefined],
    [{}, undefined],
  ])('of a record %j takes status before auditStatus: %s', (record, badge) => {
    expect(recordBadge(record)).toBe(badge);
  });
});
