/*
 * Drives the earnings operations through a test server and compares their replies with the trades
 * and records read straight from its store. Requests go out with the token of one logged-in agent,
 * and the expected figures come from that same agent's entries. The server takes its time from a
 * variable that the tests can move, so dates and totals are repeatable. Tests that rebuild the
 * state must log in again before their next call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperationName } from '@/protocol/operations';
import type { EarningsKind } from '../../state/model';
import { call, cents, loginAs, useTestServer, yuan } from '../../testSupport';

/**
 * Months count from zero here, so this is 20 March 2025, 15:00 local time; the literal dates below
 * depend on it.
 */
const NOW = new Date(2025, 2, 20, 15, 0).getTime();
/**
 * The server is given a function that reads this variable, so an assignment takes effect at its
 * next look at the time.
 */
let clock = NOW;
const AGENT = 'A0000009';
const server = useTestServer({ now: () => clock });
let token: string;

beforeEach(async () => {
  // One test moves the clock, so it is put back before the login of each test.
  clock = NOW;
  token = await loginAs(server, '13900000009');
});

interface MemberPage<T = Record<string, unknown>> {
  list: T[];
  total: number;
}

const tradesOf = (agentNo: string) => server.state.store.earnings.tradesOf(agentNo);
const recordsOf = (kind: EarningsKind) => server.state.store.earnings.recordsOf(AGENT, [kind]);

/** Every entry of a list, page by page, until a page comes back short. */
async function allPages(name: OperationName, args: Record<string, string>, pageKey = 'pageNum', entriesKey = 'list', totalKey = 'total') {
  const entries: Record<string, unknown>[] = [];
  let pages = 0;
  let total = 0;
  for (;;) {
    // `pages` counts the pages already read, so the next one to ask for is one more.
    const reply = await call<Record<string, unknown>>(server, name, { ...args, [pageKey]: pages + 1, pageSize: 10 }, token);
    // A refusal fails here with its code, before its null data is read.
    expect(reply.code).toBe('1');
    const page = reply.data[entriesKey] as Record<string, unknown>[];
    total = reply.data[totalKey] as number;
    pages += 1;
    entries.push(...page);
    // A full page may be the last, so a list of 20 entries takes a third, empty request: the page
    // count is the whole tens of the total plus one.
    if (page.length < 10) return { entries, pages, total };
  }
}

describe('getMyProfitList', () => {
  it('lists one profit credit per trade, newest first, over at least three pages', async () => {
    const { entries, pages, total } = await allPages('getMyProfitList', { agentNo: AGENT });
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(total).toBe(tradesOf(AGENT).length);
    expect(entries).toHaveLength(total);
    expect(cents(entries.map((entry) => entry.profitAmount as string))).toBe(cents(tradesOf(AGENT).map((trade) => trade.profit)));
    const times = entries.map((entry) => entry.tranTime as string);
    // The times are fixed-width texts from year down to second, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse());
    // Order numbers must not repeat, because a later test matches the entries of two lists by
    // them.
    expect(new Set(entries.map((entry) => entry.orderNo)).size).toBe(total);
  });

  it('gives each entry every key the screen draws, with trade times never later than now', async () => {
    const { entries } = await allPages('getMyProfitList', { agentNo: AGENT });
    for (const entry of entries) {
      // Sorting makes the order of the keys irrelevant, while a missing or an extra key still
      // fails.
      expect(Object.keys(entry).sort()).toEqual(['merchantName', 'orderAmount', 'orderNo', 'profitAmount', 'tranTime', 'tranType']);
      expect((entry.tranTime as string) <= '2025-03-20 15:00:00').toBe(true);
    }
    // The type is the trade's sequence number modulo 5, so the seeded trades must cover all five
    // remainders.
    expect(new Set(entries.map((entry) => entry.tranType))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('answers a page past the end with no entries and the total', async () => {
    // Page 99 of size 10 starts at index 980; the slice there is empty, which is a success and not
    // a paging error.
    const reply = await call<MemberPage>(server, 'getMyProfitList', { agentNo: AGENT, pageNum: 99, pageSize: 10 }, token);
    expect(reply.data).toEqual({ list: [], total: tradesOf(AGENT).length });
  });

  it.each([
    ['page 0', { pageNum: 0, pageSize: 10 }],
    ['a page that is no number', { pageNum: 'x', pageSize: 10 }],
    ['a page size over 50', { pageNum: 1, pageSize: 51 }],
  ])('refuses %s', async (_, paging) => {
    // The agent is the session's own, so the ownership check passes and only the paging can cause
    // the refusal.
    const reply = await call(server, 'getMyProfitList', { agentNo: AGENT, ...paging }, token);
    expect(reply).toMatchObject({ code: '0', message: '分页参数错误', data: null });
  });
});

describe('getMyBackList', () => {
  it('lists the activation rewards of the trades that brought one', async () => {
    const { entries } = await allPages('getMyBackList', { agentNo: AGENT, cashbackDetailType: 'ACTIVE' });
    // A trade without a reward has a cashback of 0 and must be left out, not listed as 0.00.
    const rewarded = tradesOf(AGENT).filter((trade) => trade.cashback > 0);
    expect(entries).toHaveLength(rewarded.length);
    expect(cents(entries.map((entry) => entry.amount as string))).toBe(cents(rewarded.map((trade) => trade.cashback)));
    expect(entries.every((entry) => String(entry.no).startsWith('SN'))).toBe(true);
  });

  it.each<EarningsKind>(['SIM', 'WITHDRAW', 'NO_ACTIVE', 'FAKE_ACTIVE'])(
    'lists the seeded %s entries, newest first, with positive amounts',
    async (type) => {
      const { entries, total } = await allPages('getMyBackList', { agentNo: AGENT, cashbackDetailType: type });
      expect(total).toBe(recordsOf(type).length);
      // Without this, an unseeded kind would pass by comparing 0 with 0.
      expect(total).toBeGreaterThan(0);
      // Holds for the deduction kinds as well: they are stored and listed as positive amounts, and
      // only the account totals turn them negative.
      expect(entries.every((entry) => Number(entry.amount) > 0)).toBe(true);
      const times = entries.map((entry) => entry.time as string);
      expect(times).toEqual([...times].sort().reverse());
      expect(Object.keys(entries[0]!).sort()).toEqual(['amount', 'name', 'no', 'time']);
    },
  );

  it('needs three pages for the withdrawal-fee rewards', async () => {
    const { pages, total } = await allPages('getMyBackList', { agentNo: AGENT, cashbackDetailType: 'WITHDRAW' });
    expect(pages).toBe(3);
    // Three pages alone would also fit exactly 20 entries with an empty last page; this makes the
    // third page hold something.
    expect(total).toBeGreaterThan(20);
  });

  // An empty type counts as a wrong one, and the match is case-sensitive, so `active` is not
  // `ACTIVE`.
  it.each(['', 'BACK_CASH', 'active'])('refuses the detail type %j', async (type) => {
    const reply = await call(server, 'getMyBackList', { agentNo: AGENT, cashbackDetailType: type, pageNum: 1, pageSize: 10 }, token);
    expect(reply).toMatchObject({ code: '0', message: '奖励类型错误' });
  });
});

describe('bonus lists', () => {
  // This list names its keys differently (`currentPage`, `data`, `totalRecord`) and sends no agent
  // number, so whose bonuses are shown follows from the token alone.
  it("getBounsList pages the session agent's single-fee bonuses by currentPage, one per trade", async () => {
    const { entries, pages, total } = await allPages('getBounsList', {}, 'currentPage', 'data', 'totalRecord');
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(total).toBe(tradesOf(AGENT).length);
    expect(Object.keys(entries[0]!).sort()).toEqual(['bonusAmount', 'createTime', 'merchantName', 'sourceNo']);
    // The share is a ten-thousandth, raised to one fen when it rounds to nothing: a trade of 30.00
    // is 3000 fen, its share 0.3 fen, shown as 0.01.
    expect(entries.every((entry) => Number(entry.bonusAmount) >= 0.01)).toBe(true);
  });

  it('getOtherBonus lists the seeded other bonuses', async () => {
    const { entries } = await allPages('getOtherBonus', { agentNo: AGENT, bonusType: 'OTHER' });
    expect(entries.map((entry) => entry.no)).toEqual(
      recordsOf('OTHER')
        .sort((a, b) => b.time.localeCompare(a.time))
        .map((record) => record.no),
    );
  });

  it('getOtherBonus refuses any bonus type but OTHER', async () => {
    const reply = await call(server, 'getOtherBonus', { agentNo: AGENT, bonusType: 'SINGLE', pageNum: 1, pageSize: 10 }, token);
    expect(reply).toMatchObject({ code: '0', message: '分红类型错误' });
  });
});

describe('every list', () => {
  it.each([
    ['getMyProfitList', { agentNo: AGENT }, ['profitAmount', 'orderAmount']],
    ['getMyBackList', { agentNo: AGENT, cashbackDetailType: 'ACTIVE' }, ['amount']],
    ['getMyBackList', { agentNo: AGENT, cashbackDetailType: 'NO_ACTIVE' }, ['amount']],
    ['getOtherBonus', { agentNo: AGENT, bonusType: 'OTHER' }, ['amount']],
  ] as const)('%s %j answers %j as two-decimal texts', async (name, args, keys) => {
    const { entries } = await allPages(name, args);
    // The pattern has no place for a minus sign, so it also keeps the deductions listed unsigned.
    for (const entry of entries) for (const key of keys) expect(entry[key]).toMatch(/^\d+\.\d{2}$/);
  });

  it('shows one trade at one fixed time, whenever each list is asked for', async () => {
    // The clock goes back before the reset, so the state is rebuilt as of 09:00; the new token is
    // fetched after that.
    clock = new Date(2025, 2, 20, 9, 0).getTime();
    server.state.reset();
    token = await loginAs(server, '13900000009');
    const profits = (await allPages('getMyProfitList', { agentNo: AGENT })).entries;
    expect(profits.every((entry) => String(entry.tranTime) <= '2025-03-20 09:00:00')).toBe(true);

    // Six hours pass without a reset. A time worked out anew on each request would now differ
    // between the two lists.
    clock = NOW;
    const bonuses = (await allPages('getBounsList', {}, 'currentPage', 'data', 'totalRecord')).entries;
    // Keys the times by order number, so the comparison does not depend on the order of entries.
    const timeOf = (entries: Record<string, unknown>[], no: string, time: string) =>
      Object.fromEntries(entries.map((entry) => [entry[no], entry[time]]));
    expect(timeOf(bonuses, 'sourceNo', 'createTime')).toEqual(timeOf(profits, 'orderNo', 'tranTime'));
    for (const entry of bonuses) expect(entry.bonusAmount).toMatch(/^\d+\.\d{2}$/);
  });
});

describe('getMyProfitData', () => {
  const totals = async (accountType: string) =>
    (await call<{ monthAmount: string; dayAmount: string }>(server, 'getMyProfitData', { agentNo: AGENT, accountType }, token)).data;

  it("sums the profit of this month's and today's trades, as the home figures do", async () => {
    const trades = tradesOf(AGENT);
    const home = await call<{ profitMonthAmount: number }>(server, 'recpromoteInfo', { agentNo: AGENT }, token);
    // Month and day are chosen by the start of the date text: `2025-03` takes in the whole month,
    // `2025-03-20` today only.
    expect(await totals('PROFIT')).toEqual({
      monthAmount: yuan(trades.filter((trade) => trade.date.startsWith('2025-03')).map((trade) => trade.profit)),
      dayAmount: yuan(trades.filter((trade) => trade.date === '2025-03-20').map((trade) => trade.profit)),
    });
    expect((await totals('PROFIT')).monthAmount).toBe(home.data.profitMonthAmount);
  });

  it('nets the cash-back rewards of the month against its deductions', async () => {
    const inMonth = (time: string) => time.startsWith('2025-03');
    // The trades' own rewards count as credits beside the two seeded kinds; trades without one add
    // 0.
    const credits = [
      ...tradesOf(AGENT)
        .filter((trade) => inMonth(trade.date))
        .map((trade) => trade.cashback),
      ...[...recordsOf('SIM'), ...recordsOf('WITHDRAW')].filter((record) => inMonth(record.time)).map((record) => record.amount),
    ];
    const deductions = [...recordsOf('NO_ACTIVE'), ...recordsOf('FAKE_ACTIVE')].filter((record) => inMonth(record.time));
    expect((await totals('CASHBACK')).monthAmount).toBe(yuan([...credits, ...deductions.map((record) => -record.amount)]));
  });

  it("counts a deduction made today in the day's reward total", async () => {
    const before = (await totals('CASHBACK')).dayAmount;
    // The amount is given as a positive 99, since its kind is what makes it a deduction. The time
    // falls on the clock's day, which the day total requires.
    server.state.store.earnings.addRecords([
      { agentNo: AGENT, kind: 'NO_ACTIVE', name: '未激活扣款', no: 'SN0000009999', amount: 99, time: '2025-03-20 09:00:00' },
    ]);
    expect((await totals('CASHBACK')).dayAmount).toBe(yuan([before, -99]));
  });

  it('sums the single-fee and other bonuses of the month', async () => {
    const { entries } = await allPages('getBounsList', {}, 'currentPage', 'data', 'totalRecord');
    // Adds up the amounts as listed, so the total must round each trade before summing: two shares
    // of 0.3 fen make 2 fen, not the 1 fen that rounding their sum would give.
    const singleFee = entries.filter((entry) => String(entry.createTime).startsWith('2025-03')).map((entry) => entry.bonusAmount as string);
    const other = recordsOf('OTHER')
      .filter((record) => record.time.startsWith('2025-03'))
      .map((record) => record.amount);
    expect((await totals('BONUS')).monthAmount).toBe(yuan([...singleFee, ...other]));
  });

  // `constructor` is a name every plain object inherits; the lookup must find only the account
  // types entered in its map.
  it.each(['BACK_CASH', '', 'constructor'])('refuses the account type %j', async (accountType) => {
    const reply = await call(server, 'getMyProfitData', { agentNo: AGENT, accountType }, token);
    expect(reply).toMatchObject({ code: '0', message: '账户类型错误', data: null });
  });
});

describe('every earnings operation', () => {
  // The arguments are valid apart from the agent number, so a refusal cannot come from a wrong
  // type or page.
  const calls: [OperationName, Record<string, string | number>][] = [
    ['getMyProfitData', { accountType: 'PROFIT' }],
    ['getMyProfitList', { pageNum: 1, pageSize: 10 }],
    ['getMyBackList', { cashbackDetailType: 'SIM', pageNum: 1, pageSize: 10 }],
    ['getOtherBonus', { bonusType: 'OTHER', pageNum: 1, pageSize: 10 }],
  ];

  it.each(calls)("%s refuses to show another agent's records", async (name, args) => {
    // The foreign agent number is sent with a live token, so the answer is a plain refusal with
    // code 0, not the end of the session.
    const reply = await call(server, name, { ...args, agentNo: 'A0000002' }, token);
    expect(reply).toMatchObject({ code: '0', data: null });
  });

  it.each([...calls, ['getBounsList', { currentPage: 1, pageSize: 10 }] as (typeof calls)[number]])(
    '%s ends a request without a live session',
    async (name, args) => {
      // No token is passed. Naming the agent does not stand in for a session, and the reply code
      // -1 sets this case apart from a refusal.
      const reply = await call(server, name, { ...args, agentNo: AGENT });
      expect(reply.code).toBe('-1');
    },
  );

  it('answers the same records after a reset', async () => {
    const before = await allPages('getMyBackList', { agentNo: AGENT, cashbackDetailType: 'WITHDRAW' });
    server.state.reset();
    token = await loginAs(server, '13900000009');
    // Compares entries, page count and total together; the clock has not moved, so the seeding
    // must give the same records again.
    expect(await allPages('getMyBackList', { agentNo: AGENT, cashbackDetailType: 'WITHDRAW' })).toEqual(before);
  });
});
