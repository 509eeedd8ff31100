/*
 * Tests WeaningRecordModel for both kinds of request record. The model is built directly, so the
 * cases call onLoad and onReachBottom themselves and flush after each to let the reply arrive. The
 * server helper cuts pages of ten from a numbered set, which makes page numbers, list length and
 * the end of the list predictable.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { titleOf } from '@/app/screens';
import { agent, createHarness, ok, refused } from '@/testing/harness';
import { WeaningRecordModel } from './weaningRecord';

const ROUTE = 'pageIndex/weaningApply/weaningRecord';

/**
 * One page of numbered records starting after `from`: records(25, 20) gives the five with ids 21
 * to 25, and a total of 0 gives none.
 */
function records(total: number, from = 0, count = Math.min(10, total - from)) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i + 1,
    merchantName: `商户${from + i + 1}`,
    termSn: `TS${from + i + 1}`,
    createTime: null,
    auditStatus: 0,
  }));
}

function opened(type: string, total: number) {
  const h = createHarness({ session: agent });
  // Follows the model's own choice: any type other than "rate", empty text included, means weaning
  // applications.
  const operation = type === 'rate' ? 'rateRecord' : 'weanApplyRecord';
  h.on(operation, (request) => {
    // The page number arrives as text; page 2 starts after record 10.
    const page = Number(request.query.currentPage);
    return ok({ data: records(total, (page - 1) * 10), totalRecord: total });
  });
  const model = new WeaningRecordModel(h.ctx, { type });
  return { h, model, operation } as const;
}

describe('the request records', () => {
  it.each([
    ['rate', 'rateRecord', '商户费率修改记录'],
    ['cj', 'weanApplyRecord', '撤机申请记录'],
    ['', 'weanApplyRecord', '撤机申请记录'],
  ] as const)('of type %j load by %s under the title %s', async (type, operation, title) => {
    const { h, model } = opened(type, 3);
    model.onLoad();
    await flush();
    expect(h.sent(operation)[0]?.query).toEqual({ currentPage: '1', pageSize: '10' });
    expect([model.applyList.length, model.finished, titleOf(ROUTE, { type })]).toEqual([3, true, title]);
  });

  it('load 25 records as pages of 10, 10 and 5 of the same kind, then are finished', async () => {
    const { h, model } = opened('cj', 25);
    model.onLoad();
    await flush();
    // Three rounds for two remaining pages: the last one must send nothing.
    for (let i = 0; i < 3; i += 1) {
      model.onReachBottom();
      await flush();
    }
    expect(h.sent('weanApplyRecord').map((request) => request.query.currentPage)).toEqual(['1', '2', '3']);
    expect([model.applyList.length, model.finished, h.sent('rateRecord')]).toEqual([25, true, []]);
  });

  it('with no records are finished at once', async () => {
    const { model } = opened('rate', 0);
    model.onLoad();
    await flush();
    expect([model.applyList, model.finished]).toEqual([[], true]);
  });

  it('retry the same page after a refusal', async () => {
    const { h, model } = opened('rate', 15);
    model.onLoad();
    await flush();
    // From here page 2 is refused. The ten records already loaded stay, and the next attempt asks
    // for page 2 again.
    h.on('rateRecord', refused('查询失败'));
    model.onReachBottom();
    await flush();
    expect([h.feedback.lastToast, model.applyList.length]).toEqual(['查询失败', 10]);
    // This reply ignores the page asked for and returns records 11 to 15.
    h.on('rateRecord', ok({ data: records(15, 10), totalRecord: 15 }));
    model.onReachBottom();
    await flush();
    expect(h.sent('rateRecord').map((request) => request.query.currentPage)).toEqual(['1', '2', '2']);
  });

  it('show "--" for a record without time and the badge of status before auditStatus', async () => {
    const { model } = opened('cj', 0);
    expect(model.timeOf({ createTime: null })).toBe('--');
    expect(model.timeOf({ createTime: '2025-03-05 10:00:00' })).toBe('2025-03-05 10:00:00');
    // A status of 2 wins over auditStatus, while a status of 0 gives way to it, so auditStatus 1
    // shows as approved.
    expect([model.badge({ status: 2, auditStatus: 0 }), model.badge({ status: 0, auditStatus: 1 })]).toEqual(['rejected', 'approved']);
  });

  it.each([
    ['rate', [{ route: 'pageIndex/rateChange/rateChangeDetail', query: { id: '7' } }]],
    ['cj', []],
  ] as const)('of type %s open on a tap %j', (type, expected) => {
    // Nothing needs loading, because the constructor already fixes the kind from the query.
    const { h, model } = opened(type, 0);
    model.open({ id: 7 });
    expect(h.navigator.navigations).toMatchObject(expected);
  });
});
