/*
 * Runs the member set-up and the agent's own reward settings from end to end. The set-up tests
 * open screens through `openOnTop` and follow the steps to home; the settings tests go through the
 * hub, choose a member, save, and come back. A saved value is proved by a new visit that loads it
 * again, or by asking the server's list directly. Within a test the order matters, because later
 * steps rely on the screen the previous save returned to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseMember } from './inventorySteps';
import {
  ADD_TEAM,
  CASH_CONFIGURE,
  CASH_REWARD_SET,
  FLOW_CARD,
  FLOW_CARD_SET,
  OTHER_SETTING,
  SINGLE_FEE,
  fillNewMember,
  openOnTop,
  stepsOf,
} from './memberSettingsSteps';
import { HOME, openLoggedIn, screen, seeded, toast, usePhone } from './phone';

/**
 * An agent whose set-up shows two steps, without the flow-card one that the top agent gets.
 */
const restricted = { phone: '13900000005', password: 'tavrin05' };

/** The members of the agent's settings list in a tab, as the back office answers the list screen. */
async function listed(url: string, token: string, initType: string): Promise<string[]> {
  // Asks for one page of 50 with an empty name filter, so a member beyond the first 50 of the tab
  // would not be found.
  const query = new URLSearchParams({ currentPage: '1', pageSize: '50', name: '', initType });
  const reply = await fetch(new URL(`/zorv/app/agentMobileSet/list?${query}`, url), { headers: { TOKEN: token, version: '4.1' } });
  return ((await reply.json()) as { data: { data: { name: string }[] } }).data.data.map((member) => member.name);
}

const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click();

/** From home: "其他设置", then a tile of the hub. */
async function openOwnSetting(page: Page, tile: string, route: string) {
  // Starts from home, so a caller still on the hub must go back first or tap the tile there
  // itself.
  await screen(page, HOME).getByText('其他设置', { exact: true }).click();
  const hub = screen(page, OTHER_SETTING);
  await hub.getByRole('button', { name: tile }).click();
  const view = screen(page, route);
  await view.waitFor({ state: 'visible' });
  return view;
}

describe('member set-up', () => {
  const phone = usePhone();

  it('13900000009 sets up a new member in three steps and is back below the set-up, the member listed at once', async () => {
    const { page } = phone;
    // The token is kept for the direct list request at the end of the test.
    const { token } = await openLoggedIn(phone, seeded.top);
    const basic = await openOnTop(page, ADD_TEAM);
    await expect(stepsOf(basic)).resolves.toEqual(['基本信息', '流量卡', '提现费']);
    // The keys are the fields' placeholders, which is how `fillNewMember` finds each input; it
    // uploads both identity pictures as well.
    await fillNewMember(page, {
      请输入团队名称: '华南二队',
      请输入身份证号: '11010519910415123X',
      请输入手机号码: '13712340001',
      请输入银行卡号: '6217001234567890',
      请输入预留手机号: '13712340001',
    });
    await basic.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('提交成功').waitFor();

    const flowCard = screen(page, FLOW_CARD);
    const reward = flowCard.getByPlaceholder('0-48');
    await reward.waitFor({ timeout: 10000 });
    // One above the upper end of the 0-48 range that the placeholder announces.
    await reward.fill('49');
    await flowCard.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('请输入正确的流量卡奖励金额').waitFor();
    // A refused amount is cleared, not left for correction, so the next `fill` starts from an
    // empty field.
    await expect(reward.inputValue()).resolves.toBe('');
    await reward.fill('30');
    await flowCard.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('提交成功').waitFor();

    const cash = screen(page, CASH_CONFIGURE);
    // The reward fields appear after the step itself; submitting waits for them and then sends the
    // values they already hold.
    await cash.getByPlaceholder('0-1.0').first().waitFor({ timeout: 10000 });
    await cash.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('新增成功').waitFor();
    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    // Reads the server's list rather than a screen, so the member must have been stored by the
    // time home is back.
    await expect(listed(phone.url, String(token), 'unauthorized')).resolves.toContain('华南二队');
  });

  it('13900000005 edits a seeded direct member in two steps, and the saved fee is what the step shows next', async () => {
    const { page } = phone;
    await openLoggedIn(phone, restricted);
    // The query names an existing member, so the form opens for editing: the phone number is
    // locked and only the company name is changed here.
    const basic = await openOnTop(page, ADD_TEAM, { id: 'A0500001', merchantNo: 'A0500001', realName: 'Y' });
    await expect(stepsOf(basic)).resolves.toEqual(['基本信息', '提现费']);
    await expect(basic.getByPlaceholder('请输入手机号码').isDisabled()).resolves.toBe(true);
    await basic.getByPlaceholder('请输入公司名称').fill('东城商贸');
    await basic.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('提交成功').waitFor();

    const cash = screen(page, CASH_CONFIGURE);
    await cash.waitFor({ state: 'visible', timeout: 10000 });
    // The header is checked on the second screen too, since each step is a screen of its own and
    // must show the same captions.
    await expect(stepsOf(cash)).resolves.toEqual(['基本信息', '提现费']);
    const bonus = cash.getByPlaceholder('0.5 - 5');
    await bonus.waitFor({ timeout: 10000 });
    await bonus.fill('2.5');
    await cash.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('新增成功').waitFor();
    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });

    // Goes straight to the fee step with just the member's number, so the 2.5 has to come from
    // what was saved and not from the earlier form.
    const again = await openOnTop(page, CASH_CONFIGURE, { merchantNo: 'A0500001' });
    // The field is drawn before its stored value is filled in, hence the poll.
    await expect.poll(() => again.getByPlaceholder('0.5 - 5').inputValue()).toBe('2.5');
  });
});

describe('own settings', () => {
  const phone = usePhone();

  it('shows the single-fee tile to 13900000009 and saves a percentage that the next visit shows', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const single = await openOwnSetting(page, '商户单笔手续费奖励设置', SINGLE_FEE);
    await single.getByTestId('member-row').click();
    await chooseMember(page, '韩梅梅');
    const fee = single.getByPlaceholder('0-30');
    // 12 is the seeded percentage. Polling for it shows the member's stored value has loaded
    // before it is overwritten with 25.
    await expect.poll(() => fee.inputValue()).toBe('12');
    await fee.fill('25');
    await single.getByRole('button', { name: '完成设置' }).click();
    await toast(page).getByText('配置成功').waitFor();
    // Saving closes the setting and uncovers the hub, so the next visit starts from the tile
    // there, not from home.
    await screen(page, OTHER_SETTING).waitFor({ state: 'visible', timeout: 10000 });
    await screen(page, OTHER_SETTING).getByRole('button', { name: '商户单笔手续费奖励设置' }).click();
    // The earlier choice of member is not carried over; the row asks again, and the member must be
    // picked before 25 can show.
    await expect(screen(page, SINGLE_FEE).getByTestId('member-row').textContent()).resolves.toContain('请选择');
    await screen(page, SINGLE_FEE).getByTestId('member-row').click();
    await chooseMember(page, '韩梅梅');
    await expect.poll(() => screen(page, SINGLE_FEE).getByPlaceholder('0-30').inputValue()).toBe('25');
  });

  it('saves a flow-card reward of a chosen member that the next visit shows', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const flow = await openOwnSetting(page, '流量卡奖励设置', FLOW_CARD_SET);
    await flow.getByTestId('member-row').click();
    await chooseMember(page, '李雷');
    const reward = flow.getByPlaceholder('0-48');
    // The seeded reward is 20, so reading 35 on the second visit can only come from this save.
    await expect.poll(() => reward.inputValue()).toBe('20');
    await reward.fill('35');
    await flow.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('提交成功').waitFor();
    await screen(page, OTHER_SETTING).waitFor({ state: 'visible', timeout: 10000 });
    await screen(page, OTHER_SETTING).getByRole('button', { name: '流量卡奖励设置' }).click();
    await screen(page, FLOW_CARD_SET).getByTestId('member-row').click();
    await chooseMember(page, '李雷');
    await expect.poll(() => screen(page, FLOW_CARD_SET).getByPlaceholder('0-48').inputValue()).toBe('35');
  });

  it('saves a withdrawal-fee reward of a chosen member that the next visit shows, after refusing one above the fee', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const cash = await openOwnSetting(page, '提现费奖励设置', CASH_REWARD_SET);
    // Without a chosen member there is nobody to save for, so the button stays disabled until the
    // row below is used.
    await expect(cash.getByRole('button', { name: '提交' }).isDisabled()).resolves.toBe(true);
    await cash.getByTestId('member-row').click();
    await chooseMember(page, '李雷');
    const bonusTax = cash.getByPlaceholder('0-4');
    await expect.poll(() => bonusTax.inputValue()).toBe('2.5');
    // Above the upper end of 4 in the placeholder, so the first submit is refused; 3.5 then lies
    // within it and is saved.
    await bonusTax.fill('4.5');
    await cash.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('请输入正确的分红单笔奖励税点').waitFor();
    await bonusTax.fill('3.5');
    await cash.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('设置成功').waitFor();
    await screen(page, OTHER_SETTING).waitFor({ state: 'visible', timeout: 10000 });
    // `openOwnSetting` looks for its entry on home, so the hub has to be closed before it is
    // called again.
    await back(page, OTHER_SETTING);
    await openOwnSetting(page, '提现费奖励设置', CASH_REWARD_SET);
    await screen(page, CASH_REWARD_SET).getByTestId('member-row').click();
    await chooseMember(page, '李雷');
    await expect.poll(() => screen(page, CASH_REWARD_SET).getByPlaceholder('0-4').inputValue()).toBe('3.5');
  });
});
