/*
 * Checks the two movement histories, which share one model and differ in operation, list and row
 * layout. `history` builds a stub that serves numbered pages, and `scrollToEnd` drives the loads.
 * Together they show which pages are asked for, when the list counts as finished and what a failed
 * page does.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, ok, refused } from '@/testing/harness';
import { DetailModel } from './detail';

/** A history of `total` records, answered by `currentPage`. */
function history(type: string, total: number) {
  const h = createHarness({ session: agent });
  const op = type === 'db' ? 'policyDetail' : 'transformDetail';
  h.on(op, (request: SentRequest) => {
    const page = Number(request.query.currentPage);
    // Rows left for this page, kept between 0 and 10: with 23 records page 3 gives 23 - 20 = 3,
    // and page 4 would give 0 instead of -7.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    const data = Array.from({ length: count }, (_, i) => ({
      id: (page - 1) * 10 + i + 1,
      termName: '电签政策甲',
      targetName: '电签政策乙',
    }));
    return ok({ data, totalRecord: total });
  });
  const model = new DetailModel(h.ctx, { type });
  const pages = () => h.sent(op).map((r) => r.query.currentPage);
  return { h, model, pages };
}

/**
 * Scrolls more often than any case here has pages, so a request sent after the end would show up
 * in `pages()`. Each load is flushed before the next one starts.
 */
async function scrollToEnd(model: DetailModel, times = 4) {
  model.onLoad();
  await flush();
  for (let i = 0; i < times; i++) {
    model.onReachBottom();
    await flush();
  }
}

describe('movement history', () => {
  // The edges of paging: 10 records fill one page exactly and must not cause a second request, 11
  // need a page for a single row, and 0 still ask once. With 23, five loads are tried but three
  // are sent.
  it.each([
    ['db', 10, ['1'], 10],
    ['db', 11, ['1', '2'], 11],
    ['change', 0, ['1'], 0],
    ['change', 23, ['1', '2', '3'], 23],
  ])('type %s with %i records asks pages %j and then shows the end line', async (type, total, asked, held) => {
    const { model, pages } = history(type, total);
    await scrollToEnd(model);
    expect(pages()).toEqual(asked);
    expect([(type === 'db' ? model.allotList : model.changeList).length, model.finished]).toEqual([held, true]);
  });

  it('sends ten a page from page 1 under the overlay', async () => {
    const { h, model } = history('db', 23);
    model.onLoad();
    await flush();
    expect(h.sent('policyDetail').map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '10' }]);
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
  });

  // Anything but "db" counts as a policy switch, the empty type included, so `allotList` stays
  // empty and its operation is never called.
  it.each([['change'], ['anything'], ['']])('type %j lists policy switches', async (type) => {
    const { h, model } = history(type, 3);
    model.onLoad();
    await flush();
    expect([h.sent('transformDetail').length, h.sent('policyDetail').length, model.changeList.length, model.allotList]).toEqual([
      1,
      0,
      3,
      [],
    ]);
  });

  it('asks for the same page again after a refused one', async () => {
    const { h, model, pages } = history('db', 23);
    model.onLoad();
    await flush();
    // Replaces the paged stub after page 1 has put ten rows in the list.
    h.on('policyDetail', refused('系统繁忙'));
    model.onReachBottom();
    await flush();
    // Page 2 now brings one row and a total of 11, so the list grows from 10 to 11 without losing
    // or repeating page 1.
    h.on('policyDetail', ok({ data: [{ id: 11 }], totalRecord: 11 }));
    model.onReachBottom();
    await flush();
    expect([pages(), h.feedback.lastToast, model.allotList.length]).toEqual([['1', '2', '2'], '系统繁忙', 11]);
  });

  // A redeployment has its time among the lines, so `time` is empty, while a switch fills `time`
  // instead. The second record also shows that a count of 0 is drawn as 0, not left blank.
  it.each([
    [
      'db',
      { imageUrl: 'https://img.test/a.png', termName: '电签政策甲', agenName: '李雷', createTime: '2025-03-03', count: 2 },
      {
        picture: 'https://img.test/a.png',
        title: '电签政策甲',
        lines: ['调拨团队：李雷', '调拨时间：2025-03-03'],
        time: '',
        count: '数量(台):2',
      },
    ],
    [
      'change',
      { logo: '', targetName: '电签政策乙', originalName: '电签政策甲', createTime: '2025-03-04', count: 0 },
      {
        picture: '',
        title: '目标终端：电签政策乙',
        lines: ['原终端：电签政策甲'],
        time: '2025-03-04',
        count: '数量(台):0',
      },
    ],
  ])('draws a %s record with its labels', async (type, record, row) => {
    const h = createHarness({ session: agent });
    h.on(type === 'db' ? 'policyDetail' : 'transformDetail', ok({ data: [record], totalRecord: 1 }));
    const model = new DetailModel(h.ctx, { type });
    model.onLoad();
    await flush();
    expect(model.rows).toEqual([row]);
  });

  it('opens a record with its type and the record as JSON text', async () => {
    const { h, model } = history('db', 1);
    model.onLoad();
    await flush();
    model.open(0);
    const { route, query } = h.navigator.last!;
    expect(route).toBe('pageIndex/index/myInventoryList/detail/detailInfo');
    // The record travels as text in the query, so it is parsed back before comparing it with the
    // row that was tapped.
    expect([query!.type, JSON.parse(query!.item!)]).toEqual(['db', model.allotList[0]]);
  });
});
