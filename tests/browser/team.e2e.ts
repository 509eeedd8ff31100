/*
 * Drives the team, merchant and team settings screens in a browser page and checks what they show
 * against fixed seeded figures. Each test logs in through openLoggedIn, taps a home tile and then
 * works inside the locator that screen() gives for a route. Where data is still on its way the
 * tests use waitFor or expect.poll; an expect with resolves reads the page once, so it belongs
 * after such a wait. Some checks count the requests that the demo received, so an added step in
 * those tests can change the expected number.
 */
import { describe, expect, it } from 'vitest';
import { RATE_CHANGE, WEANING, openLoggedIn, screen, scrollToEnd, seeded, toast, usePhone } from './phone';
import {
  MERCHANTS,
  NOT_TEAM_INFO,
  TEAM,
  TEAM_DEAL,
  TEAM_SET,
  TEAM_TERMINAL,
  back,
  openMember,
  openTeam,
  openTile,
  searchFor,
} from './teamSteps';

/**
 * Tests wait for this text to know that a list has drawn its last page.
 */
const END = '-已加载全部-';
/**
 * Used by the last test, which needs an agent who is refused when adding a team; the other tests
 * log in as seeded.top.
 */
const restricted = { phone: '13900000005', password: 'tavrin05' };

describe('team and merchants', () => {
  // A describe body runs at collection, before any test, and usePhone is not awaited here, so each
  // test reads phone.page for itself.
  const phone = usePhone();

  it("pages the team, opens a member's detail, its trades by day and month, and its terminals that add up to its figure", async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const team = await openTeam(page);
    // The heading counts all 30 teams although only the first page of 10 rows is drawn. Scrolling
    // to the end adds the second page, 10 + 10 = 20, and that count is polled because the rows
    // arrive after the scroll.
    await expect(team.getByTestId('team-count').textContent()).resolves.toBe('共有 30 个团队');
    const members = team.getByTestId('member');
    await expect(members.count()).resolves.toBe(10);
    await scrollToEnd(page, TEAM);
    await expect.poll(() => members.count()).toBe(20);

    const detail = await openMember(page, team, '李雷');
    // The detail masks the phone number, leaving its first three and last four digits.
    await expect(detail.getByTestId('member-phone').textContent()).resolves.toBe('136****0001');
    await expect(detail.getByTestId('avatar').getAttribute('src')).resolves.toMatch(/^data:image\/svg\+xml,/);

    await detail.getByRole('button', { name: '交易额' }).click();
    const trades = screen(page, TEAM_DEAL);
    const lines = trades.getByTestId('trade');
    await lines.first().waitFor();
    await expect.poll(() => lines.count()).toBeGreaterThanOrEqual(10);
    // textContent joins the parts of a row without spaces, so the amount follows the date
    // directly. A month row fails this pattern because it has no second hyphen.
    await expect(lines.first().textContent()).resolves.toMatch(/^交易\d+笔\d{4}-\d{2}-\d{2}[\d.]+万元$/);
    await trades.getByRole('tab', { name: '按月' }).click();
    // A day row cannot match here: after year and month comes another hyphen, which [\d.]+ does
    // not take. The poll therefore ends only once the rows by month have replaced the rows by day.
    await expect.poll(() => lines.first().textContent()).toMatch(/^交易\d+笔\d{4}-\d{2}[\d.]+万元$/);
    await scrollToEnd(page, TEAM_DEAL);
    await trades.getByText(END).waitFor();
    await back(page, TEAM_DEAL);

    // Each kind of terminals adds up to the figure its line shows, under the title of that line.
    for (const caption of ['累计终端数量', '库存终端数']) {
      // The button's name is the caption followed by its figure, hence a pattern anchored at the
      // start instead of an exact name.
      const line = detail.getByRole('button', { name: new RegExp(`^${caption}`) });
      // Cuts off the caption by its length: "累计终端数量" has 6 characters, so "累计终端数量42" gives 42. Any
      // other text after the caption gives NaN, which no sum below can equal.
      const figure = Number((await line.textContent())!.slice(caption.length));
      await line.click();
      const terminals = screen(page, TEAM_TERMINAL);
      await terminals.getByTestId('terminal').first().waitFor();
      await expect(terminals.locator('.nav-bar-title').textContent()).resolves.toBe(caption);
      // A row stands for a number of units, so the counts are added up, not the rows.
      // allTextContents takes the rows drawn at that moment and nothing scrolls here, so the
      // seeded terminals must fit into what is drawn first.
      const counts = (await terminals.getByTestId('terminal').allTextContents()).map((text) => Number(/数量\(台\):(\d+)/.exec(text)![1]));
      expect(counts.reduce((sum, n) => sum + n, 0)).toBe(figure);
      await back(page, TEAM_TERMINAL);
    }
  });

  it('keeps the merchant search across the tabs, each with its count, and shows a merchant never activated', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openTile(page, '我的商户');
    const merchants = screen(page, MERCHANTS);
    await merchants.getByTestId('merchant').first().waitFor();
    await expect(merchants.getByRole('tab').allTextContents()).resolves.toEqual(['我的商户 (13)', '其他商户 (5)']);
    await searchFor(merchants, '搜索商户', '店');
    // Both captions change although only one tab is open: the search narrows 13 to 3 and 5 to 1.
    await expect.poll(() => merchants.getByRole('tab').allTextContents()).toEqual(['我的商户 (3)', '其他商户 (1)']);
    await expect.poll(() => merchants.getByTestId('merchant').count()).toBe(3);
    await merchants.getByRole('tab', { name: /其他商户/ }).click();
    // The array has one entry, so a second row would fail too; this is the single match that the
    // tab's caption announced.
    await expect.poll(() => merchants.getByTestId('merchant').allTextContents()).toEqual([expect.stringContaining('青松花店')]);
    await expect(merchants.getByPlaceholder('搜索商户').inputValue()).resolves.toBe('店');
    await merchants.getByText(END).waitFor();

    await merchants.getByRole('tab', { name: /我的商户/ }).click();
    await searchFor(merchants, '搜索商户', '新华');
    const never = merchants.getByTestId('merchant').filter({ hasText: '新华书屋' });
    // The two dashes stand where the activation time would be. The locator is evaluated anew while
    // waiting, so it needs no separate wait for the search to finish.
    await never.getByText('激活时间：--').waitFor();
  });

  it("opens the fee change and the weaning from an own merchant's card with its serial number, and offers neither on the others'", async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openTile(page, '我的商户');
    const merchants = screen(page, MERCHANTS);
    const card = merchants.getByTestId('merchant').first();
    await card.waitFor();
    // Only the first occurrence of the label is removed, and the serial number keeps its own SN:
    // "SN序列号：SN123" becomes "SN123". A missing text becomes an empty string and fails the next
    // check.
    const sn = ((await card.getByRole('button', { name: /^SN序列号：/ }).textContent()) ?? '').replace('SN序列号：', '');
    expect(sn).toMatch(/^SN\d+$/);

    await card.getByRole('button', { name: '费率修改' }).click();
    const rates = screen(page, RATE_CHANGE);
    await expect.poll(() => rates.getByPlaceholder('请输入序列号').inputValue()).toBe(sn);
    // Looked up as if the field had been left: the terminal's fees are filled in.
    await expect.poll(() => rates.getByLabel('信用卡手续费(%)').inputValue(), { timeout: 10000 }).toBe('0.55');
    await expect(rates.getByRole('button', { name: '提交' }).isDisabled()).resolves.toBe(false);
    await back(page, RATE_CHANGE);

    await card.getByRole('button', { name: '撤机' }).click();
    const weaning = screen(page, WEANING);
    await expect.poll(() => weaning.getByPlaceholder('请输入序列号').inputValue()).toBe(sn);
    await expect(weaning.getByRole('button', { name: '提交' }).isDisabled()).resolves.toBe(false);
    await weaning.getByRole('button', { name: '提交' }).click();
    await toast(page).first().waitFor();
    // Exactly 1 means that the single tap on the button sent a single request.
    await expect(phone.demo.received('applyWeaning')).resolves.toBe(1);
    await back(page, WEANING);

    await merchants.getByRole('tab', { name: /其他商户/ }).click();
    // A count of 0 would also hold on a list without cards, so a merchant has to be there before
    // the buttons are counted.
    await merchants.getByTestId('merchant').first().waitFor();
    await expect(merchants.getByRole('button', { name: '费率修改' }).count()).resolves.toBe(0);
    await expect(merchants.getByRole('button', { name: '撤机' }).count()).resolves.toBe(0);
  });

  it('lists both tabs of the team settings and opens a member of a member read-only', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openTile(page, '团队设定');
    const list = screen(page, TEAM_SET);
    const members = list.getByTestId('member');
    await members.first().waitFor();
    // The two tabs split the whole team: 23 + 7 gives the 30 that the team screen counts.
    await expect(list.getByRole('tab').allTextContents()).resolves.toEqual(['已认证(23)', '未认证(7)']);
    await list.getByRole('tab', { name: '未认证(7)' }).click();
    await expect.poll(() => members.count()).toBe(7);
    await expect(members.first().textContent()).resolves.toContain('待完善');
    await list.getByRole('tab', { name: '已认证(23)' }).click();
    await searchFor(list, '搜索团队', '冯');
    await expect.poll(() => members.count()).toBe(1);
    await members.first().click();
    const info = screen(page, NOT_TEAM_INFO);
    await info.getByTestId('merName').filter({ hasText: '冯晓东' }).waitFor();
    // The number is shown in full here, unlike the masked one in the team detail.
    await expect(info.getByTestId('mobileNo').textContent()).resolves.toBe('13600900101');
    // Five steps of this test bring up the list: the opening, two tab changes, the search and this
    // return. They account for the five requests expected below.
    await back(page, NOT_TEAM_INFO);
    // The list starts over as it shows again, with its tab and search.
    await expect.poll(() => phone.demo.received('getTeamSetList')).toBe(5);
  });

  it('"新增团队" shows "暂无权限" to an agent whose members are not authenticated, and stays on the list', async () => {
    const { page } = phone;
    await openLoggedIn(phone, restricted);
    await openTile(page, '团队设定');
    await screen(page, TEAM_SET).getByTestId('member').first().waitFor();
    await screen(page, TEAM_SET).getByRole('button', { name: '新增团队' }).click();
    await toast(page).getByText('暂无权限').waitFor();
    // Checked after the toast, when the tap has had its effect, so a visible list means that the
    // refusal opened no other screen.
    await expect(screen(page, TEAM_SET).isVisible()).resolves.toBe(true);
  });
});
