/*
 * Covers the settings and requests an agent makes for others: policy rates of a member, fee
 * changes of a terminal and the weaning of a terminal. `openTile` logs in and opens a screen from
 * home, and `choose` picks member and policy on the settings screen. Tests that submit something
 * then read it back from another screen or from a newly opened one, so that they see what was
 * stored and not what was typed. The fee change test also reviews its own request through
 * `phone.demo`, using the id from the captured response.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import {
  CHOOSE_TEAM,
  HOME,
  POLICY_SET,
  RATE_CHANGE,
  RATE_DETAIL,
  RATE_STATUS,
  REQUEST_RECORDS as RECORDS,
  WEANING,
  openLoggedIn,
  screen,
  scrollToEnd,
  seeded,
  toast,
  usePhone,
  type Phone,
} from './phone';

const END = '-已加载全部-';

/**
 * The second agent of the policy test, who is offered fewer amounts than `top`.
 */
const senior = { phone: '13900000002', password: 'tavrin02' };
const top = seeded.top;

const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回', exact: true }).click();

/**
 * Logs in itself, so it is called once at the start of a test; later visits within the test tap
 * the tile directly.
 */
async function openTile(phone: Phone, agent: { phone: string; password: string }, caption: string, route: string) {
  await openLoggedIn(phone, agent);
  const home = screen(phone.page, HOME);
  await home.getByTestId('month-card').waitFor({ timeout: 10000 });
  // Waits until the layer is out of the page, as it could otherwise take the tap meant for the
  // tile.
  await phone.page.getByTestId('real-name-layer').waitFor({ state: 'detached' });
  await home.getByText(caption, { exact: true }).click();
  const opened = screen(phone.page, route);
  await opened.waitFor({ state: 'visible', timeout: 10000 });
  return opened;
}

/** Chooses the member and the policy on the policy settings screen, and waits for its values. */
async function choose(page: Page, memberName: string, policyName: string) {
  const settings = screen(page, POLICY_SET);
  await settings.getByRole('button', { name: /团队/ }).click();
  const chooser = screen(page, CHOOSE_TEAM);
  await chooser.getByText(memberName, { exact: true }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  // The name on the settings screen shows that the choice was taken over, before the policy is
  // opened.
  await settings.getByText(memberName, { exact: true }).waitFor();
  await settings.getByRole('button', { name: /政策名称/ }).click();
  // Looked up from the page and not from `settings`, so it is found wherever the dialog is drawn.
  const picker = page.getByRole('dialog', { name: '选择政策' });
  await picker.getByText(policyName, { exact: true }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  // The fields are empty until the values of the chosen member and policy arrive. Filling them
  // earlier would risk the late values replacing the typed ones.
  await expect.poll(() => settings.getByLabel('信用卡--手续费费率（%）').inputValue()).not.toBe('');
  return settings;
}

describe('policy settings', () => {
  const phone = usePhone();

  // One row per agent: the first edits three amounts, the second only the activation reward. The
  // phone number serves only as the test's name.
  it.each([
    ['13900000009', top, '韩梅梅', ['激活奖励金额（元）', '未激活扣款（元）', '伪激活扣款（元）']],
    ['13900000002', senior, '李雷', ['激活奖励金额（元）']],
  ] as const)("%s changes a member's rates and amounts, and a reload shows them", async (_, agent, memberName, amounts) => {
    const { page } = phone;
    await openTile(phone, agent, '政策修改', POLICY_SET);
    let settings = await choose(page, memberName, '电签标准版');
    await settings.getByLabel('信用卡--手续费费率（%）').fill('0.57');
    await settings.getByLabel('储蓄卡--手续费封顶值').fill('23');
    for (const caption of amounts) await settings.getByLabel(caption).fill('12');
    await settings.getByRole('button', { name: '完成设置' }).click();
    await toast(page).getByText('设置成功').waitFor();

    // Leaves the screen and opens it again, then repeats both choices, so the values compared
    // below have been loaded anew. `choose` returns only once the rate field is filled.
    await back(page, POLICY_SET);
    await screen(page, HOME).getByText('政策修改', { exact: true }).click();
    settings = await choose(page, memberName, '电签标准版');
    await expect(settings.getByLabel('信用卡--手续费费率（%）').inputValue()).resolves.toBe('0.57');
    await expect(settings.getByLabel('储蓄卡--手续费封顶值').inputValue()).resolves.toBe('23');
    for (const caption of amounts) await expect(settings.getByLabel(caption).inputValue()).resolves.toBe('12');
  });
});

describe('merchant terminal services', () => {
  const phone = usePhone();

  it("changes a terminal's fees, lands on the status screen and shows the request in review in its detail and first in the records", async () => {
    const { page } = phone;
    const rates = await openTile(phone, top, '费率修改', RATE_CHANGE);
    await rates.getByPlaceholder('请输入序列号').fill('SN110098001');
    await rates.getByText('支付方式').click();
    // The current fee, 0.55, must be in before 0.5 is typed over it.
    await expect.poll(() => rates.getByLabel('信用卡手续费(%)').inputValue()).toBe('0.55');
    await rates.getByLabel('信用卡手续费(%)').fill('0.5');
    // The wait starts before the tap and is awaited after it, as a quick response could otherwise
    // pass unseen.
    const submitted = page.waitForResponse((response) => new URL(response.url()).pathname === operations.subRateChange.path);
    await rates.getByRole('button', { name: '提交' }).click();
    // The id in the response identifies this request for the review further down.
    const { data: receipt } = (await (await submitted).json()) as { data: { id: number } };
    await toast(page).getByText('已提交').waitFor();
    const status = screen(page, RATE_STATUS);
    await status.getByText('已提交，请等待审核').waitFor({ timeout: 5000 });
    await status.getByRole('button', { name: '查看详情' }).click();
    const detail = screen(page, RATE_DETAIL);
    await detail.getByText('SN110098001').waitFor();
    await expect(detail.getByTestId('audit-badge').textContent()).resolves.toBe('审核中');
    await expect(detail.getByRole('row', { name: /信用卡手续费/ }).textContent()).resolves.toContain('0.5');
    // Two steps back, over the detail and the status screen, lead to the fee form, whose `rates`
    // locator is still good.
    await back(page, RATE_DETAIL);
    await back(page, RATE_STATUS);
    await rates.locator('.nav-bar-button').getByText('修改记录').click();
    const records = screen(page, RECORDS);
    const newest = records.getByTestId('request-record').first();
    await expect.poll(() => newest.textContent()).toContain('SN110098001');
    await expect(newest.getByTestId('audit-badge').textContent()).resolves.toBe('审核中');
    await expect(phone.demo.calls('subRateChange')).resolves.toBe(1);

    // Once approved, the records opened anew show it so.
    await phone.demo.review({ id: receipt.id, auditStatus: 1 });
    // The records are left and reopened so that they load again. `newest` is looked up afresh at
    // each use and so reads the new first row.
    await back(page, RECORDS);
    await rates.locator('.nav-bar-button').getByText('修改记录').click();
    await expect.poll(() => newest.getByTestId('audit-badge').textContent()).toBe('审核通过');
  });

  it('pages the fee change records to their end, the one without a time shown with "--"', async () => {
    const { page } = phone;
    const rates = await openTile(phone, top, '费率修改', RATE_CHANGE);
    await rates.locator('.nav-bar-button').getByText('修改记录').click();
    const records = screen(page, RECORDS);
    const rows = records.getByTestId('request-record');
    await rows.first().waitFor();
    // Each scroll may load a further page, and the loop ends when the closing line shows. The
    // number of pages need not be known here.
    while (!(await records.getByText(END).isVisible())) await scrollToEnd(page, RECORDS);
    await expect(rows.count()).resolves.toBe(23);
    // Exact matching counts only elements whose whole text is "--", not longer texts that contain
    // it.
    await expect(records.getByText('--', { exact: true }).count()).resolves.toBe(1);
  });

  it('applies for weaning a terminal and shows the application first in its records; an activated terminal is refused', async () => {
    const { page } = phone;
    const weaning = await openTile(phone, top, '商户撤机', WEANING);
    // The refused terminal comes first: the form stays open after the refusal, and `fill` then
    // replaces the serial number with one that is accepted.
    await weaning.getByPlaceholder('请输入序列号').fill('SN110098001');
    await weaning.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('已激活终端不支持撤机').waitFor();
    await weaning.getByPlaceholder('请输入序列号').fill('SN110098004');
    await weaning.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('提交成功').waitFor();
    const records = screen(page, RECORDS);
    // The records open by themselves after the success toast, so the first row is polled for up to
    // 5 s.
    await expect.poll(() => records.getByTestId('request-record').first().textContent(), { timeout: 5000 }).toContain('SN110098004');
    await expect(records.getByTestId('request-record').first().getByTestId('audit-badge').textContent()).resolves.toBe('审核中');
    await back(page, RECORDS);
    // The form under the records kept its input and was not built anew.
    await expect(weaning.getByPlaceholder('请输入序列号').inputValue()).resolves.toBe('SN110098004');
  });
});
