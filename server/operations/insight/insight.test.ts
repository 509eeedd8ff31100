/*
 * Tests the trade report and the notice calls on a test server whose clock stands at 20 March
 * 2025, 15:00 local time. Report figures are compared with sums over the store's own trades, or
 * with each other. Notices start from 25 seeded per agent and are paged, read and, through the
 * control route, added to. The tests need a fresh seed each time, because some of them mark
 * notices read or publish one.
 */
import { describe, expect, it } from 'vitest';
import { call, control, loginAs, useTestServer, yuan } from '../../testSupport';

const clock = new Date(2025, 2, 20, 15, 0).getTime();
const server = useTestServer({ now: () => clock });

type Report = Record<string, string | number>;
const tradesBetween = (agentNo: string, start: string, end: string) => server.state.store.earnings.tradesBetween(agentNo, start, end);

/**
 * Logs in on every call and asks for that agent's own number, made from the last seven digits of
 * the login name, so the request is not refused as someone else's.
 */
async function report(startDate: string, endDate: string, loginName = '13900000009') {
  const token = await loginAs(server, loginName);
  return call<Report>(server, 'dealData', { startDate, endDate, agentNo: `A${loginName.slice(-7)}` }, token);
}

describe('dealData', () => {
  it("counts and sums the agent's trades within the range, both ends included", async () => {
    const trades = tradesBetween('A0000009', '2025-02-01', '2025-03-20');
    const reply = await report('2025-02-01', '2025-03-20');
    expect(reply.code).toBe('1');
    expect(reply.data).toMatchObject({
      orderNum: trades.length,
      sumTradingFlow: yuan(trades.map((trade) => trade.amount)),
      sumProfitAmount: yuan(trades.map((trade) => trade.profit)),
      sumCashBackAmount: yuan(trades.map((trade) => trade.cashback)),
    });
  });

  it('splits each total into parts that add up to it', async () => {
    const { data } = await report('2025-01-01', '2025-03-20');
    // The parts must add up to the exact total, so a split has to give the rounding remainder to
    // one of them: 10.00 in three equal shares needs 3.33, 3.33 and 3.34.
    expect(yuan([data.qrTradingFlow!, data.posTradingFlow!, data.enjoyTradingFlow!])).toBe(data.sumTradingFlow);
    expect(yuan([data.qrProfitAmount!, data.posProfitAmount!, data.enjoyProfitAmount!])).toBe(data.sumProfitAmount);
    const rewards = [
      data.activeCashBackAmount!,
      data.standardCashBackAmount!,
      data.flowCardCashBackAmount!,
      data.withdrawalCashBackAmount!,
    ];
    expect(yuan(rewards)).toBe(data.sumCashBackAmount);
  });

  it('reports smaller figures for a narrower range', async () => {
    const wide = (await report('2025-01-01', '2025-03-20')).data;
    const narrow = (await report('2025-03-01', '2025-03-20')).data;
    // Strictly less, which relies on the seed holding trades for this agent before March.
    expect(narrow.orderNum).toBeLessThan(Number(wide.orderNum));
    expect(Number(narrow.sumTradingFlow)).toBeLessThan(Number(wide.sumTradingFlow));
  });

  it('reports nothing, without refusing, when the start lies after the end', async () => {
    const reply = await report('2025-03-20', '2025-03-01');
    expect(reply.code).toBe('1');
    // `Number` brings the count and the amounts given as text to the same form, so 0 and "0.00"
    // both pass.
    expect(Object.values(reply.data).every((value) => Number(value) === 0)).toBe(true);
  });

  // Padding matters because the store compares dates as text: "2025-3-1" would sort after
  // "2025-03-20", as "3" comes after "0".
  it.each([
    ['an unpadded date', '2025-3-1', '2025-03-20'],
    ['a missing end', '2025-03-01', ''],
  ])('refuses %s', async (_, start, end) => {
    expect(await report(start, end)).toMatchObject({ code: '0', data: null });
  });

  it('refuses the report of another agent', async () => {
    const token = await loginAs(server, '13900000002');
    const reply = await call(server, 'dealData', { startDate: '2025-03-01', endDate: '2025-03-20', agentNo: 'A0000009' }, token);
    expect(reply).toMatchObject({ code: '0', data: null });
  });
});

interface NoticePage {
  data: { id: number; title: string; content: string; createTime: string }[];
  totalRecord: number;
}

/**
 * Both paging values may also be text, so that a test can send one that is no number.
 */
async function page(token: string, currentPage: number | string, pageSize: number | string = 10) {
  return call<NoticePage>(server, 'getMessageList', { currentPage, pageSize }, token);
}

describe('getMessageList', () => {
  it("pages through the agent's 25 notices newest first: 10, 10, 5, then nothing", async () => {
    const token = await loginAs(server, '13900000009');
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(token, n)));
    // Page 3 holds the last five of 25. Page 4 lies past the end and is answered with an empty
    // list, still with the full total, not refused.
    expect(pages.map((reply) => reply.data.data.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((reply) => reply.data.totalRecord === 25)).toBe(true);
    const times = pages.flatMap((reply) => reply.data.data.map((notice) => notice.createTime));
    expect(times).toEqual([...times].sort().reverse());
    // 25 different ids across the pages mean that no notice was repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((reply) => reply.data.data.map((notice) => notice.id))).size).toBe(25);
  });

  it('shows each agent only its own notices', async () => {
    const own = (await page(await loginAs(server, '13900000009'), 1)).data.data.map((notice) => notice.id);
    const other = (await page(await loginAs(server, '13900000002'), 1)).data.data.map((notice) => notice.id);
    expect(own.filter((id) => other.includes(id))).toEqual([]);
  });

  it.each([
    ['page 0', 0, 10],
    ['a page that is no number', 'x', 10],
    ['a page size beyond 50', 1, 51],
  ])('refuses %s', async (_, currentPage, pageSize) => {
    const token = await loginAs(server, '13900000009');
    expect(await page(token, currentPage, pageSize)).toMatchObject({ code: '0', data: null });
  });
});

describe('readNews', () => {
  it('clears the unread mark once every unread notice is read', async () => {
    const token = await loginAs(server, '13900000009');
    // `filter` builds a separate list before anything is read, so the loop visits every notice
    // that was unread at the start.
    const unread = server.state.store.notices.of('A0000009').filter((notice) => !notice.read);
    for (const [i, notice] of unread.entries()) {
      // Asked before each reading: the mark must hold as long as even one notice is left, and only
      // the last reading clears it.
      expect(await call(server, 'isNewMessage', {}, token)).toMatchObject({ data: true });
      expect(await call(server, 'readNews', { id: notice.id }, token)).toMatchObject({ code: '1' });
      if (i === unread.length - 1) expect(await call(server, 'isNewMessage', {}, token)).toMatchObject({ data: false });
    }
  });

  it('refuses an unknown notice and a notice of another agent, leaving it unread', async () => {
    const token = await loginAs(server, '13900000002');
    // Exists and is unread but belongs to another agent, unlike the id 99999 below.
    const foreign = server.state.store.notices.of('A0000009').find((notice) => !notice.read)!;
    expect(await call(server, 'readNews', { id: 99999 }, token)).toMatchObject({ code: '0' });
    expect(await call(server, 'readNews', { id: foreign.id }, token)).toMatchObject({ code: '0' });
    expect(foreign.read).toBe(false);
  });
});

describe('published notices (test hook)', () => {
  it('come first, unread, with their texts kept exactly', async () => {
    // Markup in a title must come back character for character, neither stripped nor escaped.
    const title = '<b>加粗</b><img src=x onerror=alert(1)>';
    const published = await control(server, 'POST', '/__demo/notices', { agentNo: 'A0000009', title, content: '内容' });
    expect(published.status).toBe(200);
    const token = await loginAs(server, '13900000009');
    const first = await page(token, 1);
    // The 25 seeded notices and the published one.
    expect(first.data.totalRecord).toBe(26);
    expect(first.data.data[0]).toMatchObject({ title, content: '内容' });
  });

  it('refuses an unknown agent', async () => {
    const reply = await control(server, 'POST', '/__demo/notices', { agentNo: 'A9999999', title: 't', content: 'c' });
    // The control route reports failure by HTTP status, whereas the operations answer with code
    // "0".
    expect(reply.status).toBe(404);
  });
});
