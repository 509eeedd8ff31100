import type { Page, Request } from 'playwright-core';
import { ABOUT, AGREEMENT, AVATAR_FILE, MINE, MINE_INFO, screen, type Phone } from '../phone';

declare global {
  interface Window {
    /** Policy violations the page reported, kept by `watchPolicy`. */
    __violations?: string[];
    /** Every address and history state the page took, kept by `watchAddresses`. */
    __addresses?: string[];
  }
}

/**
 * Collects what the page's policy refused, from the page's own `securitypolicyviolation` events and
 * from the browser's console (which also tells of policy mistakes, such as directives a `<meta>`
 * policy cannot carry, and of frames). Call before the page opens.
 */
export async function watchPolicy(phone: Phone): Promise<() => Promise<string[]>> {
  await phone.context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}`);
    });
  });
  return async () => [
    ...(await phone.page.evaluate(() => [...(window.__violations ?? [])])),
    ...phone.console.filter((text) => /Content.Security.Policy|Refused to|Permissions-Policy|X-Frame-Options/i.test(text)),
  ];
}

/**
 * Every address the page shows and every history entry it writes (address and state), from the
 * first load on, in the page and in its frames. Call before the page opens.
 */
export async function watchAddresses(phone: Phone): Promise<() => Promise<string[]>> {
  const navigated: string[] = [];
  phone.page.on('framenavigated', (frame) => navigated.push(frame.url()));
  await phone.context.addInitScript(() => {
    const trail: string[] = [];
    Object.defineProperty(window, '__addresses', { value: trail });
    const note = () => trail.push(`${location.href} ${JSON.stringify(history.state)}`);
    for (const name of ['pushState', 'replaceState'] as const) {
      const write = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        write(...args);
        note();
      };
    }
    addEventListener('popstate', note);
    addEventListener('hashchange', note);
    note();
  });
  return async () => [
    ...navigated,
    ...(await phone.page.evaluate(() => [...(window.__addresses ?? []), `history.length=${history.length}`])),
  ];
}

/** Every request the page and its frames make from now on. */
export function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/** From the mine tab: about, the privacy policy in the viewer with its page drawn, and back. */
export async function readPrivacyPolicy(page: Page): Promise<void> {
  await screen(page, MINE).getByText('关于我们').click();
  const about = screen(page, ABOUT);
  await about.getByText('隐私政策').click();
  const viewer = screen(page, AGREEMENT);
  await viewer.frameLocator('[data-testid="agreement-frame"]').locator('h1').getByText('隐私政策').waitFor();
  await viewer.getByRole('button', { name: '返回' }).click();
  await about.getByRole('button', { name: '返回' }).click();
  await screen(page, MINE).waitFor({ state: 'visible' });
}

/** From the mine tab: the profile, a new avatar picked from the file chooser and uploaded, and back. */
export async function changeAvatar(page: Page): Promise<void> {
  await screen(page, MINE).getByTestId('profile').click();
  const info = screen(page, MINE_INFO);
  await info.waitFor({ state: 'visible' });
  const chooser = page.waitForEvent('filechooser');
  await info.getByTestId('change-avatar').click();
  await (await chooser).setFiles(AVATAR_FILE);
  await page.locator('.van-toast:visible').getByText('修改成功').waitFor();
  // The new picture is drawn: decoding fails if the policy or the server kept it away.
  await info.getByTestId('avatar').evaluate((img: HTMLImageElement) => img.decode());
  await info.getByRole('button', { name: '返回' }).click();
  await screen(page, MINE).waitFor({ state: 'visible' });
}
