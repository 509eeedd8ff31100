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
    const times: number[] = [];
    for (let held = 10; held < LIST_ENTRIES; held += 10) times.push(await appendPage(phone, APP_LIST, held));
    const last = await heapAfterGc(phone.cdp);
    return { times, perEntry: (last - first) / (LIST_ENTRIES - 10) };
  });
  const baseFigures = await withPhone(browser, CPU_ONLY, async (phone) => {
    await phone.page.goto(baseline.url);
    await tapToDrawn(phone.page, '#more', '#home li');
    const first = await heapAfterGc(phone.cdp);
    const times: number[] = [];
    for (let held = 10; held < LIST_ENTRIES; held += 10) times.push(await appendPage(phone, BASE_LIST, held));
    const last = await heapAfterGc(phone.cdp);
    return { times, perEntry: (last - first) / (LIST_ENTRIES - 10) };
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
