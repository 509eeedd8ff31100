/*
 * Moves terminals out of an agent's stock by redeployment and by policy switch, then checks the
 * result where a user would see it: the toast, the history, the serial numbers of a record and the
 * count per policy. The longer form-filling steps come from inventorySteps, and the tests take
 * over the form where it is ready to be sent. Expected counts are worked out from a seeded stock
 * of 30 (28, 17 and 29 left), so each test relies on a stock that no other test has changed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseMember, openInventory, prepareRedeployment, prepareSwitch, searchFor, stockRow } from './inventorySteps';
import {
  CHOOSE_TEAM,
  CHOOSE_TERMINAL,
  MOVEMENT_INFO,
  MOVEMENTS,
  REDEPLOY,
  SWITCH,
  openLoggedIn,
  screen,
  scrollToEnd,
  seeded,
  toast,
  usePhone,
} from './phone';

const END = '-已加载全部-';

/**
 * Gives the whole label with its number, such as '库存数量(台):30', so the tests compare the full text.
 */
const countOf = (inventory: Locator, policyName: string) => stockRow(inventory, policyName).locator('.inventory-count').textContent();

/**
 * Looks for the button inside the named screen, so a screen left open beneath cannot supply its
 * own.
 */
const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click();

/** Pages the open history by scrolling to its bottom until the end line shows; gives the rows held after each page. */
async function pageToEnd(page: Page): Promise<number[]> {
  const history = screen(page, MOVEMENTS);
  const rows = history.getByTestId('movement');
  // Without this wait the first count could be 0, taken before the first page arrives.
  await rows.first().waitFor();
  const held = [await rows.count()];
  while (!(await history.getByText(END).isVisible())) {
    // Stops a history that never shows its end line: after the first page at most five more are
    // loaded, then the test fails with a clear reason instead of scrolling until the timeout.
    if (held.length > 5) throw new Error('the history never ended');
    await scrollToEnd(page, MOVEMENTS);
    // The row count has to grow before the end line is looked for again, since isVisible answers
    // at once and does not wait for the page being loaded.
    await expect.poll(() => rows.count()).toBeGreaterThan(held.at(-1)!);
    held.push(await rows.count());
  }
  return held;
}

/**
 * Reads what is there at that moment and may give an empty list, so callers first wait for a
 * serial number or poll the length.
 */
const serialLines = (view: Locator) => view.getByText(/^序列号：/).allTextContents();

describe('terminal inventory', () => {
  const phone = usePhone();

  it('redeploys two terminals to a member found by search; the history opens with the record on top and the stock is 2 lower', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const inventory = await openInventory(page);
    await expect(countOf(inventory, '电签标准版')).resolves.toBe('库存数量(台):30');
    await expect(countOf(inventory, '电签畅享版')).resolves.toBe('库存数量(台):0');

    // The whole team is offered before the search narrows it, drawn twenty rows a scroll.
    await stockRow(inventory, '电签标准版').getByRole('button', { name: '调拨' }).click();
    await screen(page, REDEPLOY).getByTestId('team').click();
    const members = screen(page, CHOOSE_TEAM).getByTestId('member');
    await expect.poll(() => members.count()).toBe(20);
    await scrollToEnd(page, CHOOSE_TEAM);
    await expect.poll(() => members.count()).toBe(25);
    await members.last().getByText('唐嘉伟').waitFor();
    // Leaves both screens again, because prepareRedeployment starts from the inventory.
    await back(page, CHOOSE_TEAM);
    await back(page, REDEPLOY);

    const redeploy = await prepareRedeployment(page, inventory, '电签标准版', '韩梅梅', ['SN110090012', 'SN110090003']);
    await expect(redeploy.getByTestId('serials').textContent()).resolves.toContain('SN110090012等');
    await redeploy.getByRole('button', { name: '确认调拨' }).click();
    await toast(page).getByText('调拨成功').waitFor();

    // Nothing is clicked between the toast and this wait: the app opens the history by itself
    // after a successful redeployment.
    const newest = screen(page, MOVEMENTS).getByTestId('movement').first();
    await newest.waitFor({ timeout: 5000 });
    await expect(newest.textContent()).resolves.toMatch(/电签标准版.*调拨团队：韩梅梅.*数量\(台\):2/);
    await newest.click();
    const info = screen(page, MOVEMENT_INFO);
    // Waits for the second of the two numbers, so the list is complete when it is read below.
    await info.getByText('序列号：SN110090003').waitFor();
    await expect(serialLines(info)).resolves.toEqual(['序列号：SN110090012', '序列号：SN110090003']);
    await back(page, MOVEMENT_INFO);
    await back(page, MOVEMENTS);

    // The form behind the history has been emptied and its button disabled, so the same
    // redeployment cannot be sent twice by going back.
    await expect(redeploy.getByTestId('team').textContent()).resolves.toContain('请选择');
    await expect(redeploy.getByRole('button', { name: '确认调拨' }).isDisabled()).resolves.toBe(true);
    await back(page, REDEPLOY);
    await expect.poll(() => countOf(inventory, '电签标准版')).toBe('库存数量(台):28');
    await expect(phone.demo.received('sureAllocation')).resolves.toBe(1);
  });

  it('ticks the terminals a search lists with "全选" and a range of serial numbers, and redeploys all of them', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const inventory = await openInventory(page);
    await stockRow(inventory, '电签标准版').getByRole('button', { name: '调拨' }).click();
    const redeploy = screen(page, REDEPLOY);
    await redeploy.getByTestId('team').click();
    await chooseMember(page, '韩梅梅');
    await redeploy.getByTestId('team').getByText('韩梅梅').waitFor();
    await redeploy.getByTestId('serials').click();

    const chooser = screen(page, CHOOSE_TERMINAL);
    const rows = chooser.getByTestId('terminal');
    // The chooser draws twenty rows at first; ticking acts on the whole list all the same.
    await expect.poll(() => rows.count()).toBe(20);
    // The text is the shared beginning of SN110090010 to SN110090019, hence ten rows.
    await searchFor(chooser, '搜索终端', 'SN11009001');
    await expect.poll(() => rows.count()).toBe(10);
    await chooser.getByTestId('tick-all').click();
    await chooser.getByText('已选择 10 个终端').waitFor();
    await expect(chooser.getByTestId('tick-all').getByRole('checkbox').isChecked()).resolves.toBe(true);

    await searchFor(chooser, '搜索终端', '');
    await expect.poll(() => rows.count()).toBe(20);
    // With the search cleared the list holds all 30 terminals again and only 10 are ticked, so
    // "全选" no longer applies, though the ticks themselves are kept.
    await expect(chooser.getByTestId('tick-all').getByRole('checkbox').isChecked()).resolves.toBe(false);
    // The start is above the end on purpose: the range is taken in either order and adds 03, 04
    // and 05 to the ten ticked before, making 13.
    await chooser.getByLabel('起始序列号').fill('SN110090005');
    await chooser.getByLabel('结束序列号').fill('SN110090003');
    await chooser.getByRole('button', { name: '勾选' }).click();
    await chooser.getByText('已选择 13 个终端').waitFor();
    // Only drawn rows can be read here. All 13 ticked terminals are among the first twenty, so no
    // scrolling is needed.
    const ticked = await rows.evaluateAll((labels) =>
      labels.filter((label) => label.querySelector('input')!.checked).map((label) => label.textContent!.replace('序列号：', '').trim()),
    );
    expect(ticked.sort()).toEqual(
      ['03', '04', '05', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19'].map((n) => `SN1100900${n}`),
    );
    await chooser.getByRole('button', { name: '确定' }).click();

    await redeploy.getByTestId('count').getByText('13').waitFor();
    // The form names the lowest number of the range, although the terminals found by the search
    // were ticked first.
    await expect(redeploy.getByTestId('serials').textContent()).resolves.toContain('SN110090003等');
    await redeploy.getByRole('button', { name: '确认调拨' }).click();
    await toast(page).getByText('调拨成功').waitFor();
    await screen(page, MOVEMENTS).getByTestId('movement').first().waitFor({ timeout: 5000 });
    await back(page, MOVEMENTS);
    await back(page, REDEPLOY);
    await expect.poll(() => countOf(inventory, '电签标准版')).toBe('库存数量(台):17');
  });

  it('switches a terminal to another policy of its type, offered without the source, and comes back to the new counts', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const inventory = await openInventory(page);

    // The targets of a source are the other policies of its type.
    await inventory.getByRole('button', { name: '政策转换' }).click();
    const popup = page.getByRole('dialog', { name: '选择政策' });
    // The source is chosen first because it decides which targets are offered.
    await screen(page, SWITCH).getByTestId('source').click();
    await popup.getByText('电签标准版', { exact: true }).click();
    await popup.getByRole('button', { name: '完成' }).click();
    await screen(page, SWITCH).getByTestId('target').click();
    await popup.getByText('电签畅享版').waitFor();
    await expect(popup.locator('.policy-popup-name').allTextContents()).resolves.toEqual(['电签优享版', '电签畅享版']);
    // Closes the popup without a target and goes back, so prepareSwitch begins from the inventory.
    await popup.getByRole('button', { name: '关闭' }).click();
    await back(page, SWITCH);

    const form = await prepareSwitch(page, inventory, '电签标准版', '电签畅享版', ['SN110090030']);
    await form.getByRole('button', { name: '立即转换' }).click();
    await toast(page).getByText('转换成功').waitFor();

    // No back button is tapped: the app returns to the inventory after the switch, and the longer
    // timeout covers that. The target goes from 0 to 1 and the source from 30 to 29.
    await expect.poll(() => countOf(inventory, '电签畅享版'), { timeout: 5000 }).toBe('库存数量(台):1');
    await expect(countOf(inventory, '电签标准版')).resolves.toBe('库存数量(台):29');
    await expect(phone.demo.received('allotChange')).resolves.toBe(1);
  });

  it('pages the redeployment history to its end line and shows the switch history in one page, each opening its serial numbers', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const inventory = await openInventory(page);
    await inventory.getByRole('button', { name: '调拨明细' }).click();
    // Pages of 10, 10 and 3 rows, matched by the three requests counted next.
    await expect(pageToEnd(page)).resolves.toEqual([10, 20, 23]);
    await expect(phone.demo.received('policyDetail')).resolves.toBe(3);
    await screen(page, MOVEMENTS).getByTestId('movement').last().click();
    const info = screen(page, MOVEMENT_INFO);
    await info.getByText('调拨团队编码').waitFor();
    // The labels of the record may show before its serial numbers, so the length is polled.
    await expect.poll(async () => (await serialLines(info)).length).toBeGreaterThan(0);
    await back(page, MOVEMENT_INFO);
    await back(page, MOVEMENTS);

    await inventory.getByRole('button', { name: '政策转换' }).click();
    await screen(page, SWITCH).locator('.nav-bar-button').getByText('转换明细').click();
    // The end line is there with the first five rows, so the loop never scrolls.
    await expect(pageToEnd(page)).resolves.toEqual([5]);
    await screen(page, MOVEMENTS).getByTestId('movement').first().click();
    // The same detail screen serves both kinds of record; this label appears for a switch, as
    // 调拨团队编码 did for the redeployment above.
    await info.getByText('转换数量(台)').waitFor();
    await expect.poll(async () => (await serialLines(info)).length).toBeGreaterThan(0);
  });
});
