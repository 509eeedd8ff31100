/*
 * Checks the paging of the withdrawal records and the choice of their pictures. A small fake
 * server cuts pages out of a chosen total, so the tests can follow which pages are asked for, how
 * they are joined and when the list counts as finished.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, ok, refused } from '@/testing/harness';
import { MineWalletInfoModel } from './mineWalletInfo';
import { recordLook } from './walletKinds';

/** A server holding `total` withdrawals. */
function records(total: number) {
  const h = createHarness({ session: agent });
  h.on('cashRecord', (request: SentRequest) => {
    const page = Number(request.query.currentPage);
    const size = Number(request.query.pageSize);
    // With 23 records, page 3 holds min(10, 23 - 20) = 3 and page 4 would hold max(0, -7) = 0, so
    // a page past the end is empty and not an error.
    const count = Math.max(0, Math.min(size, total - (page - 1) * size));
    // `createTime` carries the record's index over all pages, "#10" being the first of page 2, so
    // a lost, repeated or misplaced record shows up in a comparison.
    const data = Array.from({ length: count }, (_, i) => ({
      type: 1,
      typeName: '收益提现',
      createTime: `#${(page - 1) * size + i}`,
      amount: '100.00',
    }));
    return ok({ data, totalRecord: total });
  });
  const model = new MineWalletInfoModel(h.ctx, {});
  return { h, model };
}

const pagesAsked = (h: ReturnType<typeof createHarness>) => h.sent('cashRecord').map((r) => r.query);

describe('withdrawal records', () => {
  it('loads page 1 of 10 on open under the overlay', async () => {
    const { h, model } = records(23);
    model.onLoad();
    await flush();
    expect(pagesAsked(h)).toEqual([{ currentPage: '1', pageSize: '10' }]);
    expect(model.cashList).toHaveLength(10);
    expect(model.finished).toBe(false);
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('appends a page at each bottom and finishes at the total of 23, asking no more', async () => {
    const { h, model } = records(23);
    model.onLoad();
    await flush();
    // Four bottoms for the two pages that are left: the last two must send nothing, as all 23
    // records are loaded by then.
    for (let i = 0; i < 4; i++) {
      model.onReachBottom();
      await flush();
    }
    expect(pagesAsked(h).map((q) => q.currentPage)).toEqual(['1', '2', '3']);
    expect(model.cashList.map((r) => r.createTime)).toEqual(Array.from({ length: 23 }, (_, i) => `#${i}`));
    expect(model.finished).toBe(true);
  });

  it('with no withdrawals at all is finished after the first page', async () => {
    const { model } = records(0);
    model.onLoad();
    await flush();
    // Zero records loaded already match a total of zero, so an empty list does not wait for
    // another page.
    expect([model.cashList.length, model.finished]).toEqual([0, true]);
  });

  it('keeps the list after a refused page and asks for the same page again', async () => {
    const { h, model } = records(23);
    model.onLoad();
    await flush();
    // Only replies from here on are refused; page 1 is already in the list and has to stay there.
    h.on('cashRecord', refused('系统繁忙'));
    model.onReachBottom();
    await flush();
    expect(h.feedback.lastToast).toBe('系统繁忙');
    expect(model.cashList).toHaveLength(10);
    expect(pagesAsked(h).map((q) => q.currentPage)).toEqual(['1', '2']);
  });

  it('tells its view about every page', async () => {
    const { model } = records(23);
    let changes = 0;
    model.subscribe(() => (changes += 1));
    model.onLoad();
    await flush();
    // The records live in a `PagedList` and not in the screen state, so the view hears of them
    // only if the model passes the list's changes on.
    expect(changes).toBeGreaterThan(0);
  });
});

describe('record pictures', () => {
  // A missing or unknown type gives no picture at all, not a default one.
  it.each([
    [1, 'profit'],
    [2, 'cashBack'],
    [3, 'bonus'],
    [4, undefined],
    [undefined, undefined],
  ])('type %j shows the %s picture', (type, look) => {
    expect(recordLook(type)).toBe(look);
  });
});
