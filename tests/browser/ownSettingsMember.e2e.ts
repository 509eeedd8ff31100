// The member chosen on an own-settings screen, for each role: its name takes the member row's place of
// "请选择" and the inputs the role may set appear.
import { describe, expect, it } from 'vitest';
import { chooseMember } from './inventorySteps';
import { CASH_REWARD_SET, FLOW_CARD_SET, SINGLE_FEE, openOnTop } from './memberSettingsSteps';
import { openLoggedIn, usePhone } from './phone';

/**
 * The keys double as the login column of `cases`, where `keyof typeof agents` makes a login
 * without an entry here a type error.
 */
const agents = {
  '13900000009': { phone: '13900000009', password: 'tavrin09' },
  '13900000020': { phone: '13900000020', password: 'tavrin20' },
  '13900000002': { phone: '13900000002', password: 'tavrin02' },
} as const;

const fees = ['单笔提现金额（元）', '单笔提现税点（%）'];
const rewards = ['单笔奖励金额（元）', '单笔奖励税点（%）'];
/**
 * The captions come once per wallet, in page order. Two fee captions become six, and fees followed
 * by rewards make the twelve expected of 13900000009.
 */
const threeWallets = (captions: string[]) => [...captions, ...captions, ...captions];

/** Each screen, each agent, and the captions of the inputs the agent sees once a member is chosen. */
const cases: [string, keyof typeof agents, string, string[]][] = [
  ['流量卡奖励设置', '13900000009', FLOW_CARD_SET, ['流量卡扣费金额（元）', '流量卡奖励金额（元）']],
  ['流量卡奖励设置', '13900000020', FLOW_CARD_SET, ['流量卡扣费金额（元）']],
  ['流量卡奖励设置', '13900000002', FLOW_CARD_SET, ['流量卡奖励金额（元）']],
  ['提现费奖励设置', '13900000009', CASH_REWARD_SET, [...threeWallets(fees), ...threeWallets(rewards)]],
  ['提现费奖励设置', '13900000020', CASH_REWARD_SET, []],
  ['提现费奖励设置', '13900000002', CASH_REWARD_SET, threeWallets(rewards)],
  ['商户单笔手续费奖励设置', '13900000009', SINGLE_FEE, ['商户手续费奖励比例(%)']],
  ['商户单笔手续费奖励设置', '13900000020', SINGLE_FEE, ['商户手续费奖励比例(%)']],
  ['商户单笔手续费奖励设置', '13900000002', SINGLE_FEE, ['商户手续费奖励比例(%)']],
];

describe('the member chosen on an own-settings screen', () => {
  const phone = usePhone();

  it.each(cases)('%s as %s: shows 韩梅梅 in the member row and the inputs of the role', async (_, login, route, captions) => {
    const { page } = phone;
    await openLoggedIn(phone, agents[login]);
    const view = await openOnTop(page, route);
    const row = view.getByTestId('member-row');
    // Only rows with an input count, which leaves out the member row. It is a function because the
    // captions are read both before and after the choice.
    const inputCaptions = () => view.locator('label.labelled-row:has(input) .labelled-row-label').allTextContents();
    await row.getByText('请选择').waitFor();
    await expect(inputCaptions()).resolves.toEqual([]);

    await row.click();
    await chooseMember(page, '韩梅梅');
    await row.getByText('韩梅梅', { exact: true }).waitFor({ timeout: 10000 });
    // Reading the captions does not wait for them, so the first input is awaited. A role with no
    // inputs has nothing to wait for.
    if (captions.length > 0) await view.locator('label.labelled-row input').first().waitFor();
    // The asterisk in a caption is dropped before comparing, so the table holds plain captions.
    await expect(inputCaptions().then((texts) => texts.map((text) => text.replace('*', '')))).resolves.toEqual(captions);
    // Captions are read from hidden rows too, so visibility needs its own check.
    for (const input of await view.locator('label.labelled-row input').all()) await expect(input.isVisible()).resolves.toBe(true);
  });

  it('商户单笔手续费奖励设置 as 13900000009: shows the member and its input when its stored value is refused', async () => {
    const { page } = phone;
    await openLoggedIn(phone, agents['13900000009']);
    const view = await openOnTop(page, SINGLE_FEE);
    // The refusal is set for one call and before the member is chosen, so that it meets the lookup
    // that the choice sets off.
    await phone.demo.fault('merchantCard', { kind: 'code', code: '0', message: '暂无权限' }, 1);
    await view.getByTestId('member-row').click();
    await chooseMember(page, '韩梅梅');
    await view.getByTestId('member-row').getByText('韩梅梅', { exact: true }).waitFor({ timeout: 10000 });
    await expect(view.getByLabel('商户手续费奖励比例(%)').isVisible()).resolves.toBe(true);
  });
});
