// A list grown to 1000 entries a page at a time, with the CPU slowed 4x.
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { AGENT, HOME, HOME_FIGURES, NOTICES, storeSession } from './app';
import { heapAfterGc } from './heap';
import { tapToDrawn, withPhone, type PhonePage } from './phone';
import { CPU_ONLY } from './taps';

export const LIST_ENTRIES = 1000;
/** Notices each seeded agent starts with. */
const SEEDED_NOTICES = 25;

/** Grows the notice list to 1000 entries a page at a time; the baseline appends the same number of plain entries. */
export async function longList(browser: Browser, app: DemoServer, baseline: DemoServer) {
  const appFigures = await withPhone(browser, CPU_ONLY, async (phone) => {
    await publishNotices(app, LIST_ENTRIES - SEEDED_NOTICES);
    await storeSession(phone, app.url);
    await phone.page.goto(app.url);
    await phone.page.locator(HOME_FIGURES).waitFor({ timeout: 60000 });
    await tapToDrawn(phone.page, `${HOME} .home-bell`, `${NOTICES} .notice-card`);
    await phone.page.waitForTimeout(300);
    const first = await heapAfterGc(phone.cdp);
    const { times, mainThread } = await appendPages(phone, APP_LIST);
    const last = await heapAfterGc(phone.cdp);
    return { times, mainThread, perEntry: (last - first) / (LIST_ENTRIES - 10) };
  });
  const baseFigures = await withPhone(browser, CPU_ONLY, async (phone) => {
    await phone.page.goto(baseline.url);
    await tapToDrawn(phone.page, '#more', '#home li');
    const first = await heapAfterGc(phone.cdp);
    const { times, mainThread } = await appendPages(phone, BASE_LIST);
    const last = await heapAfterGc(phone.cdp);
    return { times, mainThread, perEntry: (last - first) / (LIST_ENTRIES - 10) };
  });
  return { appFigures, baseFigures };
}

/** Adds notices to the agent's list through the demo's test hook. */
async function publishNotices(app: DemoServer, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const reply = await fetch(new URL('/__demo/notices', app.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ agentNo: AGENT.merchantNo, title: `公告 ${i}`, content: '内容'.repeat(30) }),
    });
    if (!reply.ok) throw new Error(`the demo back office refused notice ${i}: ${reply.status}`);
  }
}

/** A list that loads its next page when scrolled to its end: its scrolling box and its entries. */
interface ScrolledList {
  scroller: string;
  entries: string;
}

const APP_LIST: ScrolledList = { scroller: `${NOTICES} .shell-content`, entries: `${NOTICES} .notice-card` };
/** The bare page's list is loaded by the same gesture, so both figures start at the same scroll. */
const BASE_LIST: ScrolledList = { scroller: '#list', entries: '#list li' };

/** The renderer's main-thread time so far, in ms: every task it ran, script, style, layout and paint alike. */
async function mainThreadMs(phone: PhonePage): Promise<number> {
  const { metrics } = (await phone.cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/**
 * Grows a list from 10 entries to 1000, a page at a time: each append's wall time, and the main thread's
 * time over the same append (the wall time is a whole number of frames however much of them the append took).
 */
async function appendPages(phone: PhonePage, list: ScrolledList): Promise<{ times: number[]; mainThread: number[] }> {
  await phone.cdp.send('Performance.enable');
  const times: number[] = [];
  const mainThread: number[] = [];
  for (let held = 10; held < LIST_ENTRIES; held += 10) {
    const before = await mainThreadMs(phone);
    times.push(await appendPage(phone, list, held));
    mainThread.push((await mainThreadMs(phone)) - before);
  }
  return { times, mainThread };
}

/** Scrolls a list to its end and waits until its next page is drawn. */
function appendPage(phone: PhonePage, list: ScrolledList, held: number): Promise<number> {
  return phone.page.evaluate(
    ([{ scroller, entries }, count]) =>
      new Promise<number>((resolve, reject) => {
        const content = document.querySelector<HTMLElement>(scroller);
        if (!content) return reject(new Error('no list to scroll'));
        // As a finger would: up a little, then down to the end, so the screen sees the bottom reached anew.
        content.scrollTop = content.scrollHeight - content.clientHeight - 200;
        const start = performance.now();
        requestAnimationFrame(() => (content.scrollTop = content.scrollHeight));
        const check = (): void => {
          if (document.querySelectorAll(entries).length >= count + 10) requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > 30000) reject(new Error('the next page never came'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [list, held] as const,
  );
}
