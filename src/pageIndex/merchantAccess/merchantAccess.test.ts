/*
 * Checks the onboarding hub: its fixed list of materials, the template it copies, and the routes
 * it opens. `hub` builds the model without calling `onLoad`, since nothing here depends on loaded
 * data.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness } from '@/testing/harness';
import { MATERIALS_TEMPLATE, MerchantAccessModel, materials } from './merchantAccess';
import { APPLICATION_RECORD_ROUTE, MERCHANT_PHONE_ROUTE } from './onboardingSteps';

function hub() {
  const h = createHarness({ session: agent });
  return { h, model: new MerchantAccessModel(h.ctx, {}) };
}

describe('onboarding hub', () => {
  it('lists the eight materials in order, the permit noting that sole traders need none', () => {
    expect(materials.map((m) => m.title)).toEqual([
      '商户法人身份证正面照片',
      '商户法人身份证反面照片',
      '营业执照照片',
      '结算卡正面照片',
      '开户许可证',
      '门头照片',
      '场所照片',
      '收银台照片',
    ]);
    // Filtering on `note` also shows that no other material carries one.
    expect(materials.filter((m) => m.note).map((m) => [m.title, m.note])).toEqual([['开户许可证', '（个体工商户无需提供）']]);
  });

  it('copies the template text letter for letter and calls no server', async () => {
    const { h, model } = hub();
    await model.copyTemplate();
    expect(h.platform.clipboard.copied).toEqual([MATERIALS_TEMPLATE]);
    // Start and end are spelled out because the clipboard check compares the constant with itself
    // and would pass whatever the text said.
    expect(MATERIALS_TEMPLATE.startsWith('A类商户入驻请准备好以下材料：a.商户法人手机号： 可接收短信验证码。')).toBe(true);
    expect(MATERIALS_TEMPLATE.endsWith('h.收银台照片： 需真实反应收银环境， 拍摄整体场所。')).toBe(true);
    expect(h.http.sent).toEqual([]);
  });

  it('opens a new application without query, the records, and goes back', () => {
    const { h, model } = hub();
    model.apply();
    model.openRecords();
    model.back();
    // Comparing the whole list makes an extra navigation or a changed order fail too.
    expect(h.navigator.navigations).toEqual([
      { op: 'navigateTo', route: MERCHANT_PHONE_ROUTE, query: {} },
      { op: 'navigateTo', route: APPLICATION_RECORD_ROUTE, query: {} },
      { op: 'navigateBack', delta: 1 },
    ]);
  });
});
