/*
 * Runs the member chooser in its paged and whole-list modes against scripted replies, then covers
 * search and picking. A search replaces the list and starts its paging, drawn rows and pick over,
 * while scrolling only adds to what is there. The pick is kept as an index into the list, so
 * several tests check that the index still points at the right member when confirm writes it to
 * the store. Requests are counted as well as rows, since a needless request would leave the rows
 * looking right.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import type { OperationName } from '@/protocol/operations';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { ChooseTeamModel } from './chooseTeam';

/** `total` members named after `name`, as a page or a whole list under `key`. */
function members(total: number, offset = 0, text = '') {
  // The offset shifts both name and number: offset 10 starts at 成员11 with A11. The search text
  // goes into the name only, so a searched list repeats the agentNo values of the full one.
  return Array.from({ length: total }, (_, i) => ({
    name: `${text}成员${offset + i + 1}`,
    mobile: '13800000000',
    agentNo: `A${offset + i + 1}`,
  }));
}

/**
 * Serves pages of at most 10. With a total of 23, page 3 holds min(10, 23 - 20) = 3 members and
 * page 4 holds max(0, 23 - 30) = 0, while totalRecord stays 23 on each page.
 */
function pagedReply(total: number) {
  return (request: SentRequest) => {
    const page = Number(request.query.currentPage);
    const text = request.query.name ?? '';
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return ok({ data: members(count, (page - 1) * 10, text), totalRecord: total });
  };
}

/**
 * Replies for all four operations are registered whatever the type, so a mode that asked the wrong
 * one would still be answered; the tests catch that through the operation name and the request
 * count.
 */
function chooser(type: string, id = '') {
  const h = createHarness({ session: agent });
  h.on('chooseTeamList', pagedReply(23));
  h.on('getTeamSetList', pagedReply(23));
  h.on('allotTeamList', (request) => ok({ agents: members(3, 0, request.query.agentName) }));
  h.on('merchantTeamList', (request) => ok({ data: members(2, 0, request.query.name) }));
  const model = new ChooseTeamModel(h.ctx, { type, id });
  return { h, model };
}

/**
 * "settings" is none of the three types the model names, so it falls back to the same query as
 * "isreal". Page numbers are strings here because they are compared with the recorded query.
 */
const ALL_MODES: [string, OperationName, Record<string, string>][] = [
  ['policy', 'chooseTeamList', { name: '', currentPage: '1', pageSize: '10' }],
  ['allot', 'allotTeamList', { agentNo: 'A0000009', policyId: '11', agentName: '' }],
  ['other', 'merchantTeamList', { name: '' }],
  ['isreal', 'getTeamSetList', { name: '', initType: 'authenticated', currentPage: '1', pageSize: '10', directly: 'Y' }],
  ['settings', 'getTeamSetList', { name: '', initType: 'authenticated', currentPage: '1', pageSize: '10', directly: 'Y' }],
];

describe('member chooser modes', () => {
  it.each(ALL_MODES)('type %s asks %s with %j under the overlay', async (type, op, query) => {
    const { h, model } = chooser(type, '11');
    model.onLoad();
    await flush();
    // The total of 1 rules out a second request to some other operation, which the per-operation
    // list would not show.
    expect([h.sent(op).map((r) => r.query), h.http.sent.length]).toEqual([[query], 1]);
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
  });

  it.each([
    ['policy', 10, false],
    ['isreal', 10, false],
    ['allot', 3, true],
    ['other', 2, true],
  ])('type %s shows %i members from its reply; whole lists are never paged', async (type, shown, whole) => {
    const { h, model } = chooser(type);
    model.onLoad();
    await flush();
    model.onReachBottom();
    await flush();
    // A paged list holds 20 members by now, so only its first page is compared; a whole list is
    // compared in full.
    expect(model.teamList.slice(0, shown).map((m) => m.name)).toEqual(members(shown).map((m) => m.name));
    // Reaching the bottom fetches page 2 of a paged list, but only draws more rows of a whole one.
    expect(h.http.sent.length).toBe(whole ? 1 : 2);
    // The end line closes the paged lists only.
    expect(model.finished).toBe(false);
  });

  it.each([
    ['allot', 'allotTeamList', 'agents'],
    ['other', 'merchantTeamList', 'data'],
  ] as const)(
    'type %s keeps a whole reply of 45 and draws it 20 rows a scroll, from the top again after a search',
    async (type, op, key) => {
      const { h, model } = chooser(type, '11');
      // Ignores the search text, so the list after the search is again 45 long and only the drawn
      // count can show that the drawing started over.
      h.on(op, () => ok({ [key]: members(45) }));
      model.onLoad();
      await flush();
      const drawn = () => [model.teamList.length, model.shownMembers.length];
      expect(drawn()).toEqual([45, 20]);
      model.onReachBottom();
      expect(drawn()).toEqual([45, 40]);
      expect(model.shownMembers.slice(0, 40)).toEqual(model.teamList.slice(0, 40));
      model.onReachBottom();
      // Drawing goes 20, 40, 45; this extra scroll finds nothing left and must not pass the length
      // of the list.
      model.onReachBottom();
      expect(drawn()).toEqual([45, 45]);
      // A member not drawn yet can still be the one stored: the pick is a place in the whole reply.
      model.pick('A45');
      model.confirm();
      expect(h.store.get('teamname')).toEqual(members(45)[44]);
      model.search.type('成员4');
      model.search.confirm();
      await flush();
      // Two requests in all, the load and the search: none of the scrolls sent one.
      expect([drawn(), h.http.sent.length]).toEqual([[45, 20], 2]);
    },
  );

  it('pages a paged mode to its end line', async () => {
    const { h, model } = chooser('policy');
    model.onLoad();
    await flush();
    // Two scrolls are enough to fetch pages 2 and 3. The other two come when all 23 members are
    // loaded and must send nothing.
    for (let i = 0; i < 4; i++) {
      model.onReachBottom();
      await flush();
    }
    expect([h.sent('chooseTeamList').map((r) => r.query.currentPage), model.teamList.length, model.finished]).toEqual([
      ['1', '2', '3'],
      23,
      true,
    ]);
  });

  it.each(['policy', 'allot', 'other', 'isreal'])('in mode %s a refusal toasts the message and leaves no overlay', async (type) => {
    const { h, model } = chooser(type);
    // One responder for whichever operation the mode calls, so the refusal reaches all four modes
    // alike.
    h.http.respond(() => refused('暂无团队'));
    model.onLoad();
    await flush();
    expect([h.feedback.lastToast, h.feedback.overlayShown, model.teamList]).toEqual(['暂无团队', false, []]);
  });

  it('a dropped request toasts the network text', async () => {
    const { h, model } = chooser('allot');
    h.on('allotTeamList', dropped);
    model.onLoad();
    await flush();
    expect([h.feedback.lastToast, h.feedback.overlayShown]).toEqual(['网络异常，请稍后再试', false]);
  });
});

describe('member chooser search', () => {
  it.each([
    ['allot', 'allotTeamList', 'agentName'],
    ['policy', 'chooseTeamList', 'name'],
  ] as const)('in mode %s sends the search text as %s and starts over from page 1', async (type, op, key) => {
    const { h, model } = chooser(type);
    model.onLoad();
    await flush();
    model.search.focus();
    model.search.type('王');
    model.search.confirm();
    await flush();
    const last = h.sent(op).at(-1)!.query;
    // The allot query carries no page number, hence undefined; the policy query must be back at
    // page 1.
    expect([last[key], last.currentPage]).toEqual(['王', type === 'policy' ? '1' : undefined]);
    expect(model.teamList[0]?.name).toBe('王成员1');
  });

  it('asks later pages with the text of the search that filled the list, not text typed since', async () => {
    const { h, model } = chooser('isreal');
    model.search.type('王');
    model.search.confirm();
    await flush();
    // Typing without confirming changes the text in the box but not the searched text, which is
    // what page 2 is asked with.
    model.search.type('李');
    model.onReachBottom();
    await flush();
    expect(h.sent('getTeamSetList').map((r) => [r.query.currentPage, r.query.name])).toEqual([
      ['1', '王'],
      ['2', '王'],
    ]);
  });

  it('clearing after a finished search loads the full list again and pages past page 1', async () => {
    const { h, model } = chooser('policy');
    // The search finds 2 of 2 members, which finishes the list. Clearing has to undo that state,
    // or the later scroll would load nothing and the count would stay at 10 instead of 20.
    h.on('chooseTeamList', (request) => (request.query.name === '王' ? ok({ data: members(2), totalRecord: 2 }) : pagedReply(23)(request)));
    model.search.type('王');
    model.search.confirm();
    await flush();
    expect(model.finished).toBe(true);
    model.search.clear();
    await flush();
    model.onReachBottom();
    await flush();
    expect([model.teamList.length, model.finished, h.sent('chooseTeamList').at(-1)!.query.currentPage]).toEqual([20, false, '2']);
    expect([model.teamName, model.teamNameShow]).toEqual(['', false]);
  });

  it('a late reply for the list before a search changes nothing', async () => {
    const h = createHarness({ session: agent });
    const model = new ChooseTeamModel(h.ctx, { type: 'allot', id: '11' });
    model.onLoad();
    model.search.type('王');
    model.search.confirm();
    // Settles the older request, the one from onLoad. Its three members must be ignored because
    // the search has already restarted the list.
    await h.answer('allotTeamList', ok({ agents: members(3) }));
    expect(model.teamList).toEqual([]);
    await h.answer('allotTeamList', ok({ agents: members(1, 0, '王') }));
    expect(model.teamList.map((m) => m.name)).toEqual(['王成员1']);
  });
});

describe('member chooser pick', () => {
  it('"确定" stores the picked member whole under "teamname" and goes back', async () => {
    const { h, model } = chooser('allot');
    model.onLoad();
    await flush();
    expect(model.state.teamDisabled).toBe(true);
    model.pick('A2');
    model.confirm();
    // A2 is the second member, so current is 1. The stored value is the whole record, not just the
    // identifier.
    expect([model.state.current, h.store.get('teamname'), h.navigator.last?.op]).toEqual([1, members(3)[1], 'navigateBack']);
  });

  it('with two members of one identifier the last one is picked', async () => {
    const { h, model } = chooser('other');
    h.on(
      'merchantTeamList',
      ok({
        data: [
          { name: '甲', merchantNo: 'M1' },
          { name: '乙', merchantNo: 'M1' },
        ],
      }),
    );
    model.onLoad();
    await flush();
    // The list is scanned from its end, so M1 matches 乙 at index 1 before 甲 at index 0 is looked
    // at.
    model.pick('M1');
    model.confirm();
    expect(h.store.get('teamname')).toEqual({ name: '乙', merchantNo: 'M1' });
  });

  it('a search drops the pick, so "确定" cannot store a member of another list', async () => {
    const { h, model } = chooser('allot');
    model.onLoad();
    await flush();
    // The searched list holds an A3 at the same index. If the search kept the pick, confirming
    // would store 王成员3, a member that was never picked.
    model.pick('A3');
    model.search.type('王');
    model.search.confirm();
    await flush();
    model.confirm();
    expect([model.state.teamVal, model.state.teamDisabled, h.store.get('teamname'), h.navigator.navigations]).toEqual([
      '',
      true,
      undefined,
      [],
    ]);
  });

  it('loading the next page keeps a pick made on an earlier one', async () => {
    const { h, model } = chooser('policy');
    model.onLoad();
    await flush();
    model.pick('A4');
    // New pages are appended, so index 3 still means A4 once the list has grown to 20; only a
    // search resets the pick.
    model.onReachBottom();
    await flush();
    model.confirm();
    expect(h.store.get('teamname')).toEqual(members(4)[3]);
  });
});
