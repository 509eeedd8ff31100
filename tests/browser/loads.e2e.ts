/*
 * Opens screens from a table with one server operation failing, then checks the error state, the
 * retry and, for paged lists, the reload by pulling down. One test is generated per table entry,
 * and the entry's locator function tells when real data has been drawn. Each test logs in, lets
 * the screen stack settle, arms the fault and only then opens the screen through the stack. The
 * policy picker has a test of its own at the end, because its list and its retry button sit in a
 * popup.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Route } from '@/app/screens';
import { HOME, openLoggedIn, overlayGone, screen, seeded, toast, usePhone } from './phone';
import { openScreen, stackOf } from './screenVisits';

// Every list and detail screen, its first request failed once: the failure shows in the screen with
// "重新加载", nothing reads a count of 0, and the tap loads the entries. Every paged list, pulled
// down, asks for its page 1 again.

interface LoadCase {
  /**
   * Serves twice: as the address given to the stack and as the key by which the opened screen is
   * located.
   */
  route: Route;
  /** The operation of the screen's first request. */
  operation: string;
  /** What the screen shows once its data is in. */
  entries: (view: Locator) => Locator;
  /** The list reloads its page 1 on a pull down. */
  paged?: boolean;
}

/**
 * Takes the first match because a Playwright wait on a locator that matches several elements
 * throws, and a list draws many rows with one id.
 */
const testId = (id: string) => (view: Locator) => view.getByTestId(id).first();
const css = (selector: string) => (view: Locator) => view.locator(selector).first();
/**
 * For fields that are in the page before their data is. The text must hold at least one character
 * that is neither a hyphen nor white space, so "--" or an empty field does not count as loaded,
 * while "139****0009" does.
 */
const filled = (id: string) => (view: Locator) => view.getByTestId(id).filter({ hasText: /[^-\s]/ });

const cases: LoadCase[] = [
  { route: 'pageMy/mine/mineWallet/mineWallet', operation: 'myAccountNew', entries: testId('account-PROFIT') },
  { route: 'pageMy/mine/mineWallet/mineWalletInfo', operation: 'cashRecord', entries: testId('withdrawal-record'), paged: true },
  {
    route: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord',
    operation: 'getMyProfitList',
    entries: css('.records-row'),
    paged: true,
  },
  {
    route: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus',
    operation: 'getBounsList',
    entries: css('.records-row'),
    paged: true,
  },
  {
    route: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack',
    operation: 'getMyBackList',
    entries: css('.records-row'),
    paged: true,
  },
  { route: 'pageMy/settleAccount/accountList', operation: 'getCashBankCard', entries: filled('masked-card-number') },
  { route: 'pageMy/inviteFriend/inviteFriend', operation: 'getMyInfo', entries: testId('invite-code') },
  { route: 'pageIndex/index/myInventoryList/myInventoryList', operation: 'stockList', entries: testId('stock-row') },
  { route: 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam', operation: 'allotTeamList', entries: testId('member'), paged: true },
  { route: 'pageIndex/index/myInventoryList/allot/chooseTerminal', operation: 'getTerminalSn', entries: testId('terminal') },
  { route: 'pageIndex/index/myMerchant/myMerchant', operation: 'getMyMerchant', entries: testId('merchant'), paged: true },
  { route: 'pageIndex/index/myInventoryList/detail/detail', operation: 'policyDetail', entries: testId('movement'), paged: true },
  { route: 'pageIndex/index/myInventoryList/detail/detailInfo', operation: 'policyDetailInfo', entries: css('.movement-info-sn') },
  { route: 'pageIndex/team/team', operation: 'getMyTeam', entries: testId('member'), paged: true },
  { route: 'pageIndex/team/teamDetail', operation: 'MyTeamInfo', entries: filled('member-phone') },
  { route: 'pageIndex/team/teamDeal', operation: 'getMyTeamInfoAccount', entries: testId('trade'), paged: true },
  { route: 'pageIndex/team/teamTerminal', operation: 'getMyTeamInfoNum', entries: testId('terminal') },
  { route: 'pageIndex/team/teamProduct', operation: 'getMyTeamInfoProduct', entries: testId('product') },
  { route: 'pageIndex/teamSet/teamSet', operation: 'getTeamSetList', entries: testId('member'), paged: true },
  { route: 'pageIndex/teamSet/notTeamInfo', operation: 'getTeamInfoDetail', entries: filled('merName') },
  {
    route: 'pageIndex/rateChange/rateChangeDetail',
    operation: 'rateRecordInfo',
    // Picks the value that starts with SN among the screen's dd elements, so values of other
    // kinds, or an empty one, do not pass for loaded data.
    entries: (view) => view.locator('dd').filter({ hasText: /^SN/ }),
  },
  { route: 'pageIndex/weaningApply/weaningRecord', operation: 'weanApplyRecord', entries: testId('request-record'), paged: true },
  { route: 'pageIndex/notice/notice', operation: 'getMessageList', entries: css('.notice-card'), paged: true },
  { route: 'pageIndex/merchantAccess/applicationRecord', operation: 'applyRecordList', entries: testId('application-record') },
  { route: 'pageIndex/merchantAccess/managementScope', operation: 'getManagementScope', entries: testId('list-entry') },
];

/** A finger pulling the screen down from `from` by 150 px and letting go, as the phone's touch screen sends it. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // Null when the element is not visible, in which case there is no point to touch.
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  // Starts near the top edge but stays inside a low element: a row 100 px high is touched 20 px
  // down, one 30 px high at 15 px.
  const y = box.y + Math.min(20, box.height / 2);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 15 px each, the last one 150 px below the start. The page sees a drag in steps
  // instead of a single jump.
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('a load that fails says so and can be tried again', () => {
  const phone = usePhone();

  for (const item of cases) {
    it(`${item.route}: a failed first request shows 重新加载 and no count, and the tap loads it`, async () => {
      const { page, demo } = phone;
      await openLoggedIn(phone, seeded.top);
      await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
      const stack = await stackOf(page);
      // Has to come before the fault is armed. The fault covers one request only, so a late
      // request of home for the same operation would use it up and the screen under test would
      // load normally.
      await stack.evaluate((own) => own.settled());
      await demo.fault(item.operation, { kind: 'status', status: 500 }, 1);
      await openScreen(page, stack, item.route);
      const view = screen(page, item.route);

      const retry = view.getByRole('button', { name: '重新加载' });
      await retry.waitFor({ timeout: 10000 });
      await expect.poll(() => retry.isVisible()).toBe(true);
      await toast(page).getByText('网络异常，请稍后再试').waitFor();
      await overlayGone(page);
      // Matches a total of 0 anywhere or a line ending in "(0)". Other counts that contain a zero
      // pass: in "共有 30 个团队" a 3 precedes the zero, and in "(10)" a 1 stands after the bracket.
      expect(await view.innerText()).not.toMatch(/共有 0 |\(0\)$/m);
      await expect.poll(() => view.getByTestId('team-count').count()).toBe(0);

      await retry.click();
      await item.entries(view).first().waitFor({ timeout: 10000 });
      await expect.poll(() => retry.count()).toBe(0);
      // Two are the failed request and the one sent by the tap. More are allowed, so a screen may
      // ask again for reasons of its own.
      expect(await demo.calls(item.operation)).toBeGreaterThanOrEqual(2);
      if (item.route === 'pageIndex/team/team') await view.getByTestId('team-count').getByText('共有 30 个团队').waitFor();

      // Lists without a page reload are done here; the rest of the test is about the pull.
      if (!item.paged) return;
      await overlayGone(page);
      // Read before the gesture, as the later check only asks for growth: 2 calls before the pull
      // must become 3 or more.
      const before = await demo.calls(item.operation);
      // Waiting starts before the pull so that the request cannot slip by. The path prefix keeps
      // requests for pictures or code from being taken for the list's.
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/zorv/app/'));
      await pullDown(page, item.entries(view).first());
      // The first request after the pull is the list's page 1 (a list sent whole has no page number).
      const sent = new URL((await asked).url()).searchParams;
      // Lists name their page parameter in one of two ways, and get returns null for an absent
      // one, so the chain moves on to the next name. A request with pageNum=2 yields "2" and
      // fails.
      expect(sent.get('currentPage') ?? sent.get('pageNum') ?? '1').toBe('1');
      await expect.poll(() => demo.calls(item.operation), { timeout: 10000 }).toBeGreaterThan(before);
      // An indicator that is already gone also counts as hidden, so a fast reload passes. The
      // entries are checked after it, to show that the list was filled again.
      await page.locator('.van-pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' });
      await item.entries(view).first().waitFor();
    }, 60000);
  }

  it('pageIndex/policySet/policySet: a failed list of policies shows 重新加载 in the picker, and the tap lists them', async () => {
    const { page, demo } = phone;
    await openLoggedIn(phone, seeded.top);
    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const stack = await stackOf(page);
    await stack.evaluate((own) => own.settled());
    await demo.fault('getProduct', { kind: 'status', status: 500 }, 1);
    await openScreen(page, stack, 'pageIndex/policySet/policySet');
    await overlayGone(page);
    await screen(page, 'pageIndex/policySet/policySet').getByText('政策名称').click();
    // Looked up on the page and not inside the screen's locator, unlike the entries of the table
    // above.
    const picker = page.getByTestId('policy-picker');
    const retry = picker.getByRole('button', { name: '重新加载' });
    await retry.waitFor({ timeout: 10000 });
    await retry.click();
    await picker.getByTestId('policy').first().waitFor({ timeout: 10000 });
    await expect.poll(() => retry.count()).toBe(0);
  }, 60000);
});
