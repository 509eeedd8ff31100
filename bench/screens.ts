// Every built screen opened and closed ten times in the benchmark's own build, which watches the
// models and sections it makes through weak references.
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { HOME, HOME_FIGURES, LAUNCH_ROUTE, LOGIN_ROUTE, storeSession } from './app';
import { handOverFor, requestsInFlight, stackOf } from '../tests/browser/screenVisits';
import type { Query } from '../src/platform/contract';
import type { Route } from '../src/app/screens';
import { collectGarbage, heapAfterGc, objectHeapAfterGc } from './heap';
import { recordFonts, withPhone } from './phone';

export const ROUNDS = 10;

interface BenchWindow {
  tavrinBench: {
    stack: { navigateTo(route: string, query?: Query): void; navigateBack(delta?: number): void; screens: readonly unknown[] };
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
  /** Detached DOM nodes held after rounds 1 and 10. */
  detached: { first: number; last: number };
  /** Popups left outside the app's own element once every screen is closed: the toast and the dialog, kept for reuse, are not counted. */
  popups: number;
  /** The route of each closed screen's model or section that outlived the rounds. */
  leaks: { models: string[]; sections: string[] };
  /** Font files fetched, each with the screen on top when it was asked for. */
  fonts: { url: string; route: string }[];
}

/** Set to 1 to check the check: each screen opened leaves a detached tree behind, which must show. */
const PLANT_DETACHED = process.env.BENCH_PLANT_DETACHED === '1';
/** How long a screen may take to end its requests before it is closed anyway. */
const REQUESTS_MS = 10000;

export async function screenRoundTrips(browser: Browser, hooked: DemoServer): Promise<ScreenFigures> {
  return withPhone(browser, { cpu: 1, network: false }, async (phone) => {
    const { page, cdp } = phone;
    const pending = requestsInFlight(page);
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
    const stack = await stackOf(page);
    const totals: number[] = [];
    const objects: number[] = [];
    const detached: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const target of routes) {
        route = target;
        // Opened as the screen before it opens it, and held until its requests have ended.
        const query = await handOverFor(stack, target as Route);
        await page.evaluate(([to, values]) => (window as unknown as BenchWindow).tavrinBench.stack.navigateTo(to, values), [
          target,
          query,
        ] as const);
        await page
          .locator(`section[data-route="${target}"]`)
          .waitFor({ state: 'visible', timeout: 10000 })
          .catch(() => undefined);
        for (const started = Date.now(); pending() > 0 && Date.now() - started < REQUESTS_MS;) await page.waitForTimeout(20);
        await page.waitForTimeout(100);
        if (PLANT_DETACHED) await page.evaluate(plantDetachedTree);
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
        const heap = await objectHeapAfterGc(cdp);
        objects.push(heap.objects);
        detached.push(heap.detached);
      }
    }
    await collectGarbage(cdp);
    const leaks = await page.evaluate(() => (window as unknown as BenchWindow).tavrinBench.survivors());
    const popups = await page.evaluate(
      () => [...document.querySelectorAll('.van-popup:not(.van-toast):not(.van-dialog)')].filter((popup) => !popup.closest('#app')).length,
    );
    return {
      screens: routes.length,
      total: { home, codeLoaded, first: totals[0]!, last: totals[1]! },
      objects: { first: objects[0]!, last: objects[1]! },
      detached: { first: detached[0]!, last: detached[1]! },
      popups,
      leaks,
      fonts,
    };
  });
}

/** A tree of DOM nodes taken out of the document and kept, as a screen that leaks one would. */
function plantDetachedTree(): void {
  const kept = window as unknown as { benchPlanted?: HTMLElement[] };
  const tree = document.createElement('div');
  for (let i = 0; i < 10; i++) tree.append(document.createElement('span'));
  document.body.append(tree);
  tree.remove();
  (kept.benchPlanted ??= []).push(tree);
}
