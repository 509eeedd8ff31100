/*
 * Runs one set of checks against three models that share EarningsRecordsModel, with a table row
 * supplying the model class, the account type and the request and reply keys that differ. A fake
 * server, built per test, cuts its list into pages of ten and answers the totals request with
 * fixed amounts. Each test opens a screen, optionally swaps a reply handler, triggers loading and
 * flushes pending work before it reads the model, the sent requests or the recorded feedback. A
 * swapped handler affects only requests sent after the swap, so its place relative to loading
 * decides which request fails.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '@/protocol/operations';
import type { SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import type { EarningsRecordsModel } from './earningsRecords';
import { WalletCashBackModel } from './walletCashBack';
import { WalletCashBonusModel } from './walletCashBonus';
import { WalletCashRecordModel } from './walletCashRecord';

// What the three records screens have in common, checked on each of them with its first tab's list.

interface ScreenCase {
  name: string;
  Model: typeof WalletCashRecordModel | typeof WalletCashBackModel | typeof WalletCashBonusModel;
  accountType: string;
  /**
   * Operation that the first tab's fetch calls; the fake server answers under this name and the
   * page assertions count its requests.
   */
  list: OperationName;
  /** The request key of the page number, the reply keys of the entries and of the total. */
  pageKey: 'pageNum' | 'currentPage';
  /**
   * The fake server builds its reply with these keys, so a wrong one leaves the screen's page
   * reader without entries or total.
   */
  entriesKey: 'list' | 'data';
  totalKey: 'total' | 'totalRecord';
  /** Whether an empty list shows "暂无内容" in place of the end line. */
  emptyNotice: boolean;
}

const SCREENS: ScreenCase[] = [
  {
    name: '我的收益',
    Model: WalletCashRecordModel,
    accountType: 'PROFIT',
    list: 'getMyProfitList',
    pageKey: 'pageNum',
    entriesKey: 'list',
    totalKey: 'total',
    emptyNotice: true,
  },
  {
    name: '我的奖励',
    Model: WalletCashBackModel,
    accountType: 'CASHBACK',
    list: 'getMyBackList',
    pageKey: 'pageNum',
    entriesKey: 'list',
    totalKey: 'total',
    emptyNotice: false,
  },
  {
    name: '我的分红',
    Model: WalletCashBonusModel,
    accountType: 'BONUS',
    list: 'getBounsList',
    pageKey: 'currentPage',
    entriesKey: 'data',
    totalKey: 'totalRecord',
    emptyNotice: false,
  },
];

/** A screen over a server that holds `total` entries for its first list. */
function open(screen: ScreenCase, total: number) {
  const h = createHarness({ session: agent });
  h.on('getMyProfitData', ok({ monthAmount: 1520.36, dayAmount: '0.00' }));
  h.on(screen.list, (request: SentRequest) => {
    const page = Number(request.query[screen.pageKey]);
    // With 25 entries, page 3 gets min(10, 25 - 20) = 5; a page past the end would go negative, so
    // it is held at 0.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    // The title key differs by list (`name` or `merchantName`); each entry carries both.
    const entries = Array.from({ length: count }, (_, i) => {
      // Numbering runs on across pages, so page 2 starts at 11 and a repeated, skipped or
      // misordered page shows up in the titles.
      const title = `第${(page - 1) * 10 + i + 1}条`;
      return { name: title, merchantName: title };
    });
    return ok({ [screen.entriesKey]: entries, [screen.totalKey]: total });
  });
  const model: EarningsRecordsModel = new screen.Model(h.ctx, {});
  return { h, model };
}

async function load(model: EarningsRecordsModel) {
  // onLoad starts its requests without returning a promise, so the flush is what lets the replies
  // reach the model.
  model.onLoad();
  await flush();
}

/**
 * Page numbers come back as strings, in sending order, because they are read from the recorded
 * query.
 */
const pagesAsked = (h: ReturnType<typeof createHarness>, screen: ScreenCase) =>
  h.sent(screen.list).map((request) => request.query[screen.pageKey]);

describe.each(SCREENS)('records screen $name', (screen) => {
  it('asks for its totals under its account type and shows them as received', async () => {
    const { h, model } = open(screen, 3);
    await load(model);
    expect(h.sent('getMyProfitData').map((request) => request.query)).toEqual([{ agentNo: 'A0000009', accountType: screen.accountType }]);
    expect([model.monthAmount, model.dayAmount]).toEqual(['1520.36', '0.00']);
  });

  it('pages 25 entries in three pages under the busy overlay, then shows the end line and asks no more', async () => {
    const { h, model } = open(screen, 25);
    await load(model);
    expect(model.endShown).toBe(false);
    // The first two rounds fetch pages 2 and 3; the other two run against a finished list and must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      model.onReachBottom();
      await flush();
    }
    expect(pagesAsked(h, screen)).toEqual(['1', '2', '3']);
    expect(h.sent(screen.list).every((request) => request.query.pageSize === '10')).toBe(true);
    expect(model.rows.map((row) => row.title)).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}条`));
    expect(model.records.state.count).toBe(25);
    expect(model.endShown).toBe(true);
    expect(model.records.load.phase).toBe('loaded');
    // Three overlays for four requests: one per page, none for the totals.
    expect(h.feedback.overlays).toEqual(['', '', '']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it(`with no entries shows the empty state ${screen.emptyNotice ? 'and no end line' : 'above the end line'}`, async () => {
    const { model } = open(screen, 0);
    await load(model);
    expect(model.rows).toEqual([]);
    // Both cases finish the list; endShown differs only because emptyNotice suppresses the end
    // line when there are no rows.
    expect([model.records.load.phase, model.endShown]).toEqual(['empty', !screen.emptyNotice]);
  });

  it('loads its totals and first page once, whatever happens later', async () => {
    const { h, model } = open(screen, 25);
    await load(model);
    model.onReachBottom();
    await flush();
    expect(h.sent('getMyProfitData')).toHaveLength(1);
    expect(pagesAsked(h, screen)).toEqual(['1', '2']);
  });

  it('leaves the totals empty and shows nothing when the server refuses them', async () => {
    const { h, model } = open(screen, 3);
    // Replaces the totals handler from open, so it has to run before load sends that request.
    h.on('getMyProfitData', refused('暂无数据'));
    await load(model);
    expect([model.monthAmount, model.dayAmount]).toEqual(['', '']);
    // loadTotals passes refused: 'silent', which covers refusals only; a dropped request still
    // toasts, as the next test shows.
    expect(h.feedback.toasts).toEqual([]);
    expect(model.rows).toHaveLength(3);
  });

  it('shows the network text when the totals request fails', async () => {
    const { h, model } = open(screen, 3);
    h.on('getMyProfitData', dropped);
    await load(model);
    expect(h.feedback.lastToast).toBe('网络异常，请稍后再试');
    expect([model.monthAmount, model.dayAmount]).toEqual(['', '']);
  });

  it.each([
    ['a refused page', refused('查询失败'), '查询失败'],
    ['a failed page', dropped, '网络异常，请稍后再试'],
  ])('after %s toasts, keeps the list and asks for the same page at the next bottom', async (_, reply, text) => {
    const { h, model } = open(screen, 25);
    await load(model);
    // Swapped in after page 1 has loaded, so the failure hits page 2 and the ten rows already held
    // can be checked.
    h.on(screen.list, reply);
    model.onReachBottom();
    await flush();
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.rows).toHaveLength(10);
    expect(model.endShown).toBe(false);
    model.onReachBottom();
    await flush();
    // The second 2 shows that a failed page does not advance the page counter and does not block
    // the next attempt.
    expect(pagesAsked(h, screen)).toEqual(['1', '2', '2']);
  });
});
