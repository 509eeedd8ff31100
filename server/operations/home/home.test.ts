/*
 * Checks the seeded trades and the monthly figures of recpromoteInfo against a server whose clock
 * stands still in March 2025. Expected sums are built from the trades in the server's store, and
 * the account totals are compared with the answers of getMyProfitData, so the two operations have
 * to agree.
 */
import { describe, expect, it } from 'vitest';
import { call, loginAs, useTestServer, yuan } from '../../testSupport';

const AGENTS = ['13900000009', '13900000002', '13900000020', '13900000005', '13900000001', '13900000003'];
/**
 * The last seven digits form the number: 13900000020 gives A0000020.
 */
const merchantNoOf = (loginName: string) => `A${loginName.slice(-7)}`;

/**
 * Months count from 0, so this is 20 March 2025, 15:00 local time; the months and the upper date
 * bound expected below depend on it.
 */
const clock = new Date(2025, 2, 20, 15, 0).getTime();
const server = useTestServer({ now: () => clock });

const tradesOf = (merchantNo: string, month: string) =>
  server.state.store.earnings.tradesOf(merchantNo).filter((trade) => trade.date.startsWith(month));

describe('seeded trades', () => {
  it.each(AGENTS)('spread over this month up to today and the two months before for %s', (loginName) => {
    const merchantNo = merchantNoOf(loginName);
    for (const month of ['2025-01', '2025-02', '2025-03']) expect(tradesOf(merchantNo, month).length).toBeGreaterThan(0);
    const all = server.state.store.earnings.tradesOf(merchantNo);
    expect(all.every((trade) => trade.date >= '2025-01-01' && trade.date <= '2025-03-20')).toBe(true);
  });

  it('come out the same after every reset', () => {
    // Comparing the serialized lists covers the order of the trades as well as their fields.
    const before = JSON.stringify(server.state.store.earnings.allTrades());
    server.state.reset();
    expect(JSON.stringify(server.state.store.earnings.allTrades())).toBe(before);
  });
});

describe('recpromoteInfo', () => {
  it.each(AGENTS)(
    "sums this month's trades, and shows the month's profit and reward of 我的收益 and 我的奖励, for %s",
    async (loginName) => {
      const merchantNo = merchantNoOf(loginName);
      const token = await loginAs(server, loginName);
      const reply = await call(server, 'recpromoteInfo', { agentNo: merchantNo }, token);
      const month = tradesOf(merchantNo, '2025-03');
      // The cash-back total also takes in seeded rewards and deductions, so summing the trades
      // would not give it; getMyProfitData is asked instead.
      const monthAmount = async (accountType: string) =>
        (await call<{ monthAmount: string }>(server, 'getMyProfitData', { agentNo: merchantNo, accountType }, token)).data.monthAmount;
      expect(reply).toEqual({
        code: '1',
        message: expect.any(String),
        data: {
          transactionMonthAmount: yuan(month.map((trade) => trade.amount)),
          profitMonthAmount: yuan(month.map((trade) => trade.profit)),
          cashbackMonthAmount: await monthAmount('CASHBACK'),
        },
      });
      // Profit comes from trades alone, so it can be checked twice: above against the store, here
      // against getMyProfitData.
      expect(reply.data).toMatchObject({ profitMonthAmount: await monthAmount('PROFIT') });
    },
  );

  it('answers every amount as a text with two decimals', async () => {
    const token = await loginAs(server, '13900000009');
    const reply = await call<Record<string, unknown>>(server, 'recpromoteInfo', { agentNo: 'A0000009' }, token);
    // The pattern has no place for a minus sign, so a negative total would fail too.
    for (const value of Object.values(reply.data)) expect(value).toMatch(/^\d+\.\d{2}$/);
  });

  it('refuses the figures of another agent', async () => {
    const token = await loginAs(server, '13900000002');
    const reply = await call(server, 'recpromoteInfo', { agentNo: 'A0000009' }, token);
    expect(reply.code).toBe('0');
    expect(reply.data).toBeNull();
  });
});
