// Every built screen opened and closed ten times in the benchmark's own build, which watches the
// models and sections it makes through weak references.
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { HOME, HOME_FIGURES, LAUNCH_ROUTE, LOGIN_ROUTE, storeSession } from './app';
import { collectGarbage, heapAfterGc, objectHeapAfterGc } from './heap';
import { recordFonts, withPhone } from './phone';

export const ROUNDS = 10;

interface BenchWindow {
  tavrinBench: {
    stack: { navigateTo(route: string): void; navigateBack(delta?: number): void; screens: readonly unknown[] };
    routes: string[];
    tabs: string[];
    preload(route: string): Promise<void>;
    survivors(): { models: string[]; sections: string[] };
  };
}

export interface ScreenFigures {
  screens: number;
  /** Total JS heap after the first home render, once every screen's code is fetched (none opened), and after rounds 1 and 10. */
  total: { home: number; codeLoaded: number; first: number; last: number };
  /** JS object heap without compiled code after rounds 1 and 10. */
  objects: { first: number; last: number };
  /** The route of each closed screen's model or section that outlived the rounds. */
  leaks: { models: string[]; sections: string[] };
  /** Font files fetched, each with the screen on top when it was asked for. */
  fonts: { url: string; route: string }[];
}

export async function screenRoundTrips(browser: Browser, hooked: DemoServer): Promise<ScreenFigures> {
  return withPhone(browser, { cpu: 1, network: false }, async (phone) => {
    const { page, cdp } = phone;
    await storeSession(phone, hooked.url);
    let route = 'pages/index/index';
    const fonts = recordFonts(page, () => route);
    await page.goto(hooked.url);
    await page.locator(HOME_FIGURES).waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    const home = await heapAfterGc(cdp);
    const routes = await page.evaluate(
      ([launch, login]) => {
        const bench = (window as unknown as BenchWindow).tavrinBench;
        return bench.routes.filter((target) => !bench.tabs.includes(target) && target !== launch && target !== login);
      },
      [LAUNCH_ROUTE, LOGIN_ROUTE] as const,
    );
    await page.evaluate(async (targets) => {
      const bench = (window as unknown as BenchWindow).tavrinBench;
      await Promise.all(targets.map((target) => bench.preload(target)));
    }, routes);
    await page.waitForTimeout(500);
    const codeLoaded = await heapAfterGc(cdp);
    // The tab screens stay open; each is shown once, for the fonts it may fetch.
    const tabs = await page.evaluate(() => (window as unknown as BenchWindow).tavrinBench.tabs);
    for (const tab of [...tabs.slice(1), tabs[0]!]) {
      route = tab;
      await page.evaluate((to) => (window as unknown as BenchWindow).tavrinBench.stack.navigateTo(to), tab);
      await page.locator(`section[data-route="${tab}"]`).waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(300);
    }
    const totals: number[] = [];
    const objects: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const target of routes) {
        route = target;
        await page.evaluate((to) => (window as unknown as BenchWindow).tavrinBench.stack.navigateTo(to), target);
        await page
          .locator(`section[data-route="${target}"]`)
          .waitFor({ state: 'visible', timeout: 10000 })
          .catch(() => undefined);
        await page.waitForTimeout(150);
        await page.keyboard.press('Escape');
        await page.evaluate(() => {
          const { stack } = (window as unknown as BenchWindow).tavrinBench;
          stack.navigateBack(stack.screens.length - 1);
        });
        await page.locator(HOME).waitFor({ state: 'visible', timeout: 10000 });
      }
      route = tabs[0]!;
      if (round === 1 || round === ROUNDS) {
        // Toasts and timers of the last screens run out before the heap is read.
        await page.waitForTimeout(3000);
        totals.push(await heapAfterGc(cdp));
        objects.push(await objectHeapAfterGc(cdp));
      }
    }
    await collectGarbage(cdp);
    const leaks = await page.evaluate(() => (window as unknown as BenchWindow).tavrinBench.survivors());
    return {
      screens: routes.length,
      total: { home, codeLoaded, first: totals[0]!, last: totals[1]! },
      objects: { first: objects[0]!, last: objects[1]! },
      leaks,
      fonts,
    };
  });
}
