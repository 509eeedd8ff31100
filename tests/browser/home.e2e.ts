/*
 * Drives the home tab as an agent without real name, a complete agent and a visitor. Where a test
 * needs a slow or failing reply, it plants the fault in the demo back office before logging in,
 * because the real-name check goes out as soon as home opens. It then reads what the screen shows
 * and, in some tests, how many requests the back office counted, which tells a tap that reached
 * the app from one that was swallowed.
 */
import { describe, expect, it } from 'vitest';
import { HOME, LOGIN, logIn, openAtLogin, openLoggedIn, screen, seeded, toast, usePhone } from './phone';

describe('home tab', () => {
  const phone = usePhone();

  it('asks 13900000001 to complete real-name authentication; "下次" keeps the cover and every tap asks again', async () => {
    await openAtLogin(phone);
    await logIn(phone.page, seeded.noRealName);
    const dialog = phone.page.locator('.van-dialog');
    await dialog.getByText('请先完成实名认证').waitFor();
    await dialog.getByRole('button', { name: '下次' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect(phone.page.getByTestId('real-name-layer').isVisible()).resolves.toBe(true);
    // The cover lies over the tiles, so an ordinary click would wait for the tile to become
    // reachable and time out. `force` skips that wait and taps the spot, where the cover receives
    // it.
    await phone.page.getByText('团队设定').click({ force: true });
    await dialog.getByText('请先完成实名认证').waitFor();
    // One check when home opened and one for the tap on the cover.
    await expect(phone.demo.received('getIsReal')).resolves.toBe(2);
  });

  it('shows a complete agent every tile, the notice mark and no cover; a tile opens its screen', async () => {
    await openLoggedIn(phone, seeded.top);
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    await phone.page.getByTestId('month-card').waitFor();
    await phone.page.getByTestId('notice-dot').waitFor();
    for (const caption of ['我的账户', '我的商户', '我的团队', '库存管理', '团队设定', '政策设定', '政策修改', '其他设置']) {
      await expect.poll(() => phone.page.getByText(caption, { exact: true }).isVisible()).toBe(true);
    }
    // The month card, the notice dot and the tiles have been waited for by now, so a count of 0
    // means the cover is absent, not that home is still being drawn.
    await expect(phone.page.getByTestId('real-name-layer').count()).resolves.toBe(0);
    await expect(phone.page.locator('.van-dialog:visible').count()).resolves.toBe(0);
    // The header band is 88 of 750 units: 44 CSS pixels on a 375-pixel-wide phone.
    const band = await phone.page.locator('.common-head').boundingBox();
    // `closeTo(44, 1)` accepts a difference below 0.05, which leaves room for fractional pixels.
    expect([band?.y, band?.width, band?.height]).toEqual([0, 375, expect.closeTo(44, 1)]);
    await phone.page.getByText('其他设置', { exact: true }).click();
    await screen(phone.page, 'pageIndex/otherSetting/otherSetting').getByText('提现费奖励设置').waitFor();
  });

  it('blocks taps with the busy overlay while the real-name check runs', async () => {
    await phone.demo.fault('getIsReal', { kind: 'delay', ms: 1500 });
    await openLoggedIn(phone, seeded.noRealName);
    const overlay = phone.page.locator('.van-toast--loading');
    await overlay.waitFor({ state: 'visible', timeout: 10000 });
    // A raw mouse click goes to whatever is on top at that point and waits for nothing, so it
    // lands while the delayed check is still pending.
    await phone.page.mouse.click(180, 400);
    await phone.page.locator('.van-dialog').getByText('请先完成实名认证').waitFor();
    await overlay.waitFor({ state: 'hidden' });
    // Still 1: a tap that got through to the cover would have sent a second check.
    await expect(phone.demo.received('getIsReal')).resolves.toBe(1);
  });

  it('shows a visitor the reduced view and relaunches at login on any tap', async () => {
    await openAtLogin(phone);
    await screen(phone.page, LOGIN).getByRole('button', { name: '关闭' }).click();
    await screen(phone.page, HOME).waitFor({ state: 'visible' });
    // The home screen draws its tiles and bar after it is shown: wait for them before counting.
    await expect.poll(() => phone.page.getByText('商户管理').isVisible()).toBe(true);
    await expect.poll(() => phone.page.getByText('团队管理').isVisible()).toBe(true);
    await expect.poll(() => phone.page.getByTestId('visitor-tab-bar').isVisible()).toBe(true);
    await expect(phone.page.getByText('我的账户').count()).resolves.toBe(0);
    await expect(phone.page.getByTestId('month-card').count()).resolves.toBe(0);
    await expect(phone.page.locator('.tab-bar').count()).resolves.toBe(0);
    await phone.page.getByTestId('visitor-tab-bar').getByText('我的').click();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });
    // A count of 0, rather than a hidden screen, shows that home was taken down by the relaunch
    // and does not stay beneath login.
    await expect(screen(phone.page, HOME).count()).resolves.toBe(0);
  });

  it('relaunches at login with the server\'s message when any reply carries code "-1"', async () => {
    await phone.demo.fault('recpromoteInfo', { kind: 'code', code: '-1', message: '登录已失效，请重新登录' });
    await openLoggedIn(phone, seeded.top);
    await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
    await toast(phone.page).getByText('登录已失效，请重新登录').waitFor();
    await expect(phone.page.evaluate(() => localStorage.getItem('personInfo'))).resolves.toBeNull();
  });

  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a body that is HTML', { kind: 'html' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('shows 网络异常，请稍后再试 and no overlay after %s on the real-name check', async (_, fault) => {
    await phone.demo.fault('getIsReal', fault);
    await openLoggedIn(phone, seeded.top);
    await toast(phone.page).getByText('网络异常，请稍后再试').first().waitFor({ timeout: 10000 });
    await expect(phone.page.locator('.van-toast--loading:visible').count()).resolves.toBe(0);
    // The agent is a complete one, yet the cover stays: a check that failed does not count as
    // passed.
    await expect(phone.page.getByTestId('real-name-layer').isVisible()).resolves.toBe(true);
  });
});
