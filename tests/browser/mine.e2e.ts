/*
 * Follows a logged-in agent through the mine tab and the screens reached from it: personal
 * information, contact, about and invitation. Most tests start with openMine, which logs in and
 * returns the tab's locator, and wait for the real-name cover to be absent before tapping what it
 * would lie over. Some tests also reach into the server's state, either to prepare an agent before
 * the login or to check what a registration stored. Clipboard, downloads, file choosers and
 * dialling are checked at the browser's side, by reading back what the page handed over.
 */
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ABOUT,
  AGREEMENT,
  AVATAR_FILE,
  CONTACT,
  LOGIN,
  MINE,
  MINE_INFO,
  openLoggedIn,
  openMineTab,
  PHONE_CONTEXT,
  REGISTER,
  screen,
  seeded,
  toast,
  typeCaptcha,
  usePhone,
  type Phone,
} from './phone';
import { stackRoutes } from './screenVisits';

/** Opens the mine tab of a logged-in agent from the tab bar. */
async function openMine(phone: Phone, agent: { phone: string; password: string } = seeded.top) {
  // The login has to be finished first, since the tab is opened from the tab bar of the logged-in
  // app.
  await openLoggedIn(phone, agent);
  return openMineTab(phone.page);
}

/** The navigation bar title of the screen on top. */
async function titleOf(phone: Phone, route: string): Promise<string | null> {
  return screen(phone.page, route).locator('.nav-bar-title').textContent();
}

describe('mine tab', () => {
  const phone = usePhone();

  it('shows the profile and identity status of a complete agent, with no cover', async () => {
    const mine = await openMine(phone);
    // Polled because the profile may arrive after the screen is drawn. The fields after it are
    // read once and rely on the name being there already.
    await expect.poll(() => mine.getByTestId('profile-name').textContent()).toBe('张伟');
    await expect(mine.getByTestId('profile-mobile').textContent()).resolves.toBe('139****0009');
    await expect(mine.getByTestId('real-name-status').textContent()).resolves.toBe('已认证');
    await expect(mine.getByTestId('settlement-status').textContent()).resolves.toBe('已绑定');
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    // The stored value is JSON, so the quotation marks are part of it: 13 characters for a number
    // of 11 digits.
    await expect(phone.page.evaluate(() => localStorage.getItem('phone'))).resolves.toBe('"13900000009"');
  });

  it('covers the profile of an agent without real name: "下次" keeps the cover and a tap asks again', async () => {
    await openLoggedIn(phone, seeded.noRealName);
    const dialog = phone.page.locator('.van-dialog');
    // Answers one showing of the dialog and waits until it is gone. Without that wait the second
    // call could find the first dialog still closing and tap a button that is about to vanish.
    const later = async () => {
      await dialog.getByText('请先完成实名认证').waitFor({ timeout: 10000 });
      await dialog.getByRole('button', { name: '下次' }).click();
      await dialog.waitFor({ state: 'hidden' });
    };
    // The dialog comes up once after the login and again on the mine tab, so it is answered in
    // both places. This is why the test goes through the tab bar itself and does not use openMine.
    await later();
    await phone.page.locator('.tab-bar').getByText('我的').click();
    const mine = screen(phone.page, MINE);
    await later();
    await expect(mine.getByTestId('real-name-cover').isVisible()).resolves.toBe(true);
    await expect.poll(() => mine.getByTestId('profile-name').textContent()).toBe('--');
    await expect(mine.getByTestId('real-name-status').textContent()).resolves.toBe('未认证');
    // The cover lies over this entry, and Playwright would normally wait for the entry to be free
    // to receive the tap. Forcing it sends the tap to that point of the screen, where the cover
    // takes it and the dialog returns.
    await mine.getByText('结算账户').click({ force: true });
    await dialog.getByText('请先完成实名认证').waitFor();
    await expect(screen(phone.page, MINE).isVisible()).resolves.toBe(true);
  });

  it('shows names containing markup as literal text', async () => {
    // If this were parsed as HTML, the text content would read "粗张伟", without the tags, and the
    // failing picture would run its handler. Comparing the text with the whole string tells the
    // two apart.
    const markup = '<b>粗</b><img src=x onerror="document.title=1">张伟';
    const agent = phone.server.state.agentByLogin(seeded.top.phone)!;
    // Set before the login, so the first load of the profile carries the name. The spread keeps
    // the agent's other identity fields as they were.
    phone.server.state.store.agents.setIdentity(agent.merchantNo, { ...agent.identity!, name: markup });
    const mine = await openMine(phone);
    await expect.poll(() => mine.getByTestId('profile-name').textContent()).toBe(markup);
    // The selector asks for a picture whose src is exactly "x", so the avatar on the same screen
    // does not disturb the count.
    await expect(mine.locator('b, img[src="x"]').count()).resolves.toBe(0);
    await mine.getByTestId('profile').click();
    const info = screen(phone.page, MINE_INFO);
    await expect.poll(() => info.getByTestId('row-name').textContent()).toBe(markup);
    await expect(info.getByTestId('top-name').textContent()).resolves.toBe(markup);
    await expect(info.locator('b, img[src="x"]').count()).resolves.toBe(0);
  });
});

describe('personal information', () => {
  const phone = usePhone();

  it('changes the avatar with a picture from the file chooser, and the mine tab shows it on return', async () => {
    const mine = await openMine(phone);
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    const before = await mine.getByTestId('avatar').getAttribute('src');
    await mine.getByTestId('profile').click();
    const info = screen(phone.page, MINE_INFO);
    await info.waitFor({ state: 'visible' });
    await expect(titleOf(phone, MINE_INFO)).resolves.toBe('我的');

    // Left without await on purpose: the wait must be running before the tap that opens the
    // chooser, and is collected after it.
    const chooser = phone.page.waitForEvent('filechooser');
    await info.getByTestId('change-avatar').click();
    await (await chooser).setFiles(AVATAR_FILE);
    await toast(phone.page).getByText('修改成功').waitFor();
    const uploaded = await info.getByTestId('avatar').getAttribute('src');
    // The address has to be one the server gave out, with 32 hexadecimal digits as the file name.
    // A local preview, such as a blob: or data: address, does not match.
    expect(uploaded).toMatch(new RegExp(`^${phone.url}uploads/[0-9a-f]{32}\\.jpg$`));
    // naturalWidth stays 0 until the picture is decoded, and also when it cannot be loaded, so a
    // positive value shows that the new address really serves a picture.
    await expect.poll(() => info.getByTestId('avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await info.getByRole('button', { name: '返回' }).click();
    await mine.waitFor({ state: 'visible' });
    // Compared with the address read on the information screen, so the tab has to show this very
    // upload and not just some other picture.
    await expect.poll(() => mine.getByTestId('avatar').getAttribute('src')).toBe(uploaded);
    expect(uploaded).not.toBe(before);
  });

  it('copies the ID to the clipboard with the confirmation', async () => {
    // Reading the clipboard back from the page needs this permission, which is granted for the
    // app's own origin only.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.url });
    const mine = await openMine(phone);
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByTestId('profile').click();
    const info = screen(phone.page, MINE_INFO);
    await info.getByTestId('row-id').click();
    await toast(phone.page).getByText('内容已复制').waitFor();
    await expect(phone.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('800009');
  });
});

describe('contact and about', () => {
  const phone = usePhone();

  it('dials the service number and stays on the contact screen', async () => {
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.url });
    const mine = await openMine(phone);
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByText('联系客服').click();
    const contact = screen(phone.page, CONTACT);
    await expect.poll(() => contact.getByTestId('service-tel').textContent()).toBe('400-000-0000');
    await expect(titleOf(phone, CONTACT)).resolves.toBe('联系客服');
    await expect(contact.getByText('温馨提示').isVisible()).resolves.toBe(true);

    // The dialler is the phone's own: the page only asks to open the tel: address, which goes nowhere here.
    const cdp = await phone.context.newCDPSession(phone.page);
    // Collects each navigation the page asks for. The listener is attached before the events are
    // enabled and before the tap, so none is missed.
    const requested: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
    await cdp.send('Page.enable');
    // Tells Playwright not to wait for a navigation that the tap starts, as this one never ends in
    // a new page.
    await contact.getByTestId('service-tel').click({ noWaitAfter: true });
    // Compares the whole list, so a second request to dial would fail the test as well.
    await expect.poll(() => requested).toEqual(['tel:400-000-0000']);
    await expect(contact.isVisible()).resolves.toBe(true);
  });

  // The dialler's navigation may take the page's focus, which the clipboard needs: the copy has a page of its own.
  it('copies the service e-mail', async () => {
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.url });
    const mine = await openMine(phone);
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByText('联系客服').click();
    const contact = screen(phone.page, CONTACT);
    await contact.getByTestId('service-email').click();
    await toast(phone.page).getByText('内容已复制').waitFor();
    await expect(phone.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('service@tavrin.example');
  });

  it('opens each agreement from about in the viewer, titled by the screen and not by the page', async () => {
    const mine = await openMine(phone);
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByText('关于我们').click();
    const about = screen(phone.page, ABOUT);
    await expect.poll(() => about.getByTestId('version').textContent()).toBe('1.1.5');
    await expect(about.getByText('Tavrin', { exact: true }).isVisible()).resolves.toBe(true);

    // Each round ends back on the about screen, which the next round needs for its link. The title
    // is checked twice, in the heading inside the frame and in the app's own navigation bar.
    for (const [link, title, address] of [
      ['隐私政策', '隐私政策', '/agreements/privacy.html'],
      ['用户协议', '用户协议', '/agreements/user.html'],
    ] as const) {
      await about.getByText(link).click();
      const viewer = screen(phone.page, AGREEMENT);
      await viewer.waitFor({ state: 'visible' });
      await expect(viewer.getByTestId('agreement-frame').getAttribute('src')).resolves.toBe(address);
      await viewer.frameLocator('[data-testid="agreement-frame"]').locator('h1').getByText(title).waitFor();
      await expect(titleOf(phone, AGREEMENT)).resolves.toBe(title);
      await viewer.getByRole('button', { name: '返回' }).click();
      await about.waitFor({ state: 'visible' });
    }
  });
});

describe('mine tab whose code fails to arrive', () => {
  const phone = usePhone();
  // Two ways to ask for the code again: tapping the message, or leaving the tab and coming back.
  // Both take the same arguments so that the table can pass either one to the test.
  const tapRetry = async (mine: Locator) => mine.getByRole('button', { name: '网络异常，请稍后再试' }).click();
  const showAgain = async (_mine: Locator, page: Page) => {
    await page.locator('.tab-bar').getByText('首页', { exact: true }).click();
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  };

  it.each([
    ['its own chunk', /\/assets\/mine-[^/]+\.js$/, 'tapped', tapRetry],
    ['its own chunk', /\/assets\/mine-[^/]+\.js$/, 'shown again', showAgain],
    ["the map of the screens' chunks", /\/assets\/screenCode-[^/]+\.js$/, 'tapped', tapRetry],
  ])('says "网络异常，请稍后再试" when %s fails, and loads once the network is back and it is %s', async (_chunk, blocked, _way, again) => {
    let offline = true;
    // The handler reads the flag at every request, so changing the flag later lets the next
    // attempt through while the route stays in place. It is installed before the login, so that a
    // fetch made ahead of the tab being opened fails too.
    await phone.page.route(blocked, (route) => (offline ? route.abort() : route.continue()));
    await openLoggedIn(phone, seeded.top);
    const mine = await openMineTab(phone.page);
    await mine.getByText('网络异常，请稍后再试').waitFor();
    offline = false;
    await again(mine, phone.page);
    // The name can only appear once the tab's code has arrived and its data has loaded, so this
    // covers the whole recovery.
    await expect.poll(() => mine.getByTestId('profile-name').textContent(), { timeout: 10000 }).toBe('张伟');
    await expect(mine.getByText('网络异常，请稍后再试').count()).resolves.toBe(0);
  });
});

const INVITE_FRIEND = 'pageMy/inviteFriend/inviteFriend';

/** What a camera reads from a PNG picture's bytes. */
function scanned(png: Buffer): string | undefined {
  // Decoding gives four bytes per pixel, the layout jsQR expects: a picture of 100 by 100 becomes
  // 40000 bytes. jsQR returns null when it finds no code, which turns into undefined here and
  // fails a comparison with an address.
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

describe('invitation', () => {
  const phone = usePhone();

  /** The invitation screen from the mine tab's "邀请好友", once its QR code is drawn. */
  async function openInvite(): Promise<Locator> {
    const mine = await openMine(phone);
    // A cover still in place would take the tap meant for the invitation button.
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByRole('button', { name: '邀请好友' }).click();
    const invite = screen(phone.page, INVITE_FRIEND);
    await invite.getByTestId('invite-qr').waitFor({ timeout: 10000 });
    return invite;
  }

  it('shows the code large with a QR code of the registration address, which copies and saves as a PNG', async () => {
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.url });
    // Built by the URL class from the phone's address, and compared as exact text with the shown
    // address, the scanned code, the clipboard and the saved file.
    const address = new URL('/?invite=800009', phone.url).href;
    const invite = await openInvite();
    await expect(screen(phone.page, INVITE_FRIEND).locator('.nav-bar-title').textContent()).resolves.toBe('邀请好友');
    await expect(invite.getByTestId('invite-code').textContent()).resolves.toBe('800009');
    await expect(invite.getByTestId('invite-address').textContent()).resolves.toBe(address);
    expect(scanned(await invite.getByTestId('invite-qr').screenshot())).toBe(address);

    await invite.getByRole('button', { name: '复制邀请链接' }).click();
    await toast(phone.page).getByText('内容已复制').waitFor();
    await expect(phone.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(address);

    // The wait for the download starts before the tap that triggers it, as with the file chooser.
    const download = phone.page.waitForEvent('download');
    await invite.getByRole('button', { name: '保存二维码' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('invite-800009.png');
    // path resolves when the download has finished, so the file is complete when it is read.
    // Scanning it separately matters because the code on the screen was checked from a screenshot,
    // not from this file.
    expect(scanned(await readFile((await saved.path())!))).toBe(address);
  });

  it('opened by the address its QR code holds, shows the registration with the code after the launch, and registers under it', async () => {
    const invite = await openInvite();
    const address = scanned(await invite.getByTestId('invite-qr').screenshot())!;
    // A context of its own has its own storage, so the friend arrives without the inviting agent's
    // session and sees what a new visitor sees. Service workers are blocked, so none can answer
    // requests in place of the server.
    const friend = await phone.context.browser()!.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
    try {
      const page = await friend.newPage();
      await page.goto(address);
      const register = screen(page, REGISTER);
      await register.waitFor({ state: 'visible', timeout: 10000 });
      await expect(register.getByPlaceholder('请输入邀请码').inputValue()).resolves.toBe('800009');
      // The code has moved from the address into the field: by now the query is gone, so a reload
      // would not carry the invitation again.
      expect(new URL(page.url()).search).toBe('');
      await register.getByPlaceholder('请输入手机号').fill('13712345678');
      // Same server, other page: the spread keeps the phone's fields and replaces only the page,
      // so the captcha is typed on the friend's screen.
      await typeCaptcha({ ...phone, page }, register, '1');
      await register.getByPlaceholder('请输入6-16位字母或数字密码').fill('newPass88');
      await register.getByRole('checkbox').click();
      await register.getByRole('button', { name: '注册', exact: true }).click();
      await toast(page).getByText('注册成功，请重新登录').waitFor();
      await screen(page, LOGIN).waitFor({ state: 'visible' });
      const invited = phone.server.state.agentByLogin('13712345678');
      // The account stores the inviter's merchant number, A0000009, and not the code 800009 that
      // was in the address.
      expect(invited?.invitedBy).toBe('A0000009');
    } finally {
      // Runs when an expectation fails too, so the extra context does not stay open for later
      // tests.
      await friend.close();
    }
  });

  it('an address whose code the field would not take launches to the login screen as usual', async () => {
    // Encoding keeps the spaces, brackets and equals signs inside the one parameter, so the app
    // receives the whole text as the code.
    await phone.page.goto(new URL(`/?invite=${encodeURIComponent('<img src=x onerror=alert(1)>')}`, phone.url).href);
    await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
    // The stack must hold the login screen alone. A registration screen opened beneath or above it
    // would show up here even if it were not visible.
    await expect.poll(() => stackRoutes(phone.page)).toEqual([LOGIN]);
    await expect(screen(phone.page, REGISTER).count()).resolves.toBe(0);
    await expect(phone.page.locator('img[src="x"]').count()).resolves.toBe(0);
  });
});
