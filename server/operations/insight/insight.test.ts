/*
 * Checks the trade report that `dealData` returns over a test server whose clock stands still.
 * Most expected figures are not written out: they are computed from the store the server answers
 * from, or read from the replies of other operations. A test logs in to get a token, asks for a
 * report and compares the two sides as the reply's money text. The last cases cover an inverted
 * range, malformed dates and a report asked for in another agent's name.
 */
import { describe, expect, it } from 'vitest';
import { call, loginAs, useTestServer, yuan } from '../../testSupport';

/**
 * Months count from zero in `Date`, so 2 is March: the clock reads 20 March 2025, 15:00 local
 * time.
 */
const clock = new Date(2025, 2, 20, 15, 0).getTime();
const server = useTestServer({ now: () => clock });

type Report = Record<string, string | number>;
const tradesBetween = (agentNo: string, start: string, end: string) => server.state.store.earnings.tradesBetween(agentNo, start, end);

/**
 * The agent number follows from the login name, "A" and its last seven digits, so 13900000009 asks
 * for A0000009. Token and number thus name the same agent, which the operation requires before it
 * reports anything.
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
    });
  });

  it.each(['13900000009', '13900000002', '13900000005'])(
    'shows for this month what home and the earnings records show, for %s',
    async (loginName) => {
      const agentNo = `A${loginName.slice(-7)}`;
      const token = await loginAs(server, loginName);
      // The range runs from the first of the month to the clock's own day, so it covers the same
      // days as the month figures it is compared with.
      const { data } = await call<Report>(server, 'dealData', { startDate: '2025-03-01', endDate: '2025-03-20', agentNo }, token);
      const home = (await call<Report>(server, 'recpromoteInfo', { agentNo }, token)).data;
      const month = async (accountType: string) =>
        (await call<Report>(server, 'getMyProfitData', { agentNo, accountType }, token)).data.monthAmount;
      expect([data.sumTradingFlow, data.sumProfitAmount, data.sumCashBackAmount]).toEqual([
        home.transactionMonthAmount,
        home.profitMonthAmount,
        home.cashbackMonthAmount,
      ]);
      expect([home.profitMonthAmount, home.cashbackMonthAmount]).toEqual([await month('PROFIT'), await month('CASHBACK')]);
    },
  );

  it('reports the flow-card and withdrawal-fee rewards that 我的奖励 lists', async () => {
    const { data } = await report('2025-01-01', '2025-03-20');
    const records = (kind: 'SIM' | 'WITHDRAW') =>
      server.state.store.earnings
        .recordsOf('A0000009', [kind])
        .filter((record) => record.time >= '2025-01-01')
        .map((record) => record.amount);
    expect([data.flowCardCashBackAmount, data.withdrawalCashBackAmount]).toEqual([yuan(records('SIM')), yuan(records('WITHDRAW'))]);
  });

  it('splits each total into parts that add up to it, the rewards less their deductions', async () => {
    const { data } = await report('2025-01-01', '2025-03-20');
    expect(yuan([data.qrTradingFlow!, data.posTradingFlow!, data.enjoyTradingFlow!])).toBe(data.sumTradingFlow);
    expect(yuan([data.qrProfitAmount!, data.posProfitAmount!, data.enjoyProfitAmount!])).toBe(data.sumProfitAmount);
    const rewards = [
      data.activeCashBackAmount!,
      data.standardCashBackAmount!,
      data.flowCardCashBackAmount!,
      data.withdrawalCashBackAmount!,
    ];
    // Deductions are negated before summing because the report's total is net: rewards of 50 with
    // a deduction of 20 must show 30.
    const deductions = server.state.store.earnings
      .recordsOf('A0000009', ['NO_ACTIVE', 'FAKE_ACTIVE'])
      .filter((record) => record.time >= '2025-01-01')
      .map((record) => -record.amount);
    expect(yuan([...rewards, ...deductions])).toBe(data.sumCashBackAmount);
  });

  it('reports smaller figures for a narrower range', async () => {
    const wide = (await report('2025-01-01', '2025-03-20')).data;
    const narrow = (await report('2025-03-01', '2025-03-20')).data;
    expect(narrow.orderNum).toBeLessThan(Number(wide.orderNum));
    expect(Number(narrow.sumTradingFlow)).toBeLessThan(Number(wide.sumTradingFlow));
  });

  it('reports nothing, without refusing, when the start lies after the end', async () => {
    const reply = await report('2025-03-20', '2025-03-01');
    expect(reply.code).toBe('1');
    // `Number` brings the numeric order count and the money texts to the same zero.
    expect(Object.values(reply.data).every((value) => Number(value) === 0)).toBe(true);
  });

  // Both texts fail the pattern of four, two and two digits. Padding matters where dates are
  // compared as text: "2025-3-1" would sort after "2025-03-20".
  it.each([
    ['an unpadded date', '2025-3-1', '2025-03-20'],
    ['a missing end', '2025-03-01', ''],
  ])('refuses %s', async (_, start, end) => {
    expect(await report(start, end)).toMatchObject({ code: '0', data: null });
  });

  // The dates are valid and the session is logged in, so the agent number alone causes the
  // refusal.
  it('refuses the report of another agent', async () => {
    const token = await loginAs(server, '13900000002');
    const reply = await call(server, 'dealData', { startDate: '2025-03-01', endDate: '2025-03-20', agentNo: 'A0000009' }, token);
    expect(reply).toMatchObject({ code: '0', data: null });
  });
});
