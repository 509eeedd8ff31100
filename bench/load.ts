// The first load and the login, on a slow phone: CPU 4x and slow 4G.
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { AGENT, HOME_FIGURES, LAUNCH_ROUTE, LOGIN, LOGIN_ROUTE } from './app';
import { paintFigures, recordFonts, recordScripts, tapToDrawn, withPhone } from './phone';

export const SLOW = { cpu: 4, network: true };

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

/** How long after the login screen is usable the agent taps "登录": at once (autofill), then later. */
export const TAP_DELAYS = [0, 500, 1000, 3000] as const;

interface LoginTapWindow {
  benchLoginTap?: { ms: number; fetchedAfter: number };
}

/**
 * Runs in the page before its own scripts: once the login screen's first input is usable, both fields
 * are filled as autofill would fill them, and `delay` ms later "登录" is tapped. The figure is the time
 * from that tap to the first frame with home's figures, whatever code the tap had to fetch first.
 */
function tapLoginWhenUsable([section, delay, phone, password, figures]: readonly [string, number, string, string, string]): void {
  const frame = window as unknown as LoginTapWindow;
  const fill = (placeholder: string, value: string): void => {
    const input = document.querySelector<HTMLInputElement>(`${section} input[placeholder="${placeholder}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const tap = (): void => {
    const button = document.querySelector<HTMLButtonElement>(`${section} .login-button`);
    if (!button || button.disabled) return void requestAnimationFrame(tap);
    const start = performance.now();
    button.click();
    const drawn = (): void => {
      const shown = document.querySelector<HTMLElement>(figures);
      if (!shown || shown.offsetParent === null) return void requestAnimationFrame(drawn);
      requestAnimationFrame(() => {
        const fetchedAfter = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= start && /\.(js|css)$/.test(new URL(entry.name).pathname)).length;
        frame.benchLoginTap = { ms: performance.now() - start, fetchedAfter };
      });
    };
    drawn();
  };
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>(`${section} input`);
    if (!input || input.disabled || input.offsetParent === null) return;
    observer.disconnect();
    fill('请输入您的手机号', phone);
    fill('请输入密码', password);
    setTimeout(tap, delay);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export interface LoginTaps {
  /** Per delay after the login is usable, the tap-to-figures times of each run. */
  app: Record<(typeof TAP_DELAYS)[number], number[]>;
  /** Code files fetched after each tap at once. */
  fetchedAfterFirstTap: number[];
  baseTimes: number[];
}

/** From the login tap to home's figures drawn, tapped at each delay; the baseline logs in and fetches the same figures on a tap. */
export async function loginToHome(browser: Browser, app: DemoServer, baseline: DemoServer, runs: number): Promise<LoginTaps> {
  const taps = Object.fromEntries(TAP_DELAYS.map((delay) => [delay, [] as number[]])) as LoginTaps['app'];
  const fetchedAfterFirstTap: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const delay of TAP_DELAYS) {
      await fetch(new URL('/__demo/reset', app.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      const tap = await withPhone(browser, SLOW, async ({ page }) => {
        await page.addInitScript(tapLoginWhenUsable, [LOGIN, delay, AGENT.phone, AGENT.password, HOME_FIGURES] as const);
        await page.goto(app.url);
        await page.waitForFunction(() => (window as unknown as LoginTapWindow).benchLoginTap !== undefined, undefined, { timeout: 60000 });
        return page.evaluate(() => (window as unknown as LoginTapWindow).benchLoginTap!);
      });
      taps[delay].push(tap.ms);
      if (delay === 0) fetchedAfterFirstTap.push(tap.fetchedAfter);
    }
    baseTimes.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        await page.goto(baseline.url);
        await page.locator('#login-name').fill(AGENT.phone, { timeout: 60000 });
        await page.locator('#password').fill(AGENT.password);
        return tapToDrawn(page, '#load', '#figures', 60000);
      }),
    );
  }
  return { app: taps, fetchedAfterFirstTap, baseTimes };
}
