// Steps through the inventory screens and their choosers that several journeys take.
import type { Locator, Page } from 'playwright-core';
import { CHOOSE_TEAM, CHOOSE_TERMINAL, HOME, INVENTORY, REDEPLOY, SWITCH, screen } from './phone';

/** From home once its figures are in: "库存管理", the inventory with its stock rows drawn. */
export async function openInventory(page: Page): Promise<Locator> {
  const home = screen(page, HOME);
  await home.getByTestId('month-card').waitFor({ timeout: 10000 });
  await home.getByText('库存管理', { exact: true }).click();
  const inventory = screen(page, INVENTORY);
  await inventory.getByTestId('stock-row').first().waitFor();
  return inventory;
}

/** The stock row of a policy on the inventory screen. */
export function stockRow(inventory: Locator, policyName: string): Locator {
  return inventory.getByTestId('stock-row').filter({ hasText: policyName });
}

/** Searches a chooser's list for the text with the keyboard's search action. */
export async function searchFor(view: Locator, placeholder: string, text: string): Promise<void> {
  const field = view.getByPlaceholder(placeholder);
  await field.fill(text);
  await field.press('Enter');
}

/** The one row left of a list that a search narrowed to the row holding `text`. */
async function onlyRow(rows: Locator, text: string): Promise<Locator> {
  await rows.nth(1).waitFor({ state: 'detached' });
  const row = rows.filter({ hasText: text });
  await row.waitFor();
  return row;
}

/** On the member chooser: searches for the member by name, picks it and confirms. */
export async function chooseMember(page: Page, name: string): Promise<void> {
  const team = screen(page, CHOOSE_TEAM);
  await team.getByTestId('member').first().waitFor();
  await searchFor(team, '搜索团队', name);
  await (await onlyRow(team.getByTestId('member'), name)).click();
  await team.getByRole('button', { name: '确定' }).click();
}

/** On the terminal chooser: ticks serial numbers, each found by a search for its last digits, and confirms. */
export async function tickSerials(page: Page, serials: string[]): Promise<void> {
  const chooser = screen(page, CHOOSE_TERMINAL);
  for (const sn of serials) {
    await searchFor(chooser, '搜索终端', sn.slice(-4));
    await (await onlyRow(chooser.getByTestId('terminal'), sn)).click();
  }
  await chooser.getByText(`已选择 ${serials.length} 个终端`).waitFor();
  await chooser.getByRole('button', { name: '确定' }).click();
}

/** From the inventory: "调拨" on a policy's row, a member and serial numbers chosen, up to "确认调拨". */
export async function prepareRedeployment(
  page: Page,
  inventory: Locator,
  policyName: string,
  member: string,
  serials: string[],
): Promise<Locator> {
  await stockRow(inventory, policyName).getByRole('button', { name: '调拨' }).click();
  const redeploy = screen(page, REDEPLOY);
  await redeploy.getByTestId('team').click();
  await chooseMember(page, member);
  await redeploy.getByTestId('team').getByText(member).waitFor();
  await redeploy.getByTestId('serials').click();
  await tickSerials(page, serials);
  await redeploy.getByTestId('count').getByText(String(serials.length)).waitFor();
  return redeploy;
}

/** Ticks a policy in the open policy popup and takes it with "完成". */
async function pickPolicy(page: Page, name: string): Promise<void> {
  const popup = page.getByRole('dialog', { name: '选择政策' });
  await popup.getByText(name, { exact: true }).click();
  await popup.getByRole('button', { name: '完成' }).click();
  await popup.waitFor({ state: 'hidden' });
}

/** From the inventory: "政策转换" with source, target and serial numbers chosen, up to "立即转换". */
export async function prepareSwitch(page: Page, inventory: Locator, source: string, target: string, serials: string[]): Promise<Locator> {
  await inventory.getByRole('button', { name: '政策转换' }).click();
  const form = screen(page, SWITCH);
  await form.getByTestId('source').click();
  await pickPolicy(page, source);
  await form.getByTestId('source').getByText(source).waitFor();
  await form.getByTestId('target').click();
  await pickPolicy(page, target);
  await form.getByTestId('target').getByText(target).waitFor();
  await form.getByTestId('serials').click();
  await tickSerials(page, serials);
  await form.getByTestId('count').getByText(String(serials.length)).waitFor();
  return form;
}
