/*
 * Loads the reward records screen against an in-memory server and checks which requests its five
 * tabs send and how their entries are drawn. `rewardScreen` runs `onLoad` and flushes, so a test
 * starts with page 1 of the first tab already shown. From there the tests switch tabs or reach the
 * bottom, then compare the rows, the end mark and the order of `getMyBackList` requests. A kind
 * can be left unanswered to look at the screen between a switch and its reply.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import type { SentRequest } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, ok } from '@/testing/harness';
import { WalletCashBackModel } from './walletCashBack';

/**
 * One entry serves all five kinds, so a difference between drawn rows comes from the tab and not
 * from the data.
 */
const entry = { name: '激活奖励', amount: '100.00', no: 'SN00042001', time: '2025-03-18 14:20:00' };

/** A reward screen whose server holds 15 entries of every kind but `waiting`, which it leaves unanswered. */
async function rewardScreen(waiting?: string) {
  const h = createHarness({ session: agent });
  h.on('getMyProfitData', ok({ monthAmount: 300, dayAmount: 0 }));
  h.http.respond((request: SentRequest) => {
    if (!request.address.endsWith(operations.getMyBackList.path) || request.query.cashbackDetailType === waiting) return undefined;
    // Page 1 brings 10 entries and a later page 5, so 10 + 5 meets the total of 15 and the second
    // page ends the list.
    const count = request.query.pageNum === '1' ? 10 : 5;
    return ok({ list: Array.from({ length: count }, () => entry), total: 15 });
  });
  const model = new WalletCashBackModel(h.ctx, {});
  model.onLoad();
  await flush();
  return { h, model };
}

const typesAsked = (h: ReturnType<typeof createHarness>) =>
  h.sent('getMyBackList').map((request) => [request.query.cashbackDetailType, request.query.pageNum]);

describe('reward records', () => {
  it('offers five tabs in order and starts on 激活, asking with the agent number', async () => {
    const { h, model } = await rewardScreen();
    expect(model.screen.tabs.map((tab) => tab.title)).toEqual(['激活', '流量卡', '提现费', '未激活扣款', '伪激活扣款']);
    expect([model.state.tabIndex, model.tabType]).toEqual([0, 'ACTIVE']);
    expect(h.sent('getMyBackList')[0]!.query).toEqual({ agentNo: 'A0000009', cashbackDetailType: 'ACTIVE', pageNum: '1', pageSize: '10' });
  });

  it.each([
    [0, 'ACTIVE', { title: '激活奖励', amount: '+100.00', debit: false, lines: ['终端SN：SN00042001', '激活时间：2025-03-18 14:20:00'] }],
    [1, 'SIM', { title: '激活奖励', amount: '+100.00', debit: false, lines: ['终端SN：SN00042001', '交易时间：2025-03-18 14:20:00'] }],
    [
      2,
      'WITHDRAW',
      { title: '激活奖励', amount: '+100.00', debit: false, lines: ['团队编号：SN00042001', '交易时间：2025-03-18 14:20:00'] },
    ],
    [3, 'NO_ACTIVE', { title: '终端SN：SN00042001', amount: '-100.00', debit: true, lines: ['扣款时间：2025-03-18 14:20:00'] }],
    [4, 'FAKE_ACTIVE', { title: '终端SN：SN00042001', amount: '-100.00', debit: true, lines: ['扣款时间：2025-03-18 14:20:00'] }],
  ])('tab %i asks for %s and draws its entries as such', async (index, type, row) => {
    const { h, model } = await rewardScreen();
    model.selectTab(index);
    await flush();
    expect(model.tabType).toBe(type);
    // For index 0 the tab is already open, and the last request is for page 1 of ACTIVE whether or
    // not selecting it asks again.
    expect(h.sent('getMyBackList').at(-1)!.query).toMatchObject({ cashbackDetailType: type, pageNum: '1' });
    expect(model.rows[0]).toEqual(row);
  });

  it('switching from 激活 to 未激活扣款 drops the list at once and asks for page 1 of the deductions', async () => {
    const { h, model } = await rewardScreen('NO_ACTIVE');
    model.onReachBottom();
    await flush();
    expect(model.endShown).toBe(true);

    // Nothing is awaited after this call, so the checks below see the screen before the deductions
    // arrive.
    model.selectTab(3);
    expect(model.rows).toEqual([]);
    expect(model.endShown).toBe(false);
    expect(model.records.state.pageNum).toBe(1);
    expect(typesAsked(h)).toEqual([
      ['ACTIVE', '1'],
      ['ACTIVE', '2'],
      ['NO_ACTIVE', '1'],
    ]);

    // The held request is answered by hand, with a numeric amount: 50 is drawn as "-50", without
    // added decimals.
    await h.answer('getMyBackList', ok({ list: [{ no: 'SN00042077', amount: 50, time: '2025-03-01 00:00:00' }], total: 1 }));
    expect(model.rows.map((row) => [row.title, row.amount])).toEqual([['终端SN：SN00042077', '-50']]);
    // The month and day figures belong to the whole account, so a tab switch does not ask for them
    // again.
    expect(h.sent('getMyProfitData')).toHaveLength(1);
  });

  it('coming back to a tab starts its list over from page 1', async () => {
    const { h, model } = await rewardScreen();
    model.onReachBottom();
    await flush();
    model.selectTab(1);
    await flush();
    model.selectTab(0);
    await flush();
    expect(typesAsked(h)).toEqual([
      ['ACTIVE', '1'],
      ['ACTIVE', '2'],
      ['SIM', '1'],
      ['ACTIVE', '1'],
    ]);
    // The 15 entries loaded before leaving are gone: 10 of 15 are back, which is also why the end
    // is not shown.
    expect(model.rows).toHaveLength(10);
    expect(model.endShown).toBe(false);
  });
});
