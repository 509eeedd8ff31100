/*
 * Checks that the hub adds its third tile only for a right of "Y", and that a failed request stays
 * silent. The model's `onShow` is awaited, so its state can be read directly afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { OtherSettingModel } from './otherSetting';

/**
 * The tiles shown whatever the right says, in display order.
 */
const ALWAYS = ['提现费奖励设置', '流量卡奖励设置'];

describe('other settings hub', () => {
  it.each<[string, ReplySpec, string[]]>([
    ['the right granted', ok('Y'), [...ALWAYS, '商户单笔手续费奖励设置']],
    ['the right refused', ok('N'), ALWAYS],
    ['an empty reply', ok(''), ALWAYS],
    ['"Y" under another code', refused('无权限', '0'), ALWAYS],
  ])('with %s shows %j', async (_, reply, captions) => {
    const h = createHarness({ session: agent });
    h.on('isPower', reply);
    const model = new OtherSettingModel(h.ctx, {});
    await model.onShow();
    expect(model.tiles.map((tile) => tile.caption)).toEqual(captions);
    expect(h.feedback.toasts).toEqual([]);
  });

  it('takes the data of a reply whatever its code', async () => {
    const h = createHarness({ session: agent });
    // A raw body pairs code "0" with "Y"; `onShow` looks at `data` alone, so the right counts.
    h.on('isPower', { body: { code: '0', message: '', data: 'Y' } });
    const model = new OtherSettingModel(h.ctx, {});
    await model.onShow();
    expect(model.state.power).toBe('Y');
  });

  it('asks on every showing and keeps the last right, silently, after a failed request', async () => {
    const h = createHarness({ session: agent });
    let asked = 0;
    // Grants the right once and drops every later request, so the second showing fails and must
    // leave "Y" in place.
    h.on('isPower', () => (++asked === 1 ? ok('Y') : dropped));
    const model = new OtherSettingModel(h.ctx, {});
    await model.onShow();
    await model.onShow();
    expect([asked, model.state.power, h.feedback.toasts]).toEqual([2, 'Y', []]);
  });

  it("opens each tile's screen without query", async () => {
    const h = createHarness({ session: agent });
    h.on('isPower', ok('Y'));
    const model = new OtherSettingModel(h.ctx, {});
    await model.onShow();
    // The third screen is reached only because the right was granted; without it the loop would
    // open two.
    for (const tile of model.tiles) model.open(tile);
    expect(h.navigator.navigations.map((n) => [n.route, n.query])).toEqual([
      ['pageIndex/otherSetting/cashRewardSet/cashRewardSet', {}],
      ['pageIndex/otherSetting/flowCardSet/flowCardSet', {}],
      ['pageIndex/otherSetting/merchantSingleSet/merchantSingleSet', {}],
    ]);
  });
});
