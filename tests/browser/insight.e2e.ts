/*
 * Drives the data tab and the notices of a logged-in agent in a real browser and compares what is
 * shown with the demo back office. Expected report figures are fetched from the server for the
 * same range rather than written down, then turned into texts and polled against the screen until
 * the two agree. Dates come from the clock, so the ranges move with the day of the run. Counts of
 * received requests show when the app asks again and when it reuses what it holds, which is why
 * the order of taps inside a test matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, INCOME, NOTICE_INFO, NOTICES, openLoggedIn, overlayGone, screen, scrollToEnd, seeded, usePhone } from './phone';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar, and adds one because getMonth counts from 0: the third of January gives
 * '01' and '03' after the year. The three parts feed pickDate as they are; joined with '-' they
 * form the dates of a report request.
 */
const ymd = (date: Date): [string, string, string] => [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];

/** Counts as numbers, amounts as two-decimal texts. */
type Report = Record<string, number | string>;

/** The report the demo back office gives for a range, asked directly with the agent's token. */
async function serverReport(url: string, token: string, startDate: string, endDate: string): Promise<Report> {
  // The agent number is fixed, so the token passed in has to belong to a login as seeded.top, as
  // it does in both tests that call this.
  const query = new URLSearchParams({ startDate, endDate, agentNo: 'A0000009' });
  const reply = await fetch(new URL(`/zorv/app/trade/v1.4.3/tradeReport?${query}`, url), { headers: { version: '4.1', TOKEN: token } });
  return ((await reply.json()) as { data: Report }).data;
}

/**
 * Each key is used twice, as a test id on the screen and as a field of the server's report, so a
 * figure added here must exist under the same name in both.
 */
const FIGURES = ['orderNum', 'sumTradingFlow', 'posTradingFlow', 'sumProfitAmount', 'sumCashBackAmount', 'withdrawalCashBackAmount'];

/**
 * The six texts are read side by side, not in one snapshot, so a read during a refresh may mix old
 * and new figures. Callers poll until the whole set matches.
 */
async function shownFigures(page: Page): Promise<Record<string, string>> {
  const data = screen(page, INCOME);
  const entries = await Promise.all(FIGURES.map(async (key) => [key, await data.getByTestId(key).innerText()] as const));
  return Object.fromEntries(entries);
}

/**
 * Counts become texts, 12 turning into '12', while amounts are texts already. Fields outside
 * FIGURES are dropped, so toEqual compares just what the screen shows.
 */
const asShown = (report: Report) => Object.fromEntries(FIGURES.map((key) => [key, String(report[key])]));

/** Opens one of the two date pickers and picks a date by tapping its year, month and day. */
async function pickDate(page: Page, which: 'start-date' | 'end-date', parts: string[]): Promise<void> {
  await screen(page, INCOME).getByTestId(which).click();
  // Tied to the visible popup, so that the other date's picker is not matched if it stays in the
  // document while hidden.
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.waitFor();
  // Goes from year to month to day, because the days a picker offers depend on the year and month
  // already chosen.
  for (const [column, value] of parts.entries()) {
    const option = picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${value}$`) });
    // A dispatched event needs no scrolling and no hit test, so an option outside the visible part
    // of the wheel can be picked too.
    await option.dispatchEvent('click');
    // Waits for the column to take the value before touching the next one; otherwise the confirm
    // button could send a date that is only partly set.
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected');
  }
  await picker.locator('.van-picker__confirm').click();
  // Until this popup is gone, the next call could find it as the visible picker.
  await picker.waitFor({ state: 'hidden' });
}

describe('data tab', () => {
  const phone = usePhone();

  it("shows this month's report as the server computes it, and a narrower range gives smaller figures", async () => {
    const record = await openLoggedIn(phone, seeded.top);
    const token = String(record.token);
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    await phone.page.locator('.tab-bar').getByText('数据').click();
    const data = screen(phone.page, INCOME);
    await data.waitFor({ state: 'visible' });

    // Read once, so that every range in the test is derived from the same day.
    const today = new Date();
    const [year, month] = ymd(today);
    const monthStart = `${year}-${month}-01`;
    const todayText = ymd(today).join('-');
    await expect(data.getByTestId('start-date').innerText()).resolves.toBe(monthStart);
    await expect(data.getByTestId('end-date').innerText()).resolves.toBe(todayText);
    const thisMonth = await serverReport(phone.url, token, monthStart, todayText);
    await expect.poll(() => shownFigures(phone.page)).toEqual(asShown(thisMonth));
    expect(thisMonth.orderNum).toBeGreaterThan(0);
    // A complete agent's tap on the tab asks, and is not reminded.
    await expect(phone.demo.received('getIsReal')).resolves.toBe(2);
    await expect(phone.page.locator('.van-dialog:visible').count()).resolves.toBe(0);

    // Starting from day 1 keeps the month right: on 31 March, going back a month with the day kept
    // would ask for 31 February and roll over into March. In January the month index becomes -1,
    // which Date turns into December of the year before.
    const lastMonth = ymd(new Date(today.getFullYear(), today.getMonth() - 1, 1));
    // Only the start moves, so the range now covers last month and this month up to today.
    await pickDate(phone.page, 'start-date', lastMonth);
    const wide = await serverReport(phone.url, token, lastMonth.join('-'), todayText);
    await expect.poll(() => shownFigures(phone.page)).toEqual(asShown(wide));

    await pickDate(phone.page, 'start-date', [year, month, '01']);
    await expect(data.getByTestId('start-date').innerText()).resolves.toBe(monthStart);
    // The first answer is compared again without a new fetch, which holds as long as nothing adds
    // trades during the test.
    await expect.poll(() => shownFigures(phone.page)).toEqual(asShown(thisMonth));
    // Number is needed because a report value may be a text, and texts compare by character:
    // '9.00' is not less than '10.00'. Being strictly smaller also requires seeded trades in last
    // month.
    expect(Number(thisMonth.orderNum)).toBeLessThan(Number(wide.orderNum));
    expect(Number(thisMonth.sumTradingFlow)).toBeLessThan(Number(wide.sumTradingFlow));
  });

  it('sets both dates with 上月 and 本月 in one tap, each sending one report request for its month', async () => {
    const record = await openLoggedIn(phone, seeded.top);
    const token = String(record.token);
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    await phone.page.locator('.tab-bar').getByText('数据').click();
    const data = screen(phone.page, INCOME);
    const thisMonth = data.getByRole('button', { name: '本月' });
    const lastMonth = data.getByRole('button', { name: '上月' });
    await expect.poll(() => thisMonth.getAttribute('aria-pressed')).toBe('true');
    await expect(lastMonth.getAttribute('aria-pressed')).resolves.toBe('false');
    await overlayGone(phone.page);
    const asked: Record<string, string>[] = [];
    // Attached after the tab has loaded, so its opening request is not counted. The direct
    // questions of serverReport do not appear either, since they leave from the test process and
    // not from the page.
    phone.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/tradeReport')) asked.push(Object.fromEntries(url.searchParams));
    });

    const today = new Date();
    const previous = ymd(new Date(today.getFullYear(), today.getMonth() - 1, 1)).join('-');
    // Day 0 of a month is the last day of the one before, so this gives 28, 29, 30 or 31 without a
    // table of month lengths.
    const previousEnd = ymd(new Date(today.getFullYear(), today.getMonth(), 0)).join('-');
    await lastMonth.click();
    await expect.poll(() => data.getByTestId('start-date').innerText()).toBe(previous);
    await expect(data.getByTestId('end-date').innerText()).resolves.toBe(previousEnd);
    await expect.poll(() => lastMonth.getAttribute('aria-pressed')).toBe('true');
    const before = await serverReport(phone.url, token, previous, previousEnd);
    await expect.poll(() => shownFigures(phone.page)).toEqual(asShown(before));

    const monthStart = `${ymd(today).slice(0, 2).join('-')}-01`;
    const todayText = ymd(today).join('-');
    await thisMonth.click();
    await expect.poll(() => data.getByTestId('start-date').innerText()).toBe(monthStart);
    await expect(data.getByTestId('end-date').innerText()).resolves.toBe(todayText);
    await expect.poll(() => shownFigures(phone.page)).toEqual(asShown(await serverReport(phone.url, token, monthStart, todayText)));
    // The exact list proves one request per tap: a request for each changed date would add an
    // entry with a half-changed range.
    expect(asked).toEqual([
      { startDate: previous, endDate: previousEnd, agentNo: 'A0000009' },
      { startDate: monthStart, endDate: todayText, agentNo: 'A0000009' },
    ]);
  });

  it('reminds an agent without real name on each tap of the tab, and "下次" leaves the tab usable', async () => {
    await openLoggedIn(phone, seeded.noRealName);
    const dialog = phone.page.locator('.van-dialog');
    await dialog.getByText('请先完成实名认证').waitFor({ timeout: 10000 });
    await dialog.getByRole('button', { name: '下次' }).click();
    // The old dialog must be gone first, or the wait after the next tap would be met by it and
    // prove nothing.
    await dialog.waitFor({ state: 'hidden' });
    await phone.page.locator('.tab-bar').getByText('数据').click();
    await dialog.getByText('请先完成实名认证').waitFor();
    await dialog.getByRole('button', { name: '下次' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Opening and cancelling a date picker shows that the tab still responds after the reminder
    // was put off.
    await screen(phone.page, INCOME).getByTestId('start-date').click();
    await phone.page.locator('.van-popup:visible .van-picker').waitFor();
    await phone.page.locator('.van-picker__cancel').click();
    await phone.page.locator('.tab-bar').getByText('数据').click();
    await dialog.getByText('请先完成实名认证').waitFor();
    // One question after login and one for each of the two taps, the second made while the tab was
    // already open.
    await expect(phone.demo.received('getIsReal')).resolves.toBe(3);
  });
});

describe('notices', () => {
  const phone = usePhone();

  it('pages through 25 notices, opens the unread ones, and the red dot is gone back home', async () => {
    await openLoggedIn(phone, seeded.top);
    const home = screen(phone.page, HOME);
    await home.getByTestId('notice-dot').waitFor({ timeout: 10000 });
    await home.getByRole('button', { name: '公告' }).click();
    const list = screen(phone.page, NOTICES);
    await list.waitFor({ state: 'visible' });
    const cards = list.locator('.notice-card');
    await expect.poll(() => cards.count()).toBe(10);
    await expect(list.getByText('-已加载全部-').count()).resolves.toBe(0);

    // The 25 notices come as pages of 10, 10 and 5. Waiting for each count keeps the next scroll
    // from starting before the page has arrived.
    for (const held of [20, 25]) {
      await scrollToEnd(phone.page, NOTICES);
      await expect.poll(() => cards.count()).toBe(held);
    }
    await list.getByText('-已加载全部-').waitFor();
    // One more scroll at the end must not ask for a fourth page.
    await scrollToEnd(phone.page, NOTICES);
    await expect(phone.demo.received('getMessageList')).resolves.toBe(3);

    // The seeded agent's three newest notices are the unread ones.
    for (const index of [0, 1, 2]) {
      // A page of the list far from the view is not rendered, so its text is read from the markup.
      const title = (await cards.nth(index).locator('.notice-title').textContent()) ?? '';
      await cards.nth(index).click();
      const info = screen(phone.page, NOTICE_INFO);
      await info.getByText(title, { exact: true }).waitFor();
      await info.getByRole('button', { name: '返回' }).click();
      await list.waitFor({ state: 'visible' });
      // All 25 cards are still held after coming back, so the list was kept and not loaded anew
      // from its first page; the request count below confirms it.
      await expect(cards.count()).resolves.toBe(25);
    }
    await expect(phone.demo.received('getMessageList')).resolves.toBe(3);
    await expect(phone.demo.received('readNews')).resolves.toBe(3);

    await list.getByRole('button', { name: '返回' }).click();
    await home.waitFor({ state: 'visible' });
    // Home asks about new messages a second time on return, and the dot can go only after that
    // answer.
    await expect.poll(() => phone.demo.received('isNewMessage')).toBe(2);
    await expect.poll(() => home.getByTestId('notice-dot').count()).toBe(0);
  });

  it('shows markup in a notice as literal text and cuts a long content to two lines', async () => {
    const title = '<b>加粗标题</b><img src=x onerror="window.__injected=1">';
    // A script element inserted as markup does not run, so the image's onerror in the title is the
    // stronger probe; both set the same window field. The 1600 repeated characters are far more
    // than two lines hold.
    const content = `<script>window.__injected=2</script>${'很长的公告内容，'.repeat(200)}`;
    // Published before login, so the notice is there when the list is first loaded.
    await phone.demo.publishNotice('A0000009', title, content);
    await openLoggedIn(phone, seeded.top);
    await screen(phone.page, HOME).getByRole('button', { name: '公告' }).click({ timeout: 10000 });
    const list = screen(phone.page, NOTICES);
    const card = list.locator('.notice-card').filter({ hasText: '加粗标题' });
    await card.waitFor();
    await expect(card.locator('.notice-title').innerText()).resolves.toBe(title);
    await expect(card.locator('b, img, script').count()).resolves.toBe(0);

    const cut = await card.locator('.notice-content').evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    }));
    // The extra pixel allows for rounding: with a line height of 20, two lines may measure up to
    // 41, while a third would reach 60.
    expect(cut.height).toBeLessThanOrEqual(cut.lineHeight * 2 + 1);
    await expect(list.locator('.notice-card').nth(1).isVisible()).resolves.toBe(true);

    await card.click();
    const info = screen(phone.page, NOTICE_INFO);
    await info.getByText(title, { exact: true }).waitFor();
    await expect(info.locator('b, img, script').count()).resolves.toBe(0);
    // Checked last, once both the list and the detail screen have drawn the title and content.
    await expect(phone.page.evaluate(() => (window as { __injected?: number }).__injected)).resolves.toBeUndefined();
  });
});
