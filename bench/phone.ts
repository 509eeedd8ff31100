import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../tests/browser/chromium';

export const PHONE = { width: 375, height: 812 };

/** Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

export interface Throttling {
  cpu: number;
  network: boolean;
}

/** The journeys' Chromium, with the collector exposed so that heap figures are taken after a full collection. */
export function launchBrowser(): Promise<Browser> {
  return launchChromium(['--js-flags=--expose-gc']);
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone-sized page with the CPU slowed and, if asked, the network too. */
export async function openPhone(browser: Browser, throttling: Throttling): Promise<PhonePage> {
  // No figure here is about the installed app: a service worker would fetch every chunk in the
  // background of a first visit, on the same slowed network and CPU as the figure it measures.
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  // tsx keeps function names by wrapping them in `__name`, which the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Each context starts with an empty cache. The network domain keeps every response for the
  // inspector, which would show in the heap figures, so it is on only when the network is slowed.
  if (throttling.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
  return { context, page, cdp, close: () => context.close() };
}

/** Runs in the page before its own scripts: keeps every long task for the blocking-time figure. */
function observeLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { benchLongTasks: typeof tasks }).benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** First contentful paint and total blocking time (long tasks' time past 50 ms, after that paint). */
export async function paintFigures(page: Page): Promise<{ fcp: number; tbt: number }> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const fcp = paint ? paint.startTime : Number.NaN;
    const tasks = (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks;
    const tbt = tasks.filter((task) => task.start >= fcp).reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
    return { fcp, tbt };
  });
}

export async function withPhone<T>(browser: Browser, throttling: Throttling, run: (phone: PhonePage) => Promise<T>): Promise<T> {
  const phone = await openPhone(browser, throttling);
  try {
    return await run(phone);
  } finally {
    await phone.close();
  }
}

/**
 * Milliseconds from a tap on `tap` to the first frame after `drawn` shows, measured inside the page
 * so that the driver's own round trips are not counted.
 */
export function tapToDrawn(page: Page, tap: string, drawn: string, timeoutMs = 30000): Promise<number> {
  return page.evaluate(
    ([tapSelector, drawnSelector, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tapSelector);
        if (!target) return reject(new Error(`nothing to tap at ${tapSelector}`));
        const start = performance.now();
        target.click();
        const check = (): void => {
          const element = document.querySelector<HTMLElement>(drawnSelector);
          const shown = element !== null && element.offsetParent !== null && element.getClientRects().length > 0;
          if (shown) requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > timeout) reject(new Error(`${drawnSelector} never showed`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [tap, drawn, timeoutMs] as const,
  );
}

/** The JS and CSS files a page fetched, by path. */
export function recordScripts(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) fetched.add(path.replace(/^\//, ''));
  });
  return fetched;
}

/** The font files a page asks for, each with what `where` says was on screen at the time. */
export function recordFonts(page: Page, where: () => string): { url: string; route: string }[] {
  const fonts: { url: string; route: string }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push({ url: new URL(request.url()).pathname, route: where() });
  });
  return fonts;
}
