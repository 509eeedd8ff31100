/*
 * Drives the inventory model through a harness that answers stockList by policy type and records
 * requests, toasts, overlays and navigations. The loading tests call a model method, flush so that
 * the pending reply lands, then compare the recorded queries with the rows left in state. One test
 * registers no reply and releases each by hand, which lets a reply arrive after its tab was left.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { MyInventoryListModel } from './myInventoryList';

/**
 * Keyed by the policyType sent, so rows reveal which tab a reply was for. The row of count 0 shows
 * that nothing is filtered out.
 */
const ROWS = {
  DQPOS: [
    { policyId: 11, policyName: '电签政策甲', count: 12, logo: 'https://img.test/dq.png' },
    { policyId: 12, policyName: '电签政策乙', count: 0, logo: '' },
  ],
  DJPOS: [{ policyId: 21, policyName: '大机政策甲', count: 3, logo: '' }],
};

function inventory() {
  const h = createHarness({ session: agent });
  h.on('stockList', (request) => ok(ROWS[request.query.policyType as keyof typeof ROWS]));
  const model = new MyInventoryListModel(h.ctx, {});
  return { h, model };
}

const names = (model: MyInventoryListModel) => model.state.stockList.map((row) => row.policyName);

describe('inventory', () => {
  it('loads the 电签 stock at each showing under the overlay, rows of count 0 included', async () => {
    const { h, model } = inventory();
    model.onShow();
    await flush();
    model.onShow();
    await flush();
    expect(h.sent('stockList').map((r) => r.query)).toEqual([
      { agentNo: 'A0000009', policyType: 'DQPOS' },
      { agentNo: 'A0000009', policyType: 'DQPOS' },
    ]);
    expect(names(model)).toEqual(['电签政策甲', '电签政策乙']);
    // Two showings raise two overlays, and the reply handler takes each down again.
    expect([h.feedback.overlays.length, h.feedback.overlayShown]).toEqual([2, false]);
  });

  it('keeps the chosen tab when shown again, so a return shows 大机 counts', async () => {
    const { h, model } = inventory();
    model.onShow();
    // No flush comes before this, so the DQPOS request is still pending; that is why the list
    // below starts with it.
    model.selectTab(1);
    await flush();
    model.onShow();
    await flush();
    expect(h.sent('stockList').map((r) => r.query.policyType)).toEqual(['DQPOS', 'DJPOS', 'DJPOS']);
    expect([model.state.tabIndex, model.state.tabType, names(model)]).toEqual([1, 'DJPOS', ['大机政策甲']]);
  });

  it('a late reply for the tab left behind changes nothing', async () => {
    const h = createHarness({ session: agent });
    const model = new MyInventoryListModel(h.ctx, {});
    model.onShow();
    model.selectTab(1);
    // Replies settle pending requests in the order sent, so this one belongs to the superseded
    // DQPOS request.
    await h.answer('stockList', ok(ROWS.DQPOS));
    expect(model.state.stockList).toEqual([]);
    await h.answer('stockList', ok(ROWS.DJPOS));
    expect(names(model)).toEqual(['大机政策甲']);
  });

  it.each([
    [refused('暂无库存权限'), '暂无库存权限'],
    [dropped, '网络异常，请稍后再试'],
    [ok({ rows: [] }), '网络异常，请稍后再试'],
  ])('a failed load toasts %#, leaves no overlay and keeps the rows', async (reply, text) => {
    const { h, model } = inventory();
    model.onShow();
    await flush();
    // Applies to later requests only; the rows of the first load are already in state and must
    // survive the failure.
    h.on('stockList', reply);
    model.onShow();
    await flush();
    expect([h.feedback.lastToast, h.feedback.overlayShown, names(model)]).toEqual([text, false, ['电签政策甲', '电签政策乙']]);
  });

  it('shows no rows of the tab left while the chosen one loads, and a failed tab a retry of that tab', async () => {
    const { h, model } = inventory();
    model.onShow();
    await flush();
    h.on('stockList', dropped);
    model.selectTab(1);
    // Checked before the flush: selectTab empties the rows and starts loading synchronously.
    expect([names(model), model.load.phase]).toEqual([[], 'loading']);
    await flush();
    expect(model.load.phase).toBe('failed');
    h.on('stockList', (request) => ok(ROWS[request.query.policyType as keyof typeof ROWS]));
    // The retry reads tabType when it runs, so it asks for DJPOS and not for the tab loaded first.
    await model.load.retry();
    expect(h.sent('stockList').map((r) => r.query.policyType)).toEqual(['DQPOS', 'DJPOS', 'DJPOS']);
    expect([names(model), model.load.phase]).toEqual([['大机政策甲'], 'loaded']);
  });

  it('opens the redeployment of a row with its policy, the history and the switch', () => {
    const { h, model } = inventory();
    // The numeric policyId 11 must reach the route query as the string '11'.
    model.redeploy(ROWS.DQPOS[0]!);
    model.openRedeployments();
    model.openSwitch();
    expect(h.navigator.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pageIndex/index/myInventoryList/terminalAllot/terminalAllot', { id: '11' }],
      ['pageIndex/index/myInventoryList/detail/detail', { type: 'db' }],
      ['pageIndex/index/myInventoryList/allot/allot', {}],
    ]);
  });
});
