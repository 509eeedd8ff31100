/*
 * Drives the three records screens of the earnings accounts in a real browser and checks what they
 * show against the demo back office. A test logs in, taps through from the wallet overview to one
 * account's records and compares rows, tabs and month total with figures read straight from the
 * server's store or its HTTP interface, so few amounts or counts are fixed here. The page and the
 * store are read from the same `phone`, and the token from the login lets the test ask for totals
 * as the logged-in agent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BONUS_RECORDS,
  HOME,
  PROFIT_RECORDS,
  REWARD_RECORDS,
  WALLET,
  openLoggedIn,
  screen,
  scrollToEnd,
  seeded,
  usePhone,
  type Phone,
} from './phone';

/**
 * Must be the agent number of `seeded.top`, whom `openRecords` logs in: expected rows and totals
 * are looked up by this number, while the page shows those of the login.
 */
const AGENT = 'A0000009';
const END = '-已加载全部-';

/** Logs the top agent in and opens an account's records from its card on the wallet overview. */
async function openRecords(phone: Phone, accountName: string, route: string) {
  const record = await openLoggedIn(phone, seeded.top);
  await screen(phone.page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
  // A layer over the home screen would take the tap that follows. Waiting for "detached" also
  // passes at once if the layer is not there.
  await phone.page.getByTestId('real-name-layer').waitFor({ state: 'detached' });
  await phone.page.getByText('我的账户', { exact: true }).click();
  const overview = screen(phone.page, WALLET);
  await overview.waitFor({ state: 'visible' });
  await overview.getByText(accountName, { exact: true }).click();
  const records = screen(phone.page, route);
  await records.waitFor({ state: 'visible' });
  return { records, token: String(record.token) };
}

/** The month's total of an account as the demo back office answers it. */
async function monthTotal(phone: Phone, token: string, accountType: string): Promise<string> {
  // The leading slash makes the path replace any path in `phone.url`; only its origin is kept.
  const address = new URL(`/zorv/app/account/getMonthAndDayAmount?agentNo=${AGENT}&accountType=${accountType}`, phone.url);
  const reply = (await (await fetch(address, { headers: { version: '4.1', TOKEN: token } })).json()) as { data: { monthAmount: number } };
  // The number turns into its shortest text, so 12.50 becomes "12.5"; the callers compare it
  // exactly with the text on the page.
  return String(reply.data.monthAmount);
}

/** Scrolls to the bottom until the end line shows, each time waiting for the next page. */
async function pageToEnd(page: Page, route: string): Promise<void> {
  const records = screen(page, route);
  const rows = records.locator('.records-row');
  // A list that already shows its end line is not scrolled at all. Eleven scrolls are allowed,
  // `pages` 0 to 10, before the guard throws.
  for (let pages = 0; !(await records.getByText(END).isVisible()); pages++) {
    if (pages > 10) throw new Error('the list never ended');
    // Counted before the scroll, since the next page may arrive while scrolling; a later count
    // could include it and the poll would wait for rows that never come.
    const before = await rows.count();
    await scrollToEnd(page, route);
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
  }
}

/**
 * The exact match matters: "激活" is also part of "未激活扣款" and "伪激活扣款", and a loose match would find
 * three tabs.
 */
const tab = (records: ReturnType<typeof screen>, title: string) => records.getByRole('tab', { name: title, exact: true });

describe('earnings records', () => {
  const phone = usePhone();

  it("我的收益 shows the month's profit and pages every trade's credit to the end line", async () => {
    const { records, token } = await openRecords(phone, '收益钱包', PROFIT_RECORDS);
    // `count` and `isVisible` answer at once without waiting, so the first row has to be there
    // before they are asked.
    await records.locator('.records-row').first().waitFor();
    await expect(records.getByText('本月收益（元）').isVisible()).resolves.toBe(true);
    await expect(records.getByTestId('month-amount').textContent()).resolves.toBe(await monthTotal(phone, token, 'PROFIT'));
    await expect(records.getByRole('tab').count()).resolves.toBe(0);
    const rows = records.locator('.records-row');
    await expect(rows.count()).resolves.toBe(10);
    // `textContent` joins the row's pieces without separators, which is why each label follows
    // directly on the value before it.
    await expect(rows.first().textContent()).resolves.toMatch(
      /^.+\+[\d.]+订单编号：P\d+交易金额：￥[\d.]+交易类型：.+交易时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await expect(records.getByText(END).isVisible()).resolves.toBe(false);

    await pageToEnd(phone.page, PROFIT_RECORDS);
    const trades = phone.server.state.store.earnings.tradesOf(AGENT).length;
    await expect(rows.count()).resolves.toBe(trades);
    // Pages hold ten rows: 23 trades take 3 requests and 20 take 2, so an extra request that only
    // finds an empty page fails here.
    await expect(phone.demo.received('getMyProfitList')).resolves.toBe(Math.ceil(trades / 10));
    await expect(records.getByText('暂无内容').count()).resolves.toBe(0);
  });

  it('我的收益 without any trade shows 暂无内容 and no end line', async () => {
    // Deleted before the login, so the screen's first request already finds no trades.
    phone.server.state.store.db.prepare('DELETE FROM trades WHERE agent_no = ?').run(AGENT);
    const { records } = await openRecords(phone, '收益钱包', PROFIT_RECORDS);
    await records.getByText('暂无内容').waitFor();
    await expect(records.locator('.records-row').count()).resolves.toBe(0);
    await expect(records.getByText(END).count()).resolves.toBe(0);
  });

  it('我的奖励 switches among its five tabs, pages one to the end and shows deductions with "-"', async () => {
    const { records, token } = await openRecords(phone, '奖励钱包', REWARD_RECORDS);
    await records.locator('.records-row').first().waitFor();
    await expect(records.getByText('本月奖励（元）').isVisible()).resolves.toBe(true);
    await expect(records.getByTestId('month-amount').textContent()).resolves.toBe(await monthTotal(phone, token, 'CASHBACK'));
    const titles = (await records.getByRole('tab').allTextContents()).map((title) => title.trim());
    expect(titles).toEqual(['激活', '流量卡', '提现费', '未激活扣款', '伪激活扣款']);
    await expect(tab(records, '激活').getAttribute('aria-selected')).resolves.toBe('true');
    const rows = records.locator('.records-row');
    await expect(rows.first().textContent()).resolves.toContain('激活时间：');

    // Taken once the first tab has loaded; the same count at the end proves that switching tabs
    // and paging did not ask for it again.
    const totalsAsked = await phone.demo.received('getMyProfitData');
    await tab(records, '提现费').click();
    // Rows of the former tab could satisfy a wait for just any row, so this waits for a label that
    // marks the new tab's rows.
    await rows
      .first()
      .getByText(/^团队编号：/)
      .waitFor();
    await expect(tab(records, '提现费').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(tab(records, '激活').getAttribute('aria-selected')).resolves.toBe('false');
    await pageToEnd(phone.page, REWARD_RECORDS);
    await expect(rows.count()).resolves.toBe(phone.server.state.store.earnings.recordsOf(AGENT, ['WITHDRAW']).length);

    await tab(records, '未激活扣款').click();
    await rows
      .first()
      .getByText(/^扣款时间：/)
      .waitFor();
    const deductions = phone.server.state.store.earnings.recordsOf(AGENT, ['NO_ACTIVE']).length;
    // No scrolling comes first: the deductions have to fit on the first page, with the end line
    // already showing.
    await expect(rows.count()).resolves.toBe(deductions);
    for (const amount of await records.locator('.records-row-amount').allTextContents()) expect(amount).toMatch(/^-\d/);
    await expect(records.getByText(END).isVisible()).resolves.toBe(true);
    await expect(phone.demo.received('getMyProfitData')).resolves.toBe(totalsAsked);
  });

  it('我的分红 keeps one list per tab and starts a tab over when it is chosen again', async () => {
    const { records, token } = await openRecords(phone, '分红钱包', BONUS_RECORDS);
    await records.locator('.records-row').first().waitFor();
    await expect(records.getByText('本月分红（元）').isVisible()).resolves.toBe(true);
    await expect(records.getByTestId('month-amount').textContent()).resolves.toBe(await monthTotal(phone, token, 'BONUS'));
    const rows = records.locator('.records-row');
    await expect(rows.count()).resolves.toBe(10);
    await expect(rows.first().textContent()).resolves.toMatch(/\+[\d.]+订单号：P\d+交易时间：/);

    await tab(records, '商户其他分红').click();
    await rows
      .first()
      .getByText(/^订单号：B/)
      .waitFor();
    // `rows` covers the whole screen, so rows of another tab left in the page would be counted
    // too.
    await expect(rows.count()).resolves.toBe(phone.server.state.store.earnings.recordsOf(AGENT, ['OTHER']).length);
    await expect(records.getByText(END).isVisible()).resolves.toBe(true);

    await tab(records, '商户单笔手续费分红').click();
    await rows
      .first()
      .getByText(/^订单号：P/)
      .waitFor();
    // Ten again, not twenty: the reloaded first page must replace the tab's earlier rows instead
    // of being added to them.
    await expect(rows.count()).resolves.toBe(10);
    await expect(records.getByText(END).isVisible()).resolves.toBe(false);
    await pageToEnd(phone.page, BONUS_RECORDS);
    await expect(rows.count()).resolves.toBe(phone.server.state.store.earnings.tradesOf(AGENT).length);
  });
});
