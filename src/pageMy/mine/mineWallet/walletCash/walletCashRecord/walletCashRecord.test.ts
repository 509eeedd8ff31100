/*
 * Checks the profit record screen's model and the naming of transaction types. `profitScreen`
 * registers the replies, loads the model and lets the pending requests finish, so each test reads
 * rows that are already drawn. The tests then cover the query sent, the text of a row, and entries
 * with a missing type or no content.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, ok } from '@/testing/harness';
import { WalletCashRecordModel, tranTypeName } from './walletCashRecord';

const entry = {
  merchantName: '鑫源便利店',
  profitAmount: 3.12,
  orderNo: 'P202503200001',
  orderAmount: '5200.00',
  tranType: 2,
  tranTime: '2025-03-20 10:31:05',
};

async function profitScreen(list: unknown[]) {
  const h = createHarness({ session: agent });
  h.on('getMyProfitData', ok({ monthAmount: 88.5, dayAmount: 3.12 }));
  // `total` equals the number of entries handed over, so this one page is the whole list; the
  // first test relies on that when it expects the end mark.
  h.on('getMyProfitList', ok({ list, total: list.length }));
  const model = new WalletCashRecordModel(h.ctx, {});
  model.onLoad();
  await flush();
  return { h, model };
}

describe('profit records', () => {
  it("asks for the agent's profit by pageNum and draws each credit with its order lines", async () => {
    const { h, model } = await profitScreen([entry]);
    expect(h.sent('getMyProfitList')[0]!.query).toEqual({ agentNo: 'A0000009', pageNum: '1', pageSize: '10' });
    expect(model.rows).toEqual([
      {
        title: '鑫源便利店',
        amount: '+3.12',
        debit: false,
        lines: ['订单编号：P202503200001', '交易金额：￥5200.00', '交易类型：二维码云闪付支付', '交易时间：2025-03-20 10:31:05'],
      },
    ]);
    expect(model.tabbed).toBe(false);
    expect([model.records.load.phase, model.endShown]).toEqual(['loaded', true]);
  });

  // Besides the known codes and the absent values, "constructor" is tried because every plain
  // object inherits a property of that name: a bare table lookup would return a function instead
  // of the fallback text.
  it.each([
    [0, 'pos信用卡'],
    [1, 'pos储蓄卡支付'],
    [2, '二维码云闪付支付'],
    [3, '二维码二维码支付'],
    [4, '享惠支付'],
    [undefined, '享惠支付'],
    [null, '享惠支付'],
    ['constructor', '享惠支付'],
  ])('names the transaction type %j as %s', (tranType, name) => {
    expect(tranTypeName(tranType)).toBe(name);
  });

  it('draws an entry without a transaction type as 享惠支付', async () => {
    const { model } = await profitScreen([{ ...entry, tranType: undefined }]);
    expect(model.rows[0]!.lines[2]).toBe('交易类型：享惠支付');
  });

  it('draws an entry that is not a record with empty texts instead of failing the page', async () => {
    const { h, model } = await profitScreen([null]);
    expect(model.rows[0]).toMatchObject({ title: '', amount: '+' });
    expect(h.feedback.toasts).toEqual([]);
  });
});
