// The first load and the login, on a slow phone: CPU 4x and slow 4G.
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { AGENT, HOME_FIGURES, LAUNCH_ROUTE, LOGIN, LOGIN_ROUTE } from './app';
import { paintFigures, recordFonts, recordScripts, tapToDrawn, withPhone } from './phone';

export const SLOW = { cpu: 4, network: true };
/** How long the agent takes to type the login fields. */
const TYPING_MS = 2500;

export interface LoadRun {
  fcp: number;
  tbt: number;
  fetched: Set<string>;
}

interface HandOverWindow {
  benchLoginUsable?: number;
}

/**
 * Runs in the page before its own scripts: the launch screen hands over by opening the login screen, so
 * the hand-over is the moment the login section appears; the figure is the time from then to the first
 * frame in which its first input is shown and enabled.
 */
function watchLoginHandOver(section: string): void {
  const frame = window as unknown as HandOverWindow;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(section)) return;
    observer.disconnect();
    const handOver = performance.now();
    const check = (): void => {
      const input = document.querySelector<HTMLInputElement>(`${section} input`);
      if (input && !input.disabled && input.offsetParent !== null && input.getClientRects().length > 0)
        requestAnimationFrame(() => (frame.benchLoginUsable = performance.now() - handOver));
      else requestAnimationFrame(check);
    };
    check();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function loginUsable(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as HandOverWindow).benchLoginUsable !== undefined);
  return page.evaluate(() => (window as unknown as HandOverWindow).benchLoginUsable!);
}

/** Each page loaded `runs` times; the app's runs also time the login screen after the launch hand-over. */
export async function firstLoad(browser: Browser, app: DemoServer, baseline: DemoServer, runs: number) {
  const appRuns: (LoadRun & { loginUsable: number; fonts: { url: string; route: string }[] })[] = [];
  const baseRuns: LoadRun[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        await page.addInitScript(watchLoginHandOver, LOGIN);
        const fetched = recordScripts(page);
        let route = LAUNCH_ROUTE;
        const fonts = recordFonts(page, () => route);
        await page.goto(app.url);
        await page.locator(`${LOGIN} input`).first().waitFor({ state: 'visible', timeout: 60000 });
        // What it took to get here; code fetched later, while the agent types, is not first-load.
        const firstLoad = new Set(fetched);
        route = LOGIN_ROUTE;
        const usable = await loginUsable(page);
        await page.waitForTimeout(500);
        return { ...(await paintFigures(page)), fetched: firstLoad, loginUsable: usable, fonts };
      }),
    );
    baseRuns.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        const fetched = recordScripts(page);
        await page.goto(baseline.url);
        await page.locator('#home').waitFor({ state: 'visible', timeout: 60000 });
        await page.waitForTimeout(500);
        return { ...(await paintFigures(page)), fetched };
      }),
    );
  }
  return { appRuns, baseRuns };
}

/** From the login tap to home's figures drawn; the baseline logs in and fetches the same figures on a tap. */
export async function loginToHome(browser: Browser, app: DemoServer, baseline: DemoServer, runs: number) {
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    await fetch(new URL('/__demo/reset', app.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    appTimes.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        await page.goto(app.url);
        const login = page.locator(LOGIN);
        await login.getByPlaceholder('请输入您的手机号').fill(AGENT.phone, { timeout: 60000 });
        await login.getByPlaceholder('请输入密码').fill(AGENT.password);
        // An agent takes a few seconds to type: whatever the app fetches meanwhile is done by the tap.
        await page.waitForTimeout(TYPING_MS);
        await page.waitForLoadState('networkidle');
        return tapToDrawn(page, `${LOGIN} .login-button`, HOME_FIGURES, 60000);
      }),
    );
    baseTimes.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        await page.goto(baseline.url);
        await page.locator('#login-name').fill(AGENT.phone, { timeout: 60000 });
        await page.locator('#password').fill(AGENT.password);
        return tapToDrawn(page, '#load', '#figures', 60000);
      }),
    );
  }
  return { appTimes, baseTimes };
}
