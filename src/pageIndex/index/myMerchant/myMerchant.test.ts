/*
 * Drives the merchant list model against an in-memory harness and checks both what it shows and
 * what it asks of the server. `open` prepares paged replies, loads the model and waits, so a test
 * starts with the first reply settled. The model's handlers start requests without returning a
 * promise, which is why a flush stands between such an action and the assertions on its reply. The
 * requests recorded by the harness, reduced by `asked`, show which tab, page and search text were
 * used.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok } from '@/testing/harness';
import { RECORD_PAGES, servePages } from '@/testing/pagedReplies';
import { searchThenType, searchToEndThenClear } from '@/testing/searchedList';
import { MyMerchantModel } from './myMerchant';

/**
 * The flag picks both the name's prefix and the serial's, so a row tells which tab it came from:
 * merchant(2, 'Y') is 直营商户2 with SNY0002. Number 1 has no `lastUpdateTime`, which the test of the
 * drawn lines relies on.
 */
const merchant = (n: number, direct: string) => ({
  merchantName: `${direct === 'Y' ? '直营' : '团队'}商户${n}`,
  termSn: `SN${direct}${String(n).padStart(4, '0')}`,
  termName: '电签标准版',
  lastUpdateTime: n === 1 ? null : '2025-03-01 10:00:00',
  earnings: '1.20',
  tradeAmount: '5200.00',
});

/** 23 direct merchants and 4 others; a search keeps those whose name holds it; `first` answers page 1 instead. */
async function open(first?: ReplySpec) {
  const h = createHarness({ session: agent });
  const direct = Array.from({ length: 23 }, (_, i) => merchant(i + 1, 'Y'));
  const others = Array.from({ length: 4 }, (_, i) => merchant(i + 1, 'N'));
  // A plain substring match, so '商户2' keeps 2, 20, 21, 22 and 23 of the direct merchants, five in
  // all, and one of the others. A missing name keeps the whole list.
  const found = (list: typeof direct, name: string | undefined) => list.filter((m) => m.merchantName.includes(name ?? ''));
  const server = servePages(h, 'getMyMerchant', RECORD_PAGES, {
    entries: (r) => found(r.query.direct === 'Y' ? direct : others, r.query.merchantName),
    // Both totals follow the search but not the tab asked for, so one reply is enough to update
    // both captions.
    extra: (r) => ({
      directRecord: found(direct, r.query.merchantName).length,
      noDirectRecord: found(others, r.query.merchantName).length,
    }),
  });
  // Has to be set before `onLoad`, because the request made there is the one it must answer.
  if (first) server.next = first;
  const model = new MyMerchantModel(h.ctx, {});
  // Read before `onLoad`, while no reply can have brought counts yet.
  const before = model.tabCaptions();
  model.onLoad();
  await flush();
  return { h, model, server, before };
}

/**
 * Keeps the order of sending and includes the request made by `onLoad`, so expectations start with
 * that one unless it is sliced off. Pages are compared as strings.
 */
const asked = (h: Awaited<ReturnType<typeof open>>['h']) =>
  h.sent('getMyMerchant').map((r) => [r.query.direct, r.query.currentPage, r.query.merchantName]);

describe('merchant list', () => {
  it('after a failed first page counts no tab and shows its retry, which asks for the same page of the same tab', async () => {
    const { h, model } = await open(dropped);
    expect([model.tabCaptions(), model.merchants.load.phase]).toEqual([['我的商户 ', '其他商户 '], 'failed']);
    // The override answered one request only, so the retry gets the regular first page and its
    // counts.
    await model.merchants.load.retry();
    expect(asked(h)).toEqual([
      ['Y', '1', ''],
      ['Y', '1', ''],
    ]);
    expect([model.tabCaptions(), model.merchantList.length]).toEqual([['我的商户 (23)', '其他商户 (4)'], 10]);
  });

  it('shows no tab count until the first reply, then the counts of every reply', async () => {
    const { h, model, before } = await open();
    expect(before).toEqual(['我的商户 ', '其他商户 ']);
    expect(model.tabCaptions()).toEqual(['我的商户 (23)', '其他商户 (4)']);
    expect(h.sent('getMyMerchant')[0]!.query).toEqual({
      agentNo: 'A0000009',
      direct: 'Y',
      currentPage: '1',
      pageSize: '10',
      merchantName: '',
    });
  });

  it('pages the direct merchants to the end', async () => {
    const { model } = await open();
    // Ten rows are there after `open`; the next two rounds bring 20 and then 23. The third must
    // add nothing and leave the list finished.
    for (let i = 0; i < 3; i++) {
      model.onReachBottom();
      await flush();
    }
    expect([model.merchantList.length, model.finished]).toEqual([23, true]);
  });

  it('a tab change keeps the search and restarts from the first page of the other tab', async () => {
    const { h, model } = await open();
    model.search.type('商户2');
    // Typing alone asks for nothing; confirming makes the text the searched one, which `fetch`
    // reads.
    model.search.confirm();
    await flush();
    // `selectTab` sets the tab type before it confirms the search again, so the single request it
    // causes already carries 'N'.
    model.selectTab(1);
    await flush();
    expect(model.search.state.text).toBe('商户2');
    expect(asked(h)).toEqual([
      ['Y', '1', ''],
      ['Y', '1', '商户2'],
      ['N', '1', '商户2'],
    ]);
    expect(model.merchantList.map((m) => m.merchantName)).toEqual(['团队商户2']);
    expect(model.tabCaptions()).toEqual(['我的商户 (5)', '其他商户 (1)']);
  });

  it('a next page is asked with the search that filled the list, not text typed since', async () => {
    const { h, model } = await open();
    await searchThenType(model, '直营', '团队');
    // The first request, made by `onLoad`, is left out. All 23 direct names hold 直营, so that
    // search does have a second page to ask for.
    expect(asked(h).slice(1)).toEqual([
      ['Y', '1', '直营'],
      ['Y', '2', '直营'],
    ]);
  });

  it('clearing a search that reached the end loads the whole list again, and later pages still load', async () => {
    const { model } = await open();
    // Five matches fit in one page, so the search ends at once. If clearing left the list marked
    // as finished, it would stop short of the 20 rows that two pages of the whole list give.
    await searchToEndThenClear(model, '商户2');
    expect([model.merchantList.length, model.finished]).toEqual([20, false]);
  });

  it('a failed page keeps the list and the counts and asks the same page again', async () => {
    const { h, model, server } = await open();
    server.next = dropped;
    model.onReachBottom();
    await flush();
    expect([model.merchantList.length, model.tabCaptions()[0], h.feedback.lastToast]).toEqual([
      10,
      '我的商户 (23)',
      '网络异常，请稍后再试',
    ]);
    // The failed page must not advance the page number: the requests run 1, 2, 2 and not 1, 2, 3.
    model.onReachBottom();
    await flush();
    expect(asked(h).map((q) => q[1])).toEqual(['1', '2', '2']);
  });

  it('a reply without counts keeps the counts shown', async () => {
    const { h, model } = await open();
    // Takes the place of the paged replies. It has neither `directRecord` nor `noDirectRecord`, so
    // `onPage` passes two undefined counts on and the earlier ones must survive.
    h.on('getMyMerchant', ok({ data: [], totalRecord: 0 }));
    model.selectTab(1);
    await flush();
    expect(model.tabCaptions()).toEqual(['我的商户 (23)', '其他商户 (4)']);
  });

  it('draws a merchant\'s lines, "激活时间：--" when it was never activated, and copies its serial number', async () => {
    const { h, model } = await open();
    expect(model.lines(model.merchantList[0]!)).toEqual({
      sn: 'SN序列号：SNY0001',
      policy: '终端政策：电签标准版',
      activated: '激活时间：--',
      earnings: '交易收益：￥1.20',
      trades: '交易流水：￥5200.00（贷记卡）',
    });
    expect(model.lines(model.merchantList[1]!).activated).toBe('激活时间：2025-03-01 10:00:00');
    model.copySn(model.merchantList[1]!);
    expect(h.platform.clipboard.copied).toEqual(['SNY0002']);
  });

  it.each([
    ['费率修改', 'changeRate', 'pageIndex/rateChange/rateChange'],
    ['撤机', 'applyWeaning', 'pageIndex/weaningApply/weaningApply'],
  ] as const)('"%s" on a card of the own merchants opens its screen with the card\'s serial number', async (_, action, route) => {
    const { h, model } = await open();
    // The second card is used so that the serial number in the query proves which card was tapped.
    model[action](model.merchantList[1]!);
    expect(h.navigator.navigations).toEqual([{ op: 'navigateTo', route, query: { termSn: 'SNY0002' } }]);
  });

  it("offers the fee change and weaning on the own merchants' cards with a serial number only", async () => {
    const { h, model } = await open();
    const own = model.merchantList[0]!;
    expect([model.offersServices(own), model.offersServices({ ...own, termSn: '' })]).toEqual([true, false]);
    model.selectTab(1);
    await flush();
    const other = model.merchantList[0]!;
    // This card has a serial number too, SNN0001, so it is the tab that rules the services out.
    expect(model.offersServices(other)).toBe(false);
    // Called directly, as if the card still offered them: the check inside `openService` has to
    // stop the navigation by itself.
    model.changeRate(other);
    model.applyWeaning(other);
    expect(h.navigator.navigations).toEqual([]);
  });
});

describe('the scan button of the merchant list', () => {
  it('searches the chosen tab from page 1 for what it reads, and turns the camera off when the screen is left', async () => {
    const { h, model } = await open();
    await model.scan.open();
    h.platform.scanner.sees('商户2');
    await flush();
    expect(asked(h).at(-1)).toEqual(['Y', '1', '商户2']);
    expect(model.search.state.text).toBe('商户2');
    // Opened again so that `onHide` has a scan to close.
    await model.scan.open();
    model.onHide();
    expect(h.platform.scanner.running).toBe(false);
  });
});
