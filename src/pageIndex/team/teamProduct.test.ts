/*
 * Checks how a member's product reply becomes panels: the level picks the sections, the products
 * fill the values, and the two together with the load phase make up what is shown. The model's
 * onLoad can be awaited, so the helper hands back a settled screen. Replies are passed in raw,
 * which lets the cases send missing or malformed parts.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, ok } from '@/testing/harness';
import { TeamProductModel, sectionsAt } from './teamProduct';

/**
 * One fee is a number among strings, so the value test also covers turning 0.5 into text.
 */
const PRODUCT = {
  policyName: '电签标准版',
  creditFee: '0.60',
  debitFee: 0.5,
  debitFeeCap: '25',
  qrFee: '0.38',
  cloudFlushPayFee: '0.38',
  activeCashback: '99',
  noActiveDeduction: '50',
  fakeActiveDeduction: '30',
};

async function open(data: unknown) {
  const h = createHarness({ session: agent });
  h.on('getMyTeamInfoProduct', ok(data));
  const model = new TeamProductModel(h.ctx, { agentNo: 'A0900001' });
  await model.onLoad();
  await flush();
  return { h, model };
}

describe('member products', () => {
  // Level 1 shows more than level 2: the reward needs at least 1, the deductions exactly 1.
  it.each([
    [0, ['费率配置']],
    [1, ['费率配置', '奖励配置', '伪未激活扣款']],
    [2, ['费率配置', '奖励配置']],
  ])('at level %i shows the sections %j', async (level, titles) => {
    const { h, model } = await open({ products: [PRODUCT], level });
    expect(h.sent('getMyTeamInfoProduct').map((r) => r.query)).toEqual([{ agentNo: 'A0900001' }]);
    expect(model.sections.map((section) => section.title)).toEqual(titles);
  });

  it('a level that is no whole number shows the rates alone', async () => {
    // Number('high') is NaN, which fails the whole-number check, so the model falls back to level
    // 0.
    const { model } = await open({ products: [PRODUCT], level: 'high' });
    expect(model.sections).toEqual(sectionsAt(0));
  });

  it('shows each value as sent, "--" when missing', async () => {
    const { model } = await open({ products: [PRODUCT, { policyName: '大机' }], level: 1 });
    // Flattens the rows in section order. Level 1 has all three sections, giving 5 + 1 + 2 = 8
    // values per product.
    const values = (index: number) =>
      model.sections.flatMap((s) => s.rows.map((row) => model.value(model.state.productList[index]!, row.key)));
    expect(values(0)).toEqual(['0.60', '0.5', '25', '0.38', '0.38', '99', '50', '30']);
    // This product has only a policyName, which is not among the rows, so all eight values are
    // dashes.
    expect(values(1)).toEqual(Array(8).fill('--'));
  });

  it('panels start closed and open and close one by one', async () => {
    const { model } = await open({ products: [PRODUCT, PRODUCT], level: 0 });
    expect([model.isOpen(0), model.isOpen(1)]).toEqual([false, false]);
    model.toggle(1);
    expect([model.isOpen(0), model.isOpen(1)]).toEqual([false, true]);
    model.toggle(1);
    expect(model.isOpen(1)).toBe(false);
  });

  // A reply without products is read as an empty list, so it ends as 'empty' even though its level
  // is valid.
  it.each([
    [{ products: [], level: 0 }, 'empty'],
    [{ level: 2 }, 'empty'],
    [{ products: [PRODUCT], level: 0 }, 'loaded'],
  ])('a reply of %j reads %s', async (data, phase) => {
    expect((await open(data)).model.load.phase).toBe(phase);
  });
});
