/*
 * Exercises `PagedList` against a harness server and checks its entries, the pages it asks for,
 * its toasts, overlay and load state. `noticeList` sets up a server that answers by itself from a
 * fixed total. Tests about overlapping requests register no handler: they start a load without
 * awaiting it, let `flush` send the request, and then release the replies with `h.answer`. The
 * readers that turn reply data into entries and a total are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../platform/memory/virtualClock';
import { createHarness, dropped, ok, refused } from '../testing/harness';
import type { ReplySpec, SentRequest } from '../platform/memory/memoryTransport';
import { PagedList, memberPage, recordPage, wholeList } from './pagedList';

interface Notice {
  id: number;
}

/** A server holding `total` notices, answering `getMessageList` by `currentPage`. */
function noticeList(total: number) {
  const h = createHarness();
  const next: { reply?: ReplySpec } = {};
  h.on('getMessageList', (request: SentRequest) => {
    const interrupted = next.reply;
    // Removed before use, so an interrupting reply hits a single request and the next one gets its
    // regular page again.
    delete next.reply;
    if (interrupted) return interrupted;
    const page = Number(request.query?.currentPage);
    // For 25 entries, page 3 gives min(10, 25 - 20) = 5, with ids 21 to 25. Past the end the
    // difference is negative and the max makes the page empty.
    const data = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ id: (page - 1) * 10 + i + 1 }));
    return ok({ data, totalRecord: total });
  });
  const list = new PagedList<Notice>({
    feedback: h.feedback,
    fetch: (pageNum, pageSize) => h.api.getMessageList({ currentPage: pageNum, pageSize }),
    read: recordPage<Notice>(),
  });
  return { h, list, next };
}

/**
 * The pages come from the query and are therefore text; a number that appears twice shows a page
 * asked for again.
 */
const pagesAsked = (h: ReturnType<typeof createHarness>) => h.sent('getMessageList').map((r) => r.query?.currentPage);

describe('paged list', () => {
  it.each([
    [0, 1, 0],
    [10, 1, 10],
    [25, 3, 25],
  ])('with %i entries asks for %i page(s) and then never again', async (total, pages, held) => {
    const { h, list } = noticeList(total);
    // Five calls exceed the three pages that 25 entries need, so the surplus ones show that a
    // finished list sends nothing. A total of 0 still takes one request, since the reply has to
    // tell it.
    for (let i = 0; i < 5; i++) await list.loadNext();
    expect(pagesAsked(h)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    expect(list.list).toHaveLength(held);
    expect(list.finished).toBe(true);
    expect(list.state.count).toBe(total);
  });

  it('fetches each page under the blocking overlay and hides it when the page arrives', async () => {
    const { h, list } = noticeList(25);
    await list.loadNext();
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.overlayShown).toBe(false);
    expect(list.finished).toBe(false);
  });

  it.each([
    ['a refusal', refused('暂无权限'), '暂无权限'],
    ['a dropped connection', dropped, '网络异常，请稍后再试'],
    ['a page that is not a page', ok({ data: 'x', totalRecord: 3 }), '网络异常，请稍后再试'],
  ])('after %s toasts, stays unfinished and asks for the same page next time', async (_, reply, text) => {
    const { h, list, next } = noticeList(25);
    await list.loadNext();
    // Set after page 1 has arrived, so it is page 2 that fails. The third call asks for page 2
    // again, which brings the list to 20 entries with no gap or repeat.
    next.reply = reply;
    await list.loadNext();
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    expect(list.finished).toBe(false);
    await list.loadNext();
    expect(pagesAsked(h)).toEqual(['1', '2', '2']);
    expect(list.list).toHaveLength(20);
  });

  it('sends one request when the bottom is reached again while a page is on its way', async () => {
    const h = createHarness();
    const list = new PagedList<Notice>({
      feedback: h.feedback,
      fetch: (pageNum, pageSize) => h.api.getMessageList({ currentPage: pageNum, pageSize }),
      read: recordPage<Notice>(),
    });
    const first = list.loadNext();
    // Reaches the bottom again before page 1 is answered. Were it to send as well, two requests
    // would be waiting after the flush.
    void list.loadNext();
    await flush();
    expect(h.sent('getMessageList')).toHaveLength(1);
    await h.answer('getMessageList', ok({ data: [{ id: 1 }], totalRecord: 5 }));
    await first;
    expect(list.state.pageNum).toBe(2);
  });

  it('restarts from page 1 with an empty list and drops a reply for the list it replaced', async () => {
    const h = createHarness();
    const list = new PagedList<Notice>({
      feedback: h.feedback,
      fetch: (pageNum, pageSize) => h.api.getMessageList({ currentPage: pageNum, pageSize }),
      read: recordPage<Notice>(),
    });
    const stale = list.loadNext();
    // Lets the first request go out before the restart, so that two requests for page 1 are
    // waiting at once.
    await flush();
    const fresh = list.restart();
    await flush();
    // The older request gets this reply. Id 99 must not show up, nor may its total of 30 keep the
    // list unfinished.
    await h.answer('getMessageList', ok({ data: [{ id: 99 }], totalRecord: 30 }));
    await h.answer('getMessageList', ok({ data: [{ id: 1 }, { id: 2 }], totalRecord: 2 }));
    await Promise.all([stale, fresh]);
    expect(list.list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list.finished).toBe(true);
    expect(h.sent('getMessageList').map((r) => r.query?.currentPage)).toEqual(['1', '1']);
  });

  it('ends a list whose server reports more than it sends', async () => {
    const h = createHarness();
    h.on('getMessageList', ok({ data: [], totalRecord: 4 }));
    const list = new PagedList<Notice>({
      feedback: h.feedback,
      fetch: (pageNum, pageSize) => h.api.getMessageList({ currentPage: pageNum, pageSize }),
      read: recordPage<Notice>(),
    });
    await list.loadNext();
    // With 0 of 4 entries held, going by the total alone would ask again at every reach of the
    // bottom; the empty page ends the list instead.
    await list.loadNext();
    expect(h.sent('getMessageList')).toHaveLength(1);
    expect(list.finished).toBe(true);
  });

  // A total in digits as text is read as a number, and a missing list counts as empty. Entries
  // that are not records become `{}` and keep their place, so five stay five. An unreadable total
  // or a list that is not an array gives undefined, not an empty page.
  it.each([
    [
      { list: [{ id: 1 }], total: '1' },
      { entries: [{ id: 1 }], total: 1 },
    ],
    [{ total: 0 }, { entries: [], total: 0 }],
    [
      { list: [null, 5, 'x', [1], { id: 2 }], total: 5 },
      { entries: [{}, {}, {}, {}, { id: 2 }], total: 5 },
    ],
    [{ list: [], total: 'many' }, undefined],
    [{ list: {}, total: 1 }, undefined],
    [null, undefined],
  ])('reads the member page %j as %j', (data, page) => {
    expect(memberPage<Notice>()(data)).toEqual(page);
  });

  // The reply carries no total, so the entries are counted: one record and two replaced by `{}`
  // make 3. A list wrapped in an object is refused.
  it.each([
    [[{ id: 1 }, null, 'x'], { entries: [{ id: 1 }, {}, {}], total: 3 }],
    [[], { entries: [], total: 0 }],
    [{ data: [{ id: 1 }] }, undefined],
    [null, undefined],
  ])('reads the whole list %j as %j', (data, page) => {
    expect(wholeList<Notice>()(data)).toEqual(page);
  });
});

describe('reloading a list', () => {
  function wholeRecords() {
    const h = createHarness();
    const list = new PagedList<Notice>({
      feedback: h.feedback,
      // Ignores the page number, because this operation sends the whole list in one reply.
      fetch: () => h.api.applyRecordList({ currentAgentNo: 'A0000009', search: '' }),
      read: wholeList<Notice>(),
    });
    return { h, list };
  }

  it('replaces the entries when the new reply arrives and keeps them shown until then', async () => {
    const { h, list } = wholeRecords();
    const loading = list.loadNext();
    await h.answer('applyRecordList', ok([{ id: 1 }, { id: 2 }]));
    await loading;
    const reloading = list.reload();
    await flush();
    // The request is out but unanswered here; unlike `restart`, `reload` leaves the old entries in
    // place meanwhile.
    expect(list.list).toEqual([{ id: 1 }, { id: 2 }]);
    await h.answer('applyRecordList', ok([{ id: 3 }]));
    await reloading;
    expect([list.list, list.finished]).toEqual([[{ id: 3 }], true]);
  });

  it.each([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a dropped connection', dropped, '网络异常，请稍后再试'],
  ])('keeps the entries after %s and toasts in place of the overlay', async (_, reply, text) => {
    const { h, list } = wholeRecords();
    h.on('applyRecordList', ok([{ id: 1 }]));
    await list.loadNext();
    // Replaces the answer after the first load has succeeded, so it is the reload that fails while
    // there are entries to lose.
    h.http.respond(() => reply);
    await list.reload();
    expect([list.list, h.feedback.lastToast, h.feedback.overlayShown]).toEqual([[{ id: 1 }], text, false]);
  });

  it('drops a reply for the reload that a newer one replaced', async () => {
    const { h, list } = wholeRecords();
    const first = list.reload();
    await flush();
    const second = list.reload();
    await flush();
    // Answers the first reload, already overtaken by the second, so its entry must not appear.
    await h.answer('applyRecordList', ok([{ id: 1 }]));
    await h.answer('applyRecordList', ok([{ id: 2 }]));
    await Promise.all([first, second]);
    expect(list.list).toEqual([{ id: 2 }]);
  });
});

describe('the load state of a paged list', () => {
  it('fails on a failed first page, counts nothing, and its retry asks for page 1 again', async () => {
    const { h, list, next } = noticeList(25);
    next.reply = dropped;
    await list.loadNext();
    expect([list.load.phase, list.load.known, h.feedback.lastToast]).toEqual(['failed', false, '网络异常，请稍后再试']);
    await list.load.retry();
    expect(pagesAsked(h)).toEqual(['1', '1']);
    expect([list.load.phase, list.list.length, list.state.count]).toEqual(['loaded', 10, 25]);
  });

  it('keeps the entries under a failed later page, whose retry asks for that page', async () => {
    const { h, list, next } = noticeList(25);
    await list.loadNext();
    next.reply = refused('系统繁忙');
    await list.loadNext();
    // A failure takes precedence over the entries held, yet `known` stays true because page 1 did
    // succeed.
    expect([list.load.phase, list.load.known, list.list.length]).toEqual(['failed', true, 10]);
    await list.load.retry();
    expect(pagesAsked(h)).toEqual(['1', '2', '2']);
    expect(list.list).toHaveLength(20);
  });

  it('reads empty once a list of nothing has arrived', async () => {
    const { list } = noticeList(0);
    // Nothing is held yet, but before a first success that reads as loading, not as empty.
    expect(list.load.phase).toBe('loading');
    await list.loadNext();
    expect([list.load.phase, list.finished]).toEqual(['empty', true]);
  });

  it('knows nothing again on a restart until its page 1 arrives', async () => {
    const { h, list } = noticeList(25);
    await list.loadNext();
    const restarted = list.restart();
    // Read before the restart is awaited: what was known is forgotten at once, not when the new
    // page arrives.
    expect(list.load.known).toBe(false);
    await restarted;
    expect([list.load.known, pagesAsked(h)]).toEqual([true, ['1', '1']]);
  });

  it('asks for page 1 again on a pull down without the overlay, keeping the entries until it arrives', async () => {
    const { h, list } = noticeList(25);
    await list.loadNext();
    await list.loadNext();
    const refreshing = list.refresh();
    expect([list.state.refreshing, list.list.length, list.load.known]).toEqual([true, 20, true]);
    await refreshing;
    expect(pagesAsked(h)).toEqual(['1', '2', '1']);
    // The new page 1 replaces both old pages, taking the list from 20 entries to 10; with 25
    // reported, it is unfinished again.
    expect([list.state.refreshing, list.list.length, list.finished]).toEqual([false, 10, false]);
    // Both overlays come from the two `loadNext` calls; the refresh added none.
    expect(h.feedback.overlays).toHaveLength(2);
  });

  it('ends the pull down on a failed page 1 and keeps the entries, with a retry of page 1', async () => {
    const { h, list, next } = noticeList(25);
    await list.loadNext();
    next.reply = dropped;
    await list.refresh();
    expect([list.state.refreshing, list.list.length, list.load.phase]).toEqual([false, 10, 'failed']);
    // Repeats the failed refresh, so it asks for page 1 although the 10 entries held would make
    // page 2 the next.
    await list.load.retry();
    expect(pagesAsked(h)).toEqual(['1', '1', '1']);
    expect(list.load.phase).toBe('loaded');
  });
});
