/*
 * Exercises the paged team list end to end: a fake server filters and pages generated members, the
 * model asks for them, and the cases compare the requests sent with the list, count and end flag
 * shown. The local open helper returns with page 1 already loaded, so later scrolls start at page
 * 2. Cases that need the state before or after a failed first page build the model themselves.
 * Between steps the tests flush, because the model's scroll and search handlers return no promise.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, refused } from '@/testing/harness';
import { MEMBER_PAGES, pagesAsked, servePages } from '@/testing/pagedReplies';
import { searchToEndThenClear } from '@/testing/searchedList';
import { TeamModel } from './team';

/**
 * Numbers are padded to two digits: member 2 gets agentNo A0000102 and amount 1, while member 12
 * gets A0000112 and amount 6.
 */
const member = (n: number) => ({
  agentNo: `A00001${String(n).padStart(2, '0')}`,
  agentName: `成员${n}`,
  phoneNo: `136000001${String(n).padStart(2, '0')}`,
  amount: n / 2,
});

/** The team list against a server holding `total` members; a search keeps those whose name holds it. */
async function open(total: number) {
  const h = createHarness({ session: agent });
  const all = Array.from({ length: total }, (_, i) => member(i + 1));
  // The server applies the search itself. An empty or absent agentName is contained in any name,
  // so it yields the whole team.
  const server = servePages(h, 'getMyTeam', MEMBER_PAGES, {
    entries: (request) => all.filter((m) => m.agentName.includes(request.query.agentName ?? '')),
  });
  const model = new TeamModel(h.ctx, {});
  model.onLoad();
  await flush();
  // Flushes after each scroll, so one page has settled before the next scroll asks for more;
  // scrolls fired together would test something else.
  const bottom = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      model.onReachBottom();
      await flush();
    }
  };
  return { h, model, server, bottom };
}

describe('team list', () => {
  it('counts nothing while page 1 is on its way or after it failed, and its retry loads the members', async () => {
    const h = createHarness({ session: agent });
    const all = Array.from({ length: 12 }, (_, i) => member(i + 1));
    const server = servePages(h, 'getMyTeam', MEMBER_PAGES, { entries: () => all });
    // Applies to the next reply only: page 1 is dropped once, and the retry below is served
    // normally.
    server.next = dropped;
    const model = new TeamModel(h.ctx, {});
    // Read before onLoad: the list already counts as loading, so no misleading "0" appears in the
    // count text.
    expect([model.countText, model.members.load.phase]).toEqual(['', 'loading']);
    model.onLoad();
    await flush();
    expect([model.countText, model.members.load.phase, h.feedback.lastToast]).toEqual(['', 'failed', '网络异常，请稍后再试']);
    await model.members.load.retry();
    // Page 1 appears twice because the failed attempt did not move the list on to page 2.
    expect(pagesAsked(h, 'getMyTeam', MEMBER_PAGES)).toEqual([1, 1]);
    expect([model.countText, model.teamList.length]).toEqual(['共有 12 个团队', 10]);
  });

  it('reloads page 1 with the search on a pull down and keeps the count shown meanwhile', async () => {
    const { h, model } = await open(25);
    // Matches 成员1 and 成员10 to 成员19, hence the count of 11 below, of which page 1 holds 10.
    model.search.type('成员1');
    model.search.confirm();
    await flush();
    // Left pending on purpose, so that the count can be read between the request and its reply;
    // awaiting here would hide a count that blinks out.
    const refreshing = model.members.refresh();
    expect(model.countText).toBe('共有 11 个团队');
    await refreshing;
    expect(h.sent('getMyTeam').map((r) => [r.query.pageNum, r.query.agentName])).toEqual([
      ['1', ''],
      ['1', '成员1'],
      ['1', '成员1'],
    ]);
    expect(model.teamList).toHaveLength(10);
  });

  // The row of 10 is the boundary: one exactly full page must end the list without asking for an
  // empty page 2. The 25 members arrive as 10, 10 and 5.
  it.each([
    [0, [1]],
    [10, [1]],
    [25, [1, 2, 3]],
  ])('with %i members asks pages %j by pageNum for the agent, then shows the end line', async (total, pages) => {
    const { h, model, bottom } = await open(total);
    // Four scrolls are more than the longest row needs, so the surplus ones also show that a
    // finished list sends no request.
    await bottom(4);
    expect(pagesAsked(h, 'getMyTeam', MEMBER_PAGES)).toEqual(pages);
    expect(h.sent('getMyTeam')[0]!.query).toEqual({ pageNum: '1', pageSize: '10', agentName: '', currentAgentNo: 'A0000009' });
    expect(model.teamList).toHaveLength(total);
    expect(model.finished).toBe(true);
    expect(model.countText).toBe(`共有 ${total} 个团队`);
  });

  it('shows the volume in 万, and "--" for a member without one', async () => {
    const { model } = await open(2);
    expect(model.amountText(model.teamList[0]!)).toBe('0.5万');
    expect(model.amountText({ agentName: '无额' })).toBe('--');
  });

  it('a search restarts from page 1 with the text; later pages keep that text whatever is typed since', async () => {
    const { h, model, bottom } = await open(25);
    model.search.focus();
    model.search.type('成员1');
    model.search.confirm();
    await flush();
    expect(model.teamList.map((m) => m.agentName)).toEqual(['成员1', ...Array.from({ length: 9 }, (_, i) => `成员${i + 10}`)]);
    // Typed but not confirmed. The fetch reads the confirmed text, so page 2 still asks for 成员1.
    model.search.type('成员2');
    await bottom();
    expect(h.sent('getMyTeam').map((r) => [r.query.pageNum, r.query.agentName])).toEqual([
      ['1', ''],
      ['1', '成员1'],
      ['2', '成员1'],
    ]);
    // Page 1 brought 10 of the 11 matches and page 2 the last one.
    expect(model.teamList).toHaveLength(11);
    expect(model.finished).toBe(true);
  });

  it('clearing a search that reached the end loads the whole team again, and later pages still load', async () => {
    const { model } = await open(25);
    await searchToEndThenClear(model, '成员2');
    // Two full pages of the unfiltered team; a finished flag left over from the search would have
    // stopped the list at 10.
    expect(model.teamList).toHaveLength(20);
    expect(model.countText).toBe('共有 25 个团队');
  });

  it.each([
    ['a refusal', refused('查询失败'), '查询失败'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s of a page keeps what was loaded and asks the same page again', async (_, reply, text) => {
    const { h, model, server, bottom } = await open(25);
    // Set after page 1 has arrived, so the failure hits page 2.
    server.next = reply;
    await bottom();
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    expect(model.teamList).toHaveLength(10);
    await bottom();
    // The second 2 is the point: moving on to page 3 after the failure would silently skip ten
    // members.
    expect(pagesAsked(h, 'getMyTeam', MEMBER_PAGES)).toEqual([1, 2, 2]);
    expect(model.teamList).toHaveLength(20);
  });

  it('a tapped member opens its detail with its number', async () => {
    const { h, model } = await open(3);
    model.open(model.teamList[1]!);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: 'pageIndex/team/teamDetail', query: { agentNo: 'A0000102' } });
  });
});
