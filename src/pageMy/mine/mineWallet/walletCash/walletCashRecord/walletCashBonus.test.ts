/*
 * Checks the bonus records screen, whose two tabs use different operations, paging fields and
 * reply shapes. `bonusScreen` loads the first tab from a fixed reply, while the second tab's
 * request is left open for a test to answer itself. That makes the emptied list visible between
 * the switch and the reply.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, ok } from '@/testing/harness';
import { WalletCashBonusModel } from './walletCashBonus';

const singleFee = { merchantName: '鑫源便利店', bonusAmount: 0.52, sourceNo: 'P202503200001', createTime: '2025-03-20 10:31:05' };
/**
 * The second tab's entries use other field names than `singleFee`, yet both must come out as the
 * same kind of row.
 */
const other = { name: '季度分红', amount: '66.00', no: 'B202503010001', time: '2025-03-01 09:00:00' };

async function bonusScreen() {
  const h = createHarness({ session: agent });
  h.on('getMyProfitData', ok({ monthAmount: 120, dayAmount: 0.52 }));
  // With 10 of 12 entries loaded, a further page remains to be asked for.
  h.on('getBounsList', ok({ data: Array.from({ length: 10 }, () => singleFee), totalRecord: 12 }));
  const model = new WalletCashBonusModel(h.ctx, {});
  model.onLoad();
  await flush();
  return { h, model };
}

describe('bonus records', () => {
  it('starts on 商户单笔手续费分红, paged by currentPage and naming no agent', async () => {
    const { h, model } = await bonusScreen();
    expect(model.screen.tabs.map((tab) => tab.title)).toEqual(['商户单笔手续费分红', '商户其他分红']);
    expect(h.sent('getBounsList')[0]!.query).toEqual({ currentPage: '1', pageSize: '10' });
    expect(model.rows[0]).toEqual({
      title: '鑫源便利店',
      amount: '+0.52',
      debit: false,
      lines: ['订单号：P202503200001', '交易时间：2025-03-20 10:31:05'],
    });
  });

  it('switching to 商户其他分红 empties the list and asks for page 1 of the other bonus', async () => {
    const { h, model } = await bonusScreen();
    model.selectTab(1);
    expect(model.rows).toEqual([]);
    expect(h.sent('getOtherBonus')[0]!.query).toEqual({ agentNo: 'A0000009', bonusType: 'OTHER', pageNum: '1', pageSize: '10' });

    await h.answer('getOtherBonus', ok({ list: [other], total: 1 }));
    expect(model.rows).toEqual([
      { title: '季度分红', amount: '+66.00', debit: false, lines: ['订单号：B202503010001', '交易时间：2025-03-01 09:00:00'] },
    ]);
    // One entry of a total of 1 completes the list, so the end shows at once.
    expect(model.endShown).toBe(true);
    expect(h.sent('getMyProfitData')).toHaveLength(1);
  });

  it('coming back to the first tab starts it over from its first page', async () => {
    const { h, model } = await bonusScreen();
    model.onReachBottom();
    // The tab is left without waiting for page 2, so its reply belongs to a list no longer shown.
    model.selectTab(1);
    await h.answer('getOtherBonus', ok({ list: [], total: 0 }));
    model.selectTab(0);
    await flush();
    expect(h.sent('getBounsList').map((request) => request.query.currentPage)).toEqual(['1', '2', '1']);
    // Ten rows means that only the newly asked first page counts; page 2 added nothing.
    expect(model.rows).toHaveLength(10);
  });
});
