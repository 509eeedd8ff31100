/*
 * Runs the notice list and the notice detail together on one navigator, so that the hand-over
 * through the store is exercised as well as each screen alone. The helper notices supplies a paged
 * server and records the models as routes open; openList adds the first load, and scrollToBottom
 * asks for further pages. The first group checks paging, its end and its retries. The second
 * follows a tapped notice to the detail screen, its read mark and the way back.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenHooks } from '@/platform/contract';
import type { ReplySpec, SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused, type Harness } from '@/testing/harness';
import { keys } from '@/app/session';
import { NoticeModel } from './notice';
import { NoticeInfoModel } from './noticeInfo';

const LIST = 'pageIndex/notice/notice';
const INFO = 'pageIndex/notice/noticeInfo';

/**
 * The id, title, content and day all derive from n, so a whole record can be compared by its
 * number alone.
 */
const notice = (n: number) => ({
  id: n,
  title: `公告${n}`,
  content: `内容${n}`,
  createTime: `2025-03-${String(n).padStart(2, '0')} 09:00:00`,
});

/**
 * The notice screens on a screen stack, against a server holding `total` notices; `interrupt` answers
 * the next page request instead of the server.
 */
function notices(total: number) {
  // Models are kept in opening order: after openList the list is at 0, the first opened notice at
  // 1, and a second opening adds a new model at 2.
  const models: ScreenHooks[] = [];
  const h: Harness = createHarness({
    session: agent,
    // The factory reads h when a route opens, which happens after createHarness has returned;
    // reading it during that call would fail, as the constant is not yet set.
    factory: (route, query) => {
      const model = route === INFO ? new NoticeInfoModel(h.ctx, query) : new NoticeModel(h.ctx, query);
      models.push(model);
      return model;
    },
  });
  const interrupt: { next?: ReplySpec } = {};
  h.on('getMessageList', (request: SentRequest) => {
    const once = interrupt.next;
    // The interruption is removed before it is used, so it spoils one request and the retry gets
    // the real page.
    delete interrupt.next;
    if (once) return once;
    const page = Number(request.query?.currentPage);
    const size = Number(request.query?.pageSize);
    // With 25 notices and size 10, page 3 gets min(10, 5) = 5 records, ids 21 to 25. Page 4 would
    // give min(10, -5), which the outer max lifts to 0 so that the array length stays valid.
    const count = Math.max(0, Math.min(size, total - (page - 1) * size));
    return ok({ data: Array.from({ length: count }, (_, i) => notice((page - 1) * size + i + 1)), totalRecord: total });
  });
  h.on('readNews', ok(null));
  return { h, interrupt, models };
}

async function openList(total: number) {
  const screens = notices(total);
  screens.h.navigator.navigateTo(LIST);
  await flush();
  await flush();
  return { ...screens, list: screens.models[0] as NoticeModel };
}

async function scrollToBottom(list: NoticeModel, times = 1) {
  for (let i = 0; i < times; i++) {
    list.onReachBottom();
    // Each load settles before the next scroll, so that a scroll meets a finished request and not
    // one still under way.
    await flush();
  }
}

const pagesAsked = (h: Harness) => h.sent('getMessageList').map((r) => r.query);

describe('notice list', () => {
  // Four scrolls are more than any row needs. For 25 the first two fetch pages 2 and 3, which
  // completes the total, and the other two must ask for nothing; for 0 and 10 the opening request
  // already ends the list.
  it.each([
    [0, [1], 0],
    [10, [1], 10],
    [25, [1, 2, 3], 25],
  ])('with %i notices asks for pages %j of 10 and then ends with the footer', async (total, pages, held) => {
    const { h, list } = await openList(total);
    await scrollToBottom(list, 4);
    expect(pagesAsked(h)).toEqual(pages.map((n) => ({ currentPage: String(n), pageSize: '10' })));
    expect(list.newList).toHaveLength(held);
    expect(list.finished).toBe(true);
  });

  it("appends each page in the server's order and is unfinished until it holds the total", async () => {
    const { list } = await openList(25);
    expect([list.newList.length, list.finished]).toEqual([10, false]);
    await scrollToBottom(list);
    expect([list.newList.length, list.finished]).toEqual([20, false]);
    expect(list.newList.map((n) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it.each([
    ['a refusal', refused('暂无公告权限'), '暂无公告权限'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows the toast, stays unfinished and retries the same page', async (_, reply, text) => {
    const { h, list, interrupt } = await openList(25);
    // Set after the list has opened, so page 1 arrives normally and the failure hits page 2.
    interrupt.next = reply;
    await scrollToBottom(list);
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    expect(list.finished).toBe(false);
    await scrollToBottom(list);
    // The second '2' is the retry: the failed load must not move the page number on, or notices 11
    // to 20 would be skipped.
    expect(pagesAsked(h).map((q) => q?.currentPage)).toEqual(['1', '2', '2']);
    expect(list.newList).toHaveLength(20);
  });
});

describe('opening a notice', () => {
  it('hands the tapped notice over, marks it read, and keeps the list as it was on return', async () => {
    const { h, list, models } = await openList(25);
    list.open(list.newList[2]!);
    await flush();
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: INFO, query: {} });
    const info = models[1] as NoticeInfoModel;
    // Index 2 of the list holds id 3, as the ids start at 1.
    expect(info.state.item).toEqual(notice(3));
    expect(h.sent('readNews').map((r) => r.json)).toEqual([{ id: 3 }]);

    h.navigator.navigateBack();
    await flush();
    // Leaving the detail screen clears the handed-over notice. The single page request below shows
    // that returning does not reload the list.
    expect(h.store.get(keys.noticeItem)).toBeUndefined();
    expect(pagesAsked(h)).toHaveLength(1);
    expect(list.newList).toHaveLength(10);
  });

  it('shows the newly tapped notice when opened a second time, never the one before', async () => {
    const { h, list, models } = await openList(25);
    list.open(list.newList[0]!);
    await flush();
    h.navigator.navigateBack();
    await flush();
    list.open(list.newList[6]!);
    await flush();
    // The second detail model sits at index 2, and index 6 of the list holds notice 7. A leftover
    // of the first hand-over would show notice 1 here.
    expect((models[2] as NoticeInfoModel).state.item).toEqual(notice(7));
    expect(h.sent('readNews').map((r) => r.json)).toEqual([{ id: 1 }, { id: 7 }]);
  });

  it.each([
    ['a refusal', refused('公告不存在'), '公告不存在'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('still shows the notice after %s of the read mark, with the toast', async (_, reply, text) => {
    const { h, list, models } = await openList(10);
    // Takes the place of the successful answer that the helper registered, before the notice is
    // opened and the mark is sent.
    h.on('readNews', reply);
    list.open(list.newList[0]!);
    await flush();
    expect((models[1] as NoticeInfoModel).state.item.title).toBe('公告1');
    expect(h.feedback.lastToast).toBe(text);
  });

  // Without a stored notice onLoad returns before it sets any state, so the item stays the empty
  // object from the constructor.
  it('opened with nothing handed over shows nothing and marks nothing read', () => {
    const h = createHarness({ session: agent });
    const info = new NoticeInfoModel(h.ctx, {});
    info.onLoad();
    expect(info.state.item).toEqual({});
    expect(h.sent('readNews')).toEqual([]);
  });
});
