/*
 * Checks a member's trades by day and by month: paging, switching between the two kinds, late
 * replies and failed pages. The server answers from one of two lists chosen by `isMonth`, whose
 * different lengths and date forms show which kind the model holds.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok } from '@/testing/harness';
import { MEMBER_PAGES, pagesAsked, servePages } from '@/testing/pagedReplies';
import { TeamDealModel } from './teamDeal';

/** 25 days and 13 months of trades. */
async function open() {
  const h = createHarness({ session: agent });
  // The days run backwards, from 2025-03-25 with count 1 to 2025-03-01 with count 25.
  const days = Array.from({ length: 25 }, (_, i) => ({ count: i + 1, time: `2025-03-${String(25 - i).padStart(2, '0')}`, amount: '1.25' }));
  const months = Array.from({ length: 13 }, (_, i) => ({ count: 100 + i, time: `2024-${String(i + 1).padStart(2, '0')}`, amount: 30 }));
  // `isMonth` reaches the server as text, so it is compared with "true"; the text "false" would
  // itself be truthy.
  const server = servePages(h, 'getMyTeamInfoAccount', MEMBER_PAGES, { entries: (r) => (r.query.isMonth === 'true' ? months : days) });
  const model = new TeamDealModel(h.ctx, { agentNo: 'A0900001' });
  model.onLoad();
  await flush();
  return { h, model, server };
}

/**
 * Pairs the kind with the page number, since page numbers alone would not show which list a
 * request was for.
 */
const asked = (h: Awaited<ReturnType<typeof open>>['h']) => h.sent('getMyTeamInfoAccount').map((r) => [r.query.isMonth, r.query.pageNum]);

describe('member trades', () => {
  it('loads the days first, page by page, for the member, and ends with the line', async () => {
    const { h, model } = await open();
    expect(h.sent('getMyTeamInfoAccount')[0]!.query).toEqual({ agentNo: 'A0900001', isMonth: 'false', pageNum: '1', pageSize: '10' });
    // Two bottoms load pages 2 and 3, which complete the 25 days; the third must send no request.
    for (let i = 0; i < 3; i++) {
      model.onReachBottom();
      await flush();
    }
    expect(pagesAsked(h, 'getMyTeamInfoAccount', MEMBER_PAGES)).toEqual([1, 2, 3]);
    expect([model.accountList.length, model.finished]).toEqual([25, true]);
  });

  it('switching to months and back restarts from the first page of the other kind', async () => {
    const { h, model } = await open();
    model.onReachBottom();
    await flush();
    model.selectTab(1);
    await flush();
    expect([model.state.tabType, model.accountList.length, model.accountList[0]!.time]).toEqual(['true', 10, '2024-01']);
    model.onReachBottom();
    await flush();
    expect([model.accountList.length, model.finished]).toEqual([13, true]);
    model.selectTab(0);
    await flush();
    // Coming back to the days asks for page 1 again: the two pages loaded earlier are not reused.
    expect(asked(h)).toEqual([
      ['false', '1'],
      ['false', '2'],
      ['true', '1'],
      ['true', '2'],
      ['false', '1'],
    ]);
    // Ten of 25 days are shown, so the finished mark reached on the 13 months has been reset.
    expect([model.accountList.length, model.finished]).toEqual([10, false]);
  });

  it('a page of the tab left behind that arrives late changes nothing', async () => {
    const { h, model, server } = await open();
    // Replies now wait for `h.answer`, which leaves page 2 of the days pending while the tab is
    // switched.
    server.hold = true;
    model.onReachBottom();
    model.selectTab(1);
    // This answers the days request left behind; the next one answers the months. Only the months
    // row may appear, and its total of 1 finishes the list.
    await h.answer('getMyTeamInfoAccount', ok({ list: [{ count: 1, time: '2025-03-01', amount: 1 }], total: 25 }));
    await h.answer('getMyTeamInfoAccount', ok({ list: [{ count: 2, time: '2024-01', amount: 2 }], total: 1 }));
    expect(model.accountList.map((line) => line.time)).toEqual(['2024-01']);
    expect(model.finished).toBe(true);
  });

  it('after a failed page keeps the list and asks the same page again', async () => {
    const { h, model, server } = await open();
    // Drops one request only. The list must not count page 2 as loaded, so the next bottom asks
    // for it again.
    server.next = dropped;
    model.onReachBottom();
    await flush();
    expect([model.accountList.length, h.feedback.lastToast]).toEqual([10, '网络异常，请稍后再试']);
    model.onReachBottom();
    await flush();
    expect(pagesAsked(h, 'getMyTeamInfoAccount', MEMBER_PAGES)).toEqual([1, 2, 2]);
  });

  it('shows the count of trades and the volume in 万元, "--" for a missing volume', async () => {
    const { model } = await open();
    expect([model.countText(model.accountList[0]!), model.amountText(model.accountList[0]!), model.amountText({})]).toEqual([
      '交易1笔',
      '1.25万元',
      '--',
    ]);
  });
});
