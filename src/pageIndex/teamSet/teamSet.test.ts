/*
 * Tests TeamSetModel on a simulated screen stack, where opening the route or returning to it
 * starts a request. open() builds the screen over a paged server with 25 authenticated and 3
 * pending members. The cases then drive tabs, search, paging and taps, flushing so replies settle,
 * and compare the requests sent with the model's state.
 */
import { describe, expect, it } from 'vitest';
import type { PersonInfo } from '@/protocol/records';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped } from '@/testing/harness';
import { RECORD_PAGES, servePages } from '@/testing/pagedReplies';
import { searchThenType, searchToEndThenClear } from '@/testing/searchedList';
import { TeamSetModel } from './teamSet';

const LIST = 'pageIndex/teamSet/teamSet';

/**
 * Multiples of 5 are not direct members, and number 3 has a null name. Number 5 becomes id 105
 * with merchantNo A0000005, which the navigation cases expect.
 */
const member = (n: number, realName: string) => ({
  id: 100 + n,
  name: n === 3 ? null : `成员${n}`,
  mobile: `136000${String(n).padStart(5, '0')}`,
  merchantNo: `A0${String(n).padStart(6, '0')}`,
  directly: n % 5 === 0 ? 'N' : 'Y',
  realName,
});

/** 25 authenticated members and 3 not yet, on a screen stack; a search keeps names holding it. */
async function open(session: PersonInfo = agent) {
  const models: TeamSetModel[] = [];
  // The type is written out because the factory inside the initializer refers to h itself. It
  // reads h.ctx only when a screen opens, after h has been assigned.
  const h: ReturnType<typeof createHarness> = createHarness({
    session,
    factory: (route, query) => {
      // Other routes get a bare object, so screens opened from the list need no model here.
      if (route !== LIST) return {};
      const model = new TeamSetModel(h.ctx, query);
      models.push(model);
      return model;
    },
  });
  const done = Array.from({ length: 25 }, (_, i) => member(i + 1, 'Y'));
  const pending = Array.from({ length: 3 }, (_, i) => member(i + 31, 'N'));
  // A missing name counts as empty text: an unfiltered request includes member 3, while a search
  // for 成员 finds 24 of the 25.
  const found = (list: typeof done, name: string | undefined) => list.filter((m) => (m.name ?? '').includes(name ?? ''));
  const server = servePages(h, 'getTeamSetList', RECORD_PAGES, {
    entries: (r) => found(r.query.initType === 'authenticated' ? done : pending, r.query.name),
    // Both counts follow the search, whichever tab was asked for.
    extra: (r) => ({ authenticatedRecord: found(done, r.query.name).length, unauthorizedRecord: found(pending, r.query.name).length }),
  });
  // The replies must be in place by now, because showing the screen sends the first request.
  h.navigator.navigateTo(LIST);
  await flush();
  return { h, model: models[0]!, server };
}

const asked = (h: Awaited<ReturnType<typeof open>>['h']) =>
  h.sent('getTeamSetList').map((r) => [r.query.initType, r.query.currentPage, r.query.name]);

describe('team settings list', () => {
  it('loads the authenticated members once as it opens, with both tab counts', async () => {
    const { h, model } = await open();
    expect(h.sent('getTeamSetList').map((r) => r.query)).toEqual([
      { currentPage: '1', pageSize: '10', name: '', initType: 'authenticated' },
    ]);
    expect(model.tabCaptions()).toEqual(['已认证(25)', '未认证(3)']);
    expect([model.teamList.length, model.pendingShown]).toEqual([10, false]);
  });

  it('pages 10, 10 and 5, then shows the end line and asks no more', async () => {
    const { h, model } = await open();
    // The first two rounds fetch pages 2 and 3. The other two come after the end and must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      model.onReachBottom();
      await flush();
    }
    expect(asked(h).map((q) => q[1])).toEqual(['1', '2', '3']);
    expect([model.teamList.length, model.finished]).toEqual([25, true]);
  });

  it('restarts from the first page with its tab and search on every return to it', async () => {
    const { h, model } = await open();
    model.selectTab(1);
    await flush();
    // The pending members are 成员31 to 成员33, so this search matches all three and the count stays
    // at 3.
    model.search.type('成员3');
    model.search.confirm();
    await flush();
    h.navigator.navigateTo('pageIndex/teamSet/notTeamInfo', { id: '1' });
    h.navigator.navigateBack();
    await flush();
    expect(asked(h)).toEqual([
      ['authenticated', '1', ''],
      ['unauthorized', '1', ''],
      ['unauthorized', '1', '成员3'],
      ['unauthorized', '1', '成员3'],
    ]);
    expect([model.teamList.length, model.pendingShown, model.tabCaptions()[1]]).toEqual([3, true, '未认证(3)']);
  });

  it('a next page is asked with the search that filled the list, not text typed since', async () => {
    const { h, model } = await open();
    await searchThenType(model, '成员', '成员9');
    expect(asked(h).slice(1)).toEqual([
      ['authenticated', '1', '成员'],
      ['authenticated', '2', '成员'],
    ]);
  });

  it('cancelling a search that reached the end restarts unfiltered and pages on again', async () => {
    const { model } = await open();
    await searchToEndThenClear(model, '成员2');
    expect([model.search.state.focused, model.teamList.length, model.finished]).toEqual([false, 20, false]);
  });

  it('a failed page keeps the list and asks the same page again', async () => {
    const { h, model, server } = await open();
    // Page 2 fails once. The second attempt must ask for page 2 again, not page 3, and bring the
    // list from 10 to 20.
    server.next = dropped;
    model.onReachBottom();
    await flush();
    model.onReachBottom();
    await flush();
    expect([asked(h).map((q) => q[1]), model.teamList.length]).toEqual([['1', '2', '2'], 20]);
  });

  it('shows "--" for a member without a name', async () => {
    const { model } = await open();
    expect(model.teamList.map((m) => model.nameOf(m)).slice(0, 4)).toEqual(['成员1', '成员2', '--', '成员4']);
  });

  // Only "N" leads to the read-only information; empty text opens the set-up just as "Y" does.
  // Each value of "N" and "Y" runs in both tabs because the tab must not matter.
  it.each([
    ['N', 0, 'pageIndex/teamSet/notTeamInfo', { id: '105' }],
    ['N', 1, 'pageIndex/teamSet/notTeamInfo', { id: '105' }],
    ['Y', 0, 'pageIndex/teamSet/addTeam', { id: '105', merchantNo: 'A0000005', realName: 'Y' }],
    ['Y', 1, 'pageIndex/teamSet/addTeam', { id: '105', merchantNo: 'A0000005', realName: 'Y' }],
    ['', 0, 'pageIndex/teamSet/addTeam', { id: '105', merchantNo: 'A0000005', realName: 'Y' }],
  ])('a member with directly %j in tab %i opens %s', async (directly, tab, route, query) => {
    const { h, model } = await open();
    model.selectTab(tab);
    await flush();
    model.open({ ...member(5, 'Y'), directly });
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query });
  });

  it.each([
    ['authenticated', { op: 'navigateTo', route: 'pageIndex/teamSet/addTeam', query: {} }, undefined],
    ['unauthorized', undefined, '暂无权限'],
    [undefined, undefined, '暂无权限'],
  ])('"新增团队" for an agent whose initType is %j', async (initType, navigation, toast) => {
    const { h, model } = await open({ ...agent, initType });
    // Opening the list is itself a navigation, so only those after this count are checked; a
    // refused agent yields undefined.
    const before = h.navigator.navigations.length;
    model.add();
    await flush();
    expect(h.navigator.navigations.slice(before)[0]).toEqual(navigation);
    expect(h.feedback.lastToast).toBe(toast);
  });
});
