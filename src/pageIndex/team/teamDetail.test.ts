/*
 * Checks the member detail model against canned MyTeamInfo replies. The open helper starts the
 * load, reads the figures while it is still pending, then waits for the reply, so a test can
 * compare both moments. The cases cover phone masking, missing or odd data, failed requests, tab
 * switching and the routes opened with the member's number. Figures are read in the order of
 * PERFORMANCE_LINES, so the expected lists depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { PERFORMANCE_LINES, TeamDetailModel, maskedPhone } from './teamDetail';

/**
 * The last figure is zero and must show as "0": treating it as missing would turn it into "--".
 */
const PERFORMANCE = {
  accRedeploymentTerminal: 12,
  accActiveTerminal: 3,
  repertoryTerminal: 9,
  directMerchant: 4,
  directMerchantMonthNew: 1,
  agentTotal: 2,
  subMerchantTotal: 6,
  subMerchantTotalMonthNew: 0,
};

async function open(
  reply = ok({
    avatar: '',
    agentName: '李雷',
    phoneNo: '13600900001',
    registerTime: '2025-01-05 10:00:00',
    performanceDetail: PERFORMANCE,
  }),
) {
  const h = createHarness({ session: agent });
  h.on('MyTeamInfo', reply);
  const model = new TeamDetailModel(h.ctx, { agentNo: 'A0900001' });
  const loading = model.onLoad();
  // Read before the load is awaited, so these are the figures while loaded is still false.
  const before = PERFORMANCE_LINES.map((line) => model.figure(line.key));
  await loading;
  await flush();
  return { h, model, before };
}

const figures = (model: TeamDetailModel) => PERFORMANCE_LINES.map((line) => model.figure(line.key));

describe('member detail', () => {
  // The mask needs three digits, four to hide and at least one more. "136009000" keeps 136 and 00,
  // while the seven digits of "1360090" leave nothing for the last group and pass through
  // unchanged.
  it.each([
    ['13600900001', '136****0001'],
    ['136009000', '136****00'],
    ['1360090', '1360090'],
    ['', '--'],
    [undefined, '--'],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('asks for the member by its number and shows its figures in order, empty until they arrive', async () => {
    const { h, model, before } = await open();
    expect(h.sent('MyTeamInfo').map((r) => r.query)).toEqual([{ agentNo: 'A0900001' }]);
    expect(before.every((figure) => figure === '')).toBe(true);
    expect(figures(model)).toEqual(['12', '3', '9', '4', '1', '2', '6', '0']);
    expect([model.agentName, model.phone, model.registerTime]).toEqual(['李雷', '136****0001', '2025-01-05 10:00:00']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it.each([
    ['without its performance record', {}],
    ['with a performance record that is no record', { performanceDetail: 'none' }],
    ['with null figures', { performanceDetail: { accRedeploymentTerminal: null } }],
  ])('a detail %s shows "--" for every figure and for the phone', async (_, data) => {
    const { model } = await open(ok({ agentName: '韩梅梅', ...data }));
    // Once the detail has arrived, a figure that can't be read becomes "--" and no longer an empty
    // text; eight is the number of performance lines.
    expect(figures(model)).toEqual(Array(8).fill('--'));
    // The avatar gets no dash, because it is a picture address and not a shown text.
    expect([model.phone, model.registerTime, model.avatar]).toEqual(['--', '--', '']);
  });

  it.each([
    ['a refusal', refused('团队不存在'), '团队不存在'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows the toast in place of the overlay and no figures', async (_, reply, text) => {
    const { h, model } = await open(reply);
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    // The callback that sets loaded runs only on success, so after a failure the figures stay
    // empty instead of turning into "--".
    expect(figures(model).every((figure) => figure === '')).toBe(true);
  });

  it('switches between its two tabs', async () => {
    const { model } = await open();
    model.selectTab(1);
    expect(model.state.tabIndex).toBe(1);
    model.selectTab(0);
    expect(model.state.tabIndex).toBe(0);
  });

  // The terminal and product screens load by the agentNo in their query, so it must travel with
  // each tap; the terminals also need their kind.
  it.each([
    ['trades', (m: TeamDetailModel) => m.openTrades(), 'pageIndex/team/teamDeal', { agentNo: 'A0900001' }],
    [
      'all terminals',
      (m: TeamDetailModel) => m.openTerminals('TOTAL'),
      'pageIndex/team/teamTerminal',
      { type: 'TOTAL', agentNo: 'A0900001' },
    ],
    [
      'activated terminals',
      (m: TeamDetailModel) => m.openTerminals('ACTIVE'),
      'pageIndex/team/teamTerminal',
      { type: 'ACTIVE', agentNo: 'A0900001' },
    ],
    [
      'terminals in stock',
      (m: TeamDetailModel) => m.openTerminals('REPERTORY'),
      'pageIndex/team/teamTerminal',
      { type: 'REPERTORY', agentNo: 'A0900001' },
    ],
    ['products', (m: TeamDetailModel) => m.openProducts(), 'pageIndex/team/teamProduct', { agentNo: 'A0900001' }],
  ])("opens the member's %s", async (_, tap, route, query) => {
    const { h, model } = await open();
    tap(model);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query });
  });

  it('the terminal lines open the kinds their captions name', () => {
    expect(PERFORMANCE_LINES.filter((line) => line.opens).map((line) => [line.caption, line.opens])).toEqual([
      ['累计终端数量', 'TOTAL'],
      ['累计激活终端', 'ACTIVE'],
      ['库存终端数', 'REPERTORY'],
    ]);
  });
});
