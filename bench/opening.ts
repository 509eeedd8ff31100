// What an agent waits for on opening a screen, with the CPU slowed 4x: its content drawn beside the
// busy spinner gone, on the slowest-loading screens, and the member chooser with a small and a big team.
import type { Browser, JSHandle, Page } from 'playwright-core';
import type { Query } from '../src/platform/contract';
import type { Route } from '../src/app/screens';
import type { DemoServer } from '../server/app';
import { handOverFor, stackOf, type Stack } from '../tests/browser/screenVisits';
import { HOME, HOME_FIGURES, storeSession } from './app';
import { median } from './stats';
import { withPhone } from './phone';
import { CPU_ONLY } from './taps';

/** The screens that take longest to load, each opened as its caller opens it. */
export const SLOW_SCREENS: { name: string; route: Route }[] = [
  { name: 'terminals', route: 'pageIndex/index/myInventoryList/myInventoryList' },
  { name: 'team', route: 'pageIndex/team/team' },
  { name: 'team settings', route: 'pageIndex/teamSet/teamSet' },
  { name: 'member settings', route: 'pageIndex/teamSet/cashConfigure' },
  { name: 'policy settings', route: 'pageIndex/policySet/policySet' },
  { name: 'application records', route: 'pageIndex/merchantAccess/applicationRecord' },
  { name: 'phone step', route: 'pageIndex/merchantAccess/merchantPhone' },
  { name: 'licence step', route: 'pageIndex/merchantAccess/businessReal' },
];

const CHOOSER: Route = 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam';
/** A search whose answer is the same whatever the team's size: 韩梅梅 and 周春梅. */
const SEARCH = '梅';
/** A screen counts as drawn once nothing in it has changed for this long. */
const QUIET_MS = 1000;

/**
 * Milliseconds from the start to the frame that drew the last change or followed the last reply, and to
 * the first frame without the busy spinner (NaN when it never showed).
 */
export interface Waited {
  content: number;
  spinnerGone: number;
}

interface FollowWindow {
  benchFollow(act: () => void, quietMs: number): Promise<Waited>;
}

/**
 * Runs in the page before its own scripts. `benchFollow` starts `act`, then follows every frame until
 * the app has been still for `quietMs` with no busy spinner showing; a frame's time is that of the
 * animation frame that paints it. A reply of the back office counts as a change even when it changes
 * nothing on the screen: the spinner may go with it.
 */
function installFollower(): void {
  (window as unknown as FollowWindow).benchFollow = (act, quietMs) =>
    new Promise((resolve) => {
      let changed = false;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document.getElementById('app')!, { subtree: true, childList: true, attributes: true, characterData: true });
      performance.clearResourceTimings();
      const start = performance.now();
      let content = 0;
      let spinnerGone = Number.NaN;
      let spinning = false;
      let replies = 0;
      act();
      const frame = (): void => {
        const now = performance.now();
        const replied = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/zorv/')).length;
        if (replied !== replies) {
          replies = replied;
          changed = true;
        }
        if (changed) {
          changed = false;
          content = now - start;
        }
        const shown = [...document.querySelectorAll('.van-toast--loading')].some((toast) => toast.getClientRects().length > 0);
        if (shown) spinning = true;
        else if (spinning) {
          spinning = false;
          spinnerGone = now - start;
        }
        if (!shown && now - start - content > quietMs) {
          observer.disconnect();
          resolve({ content, spinnerGone });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

async function openAndFollow(stack: JSHandle<Stack>, route: Route, query: Query): Promise<Waited> {
  return stack.evaluate(
    (own, [target, values, quiet]) => (window as unknown as FollowWindow).benchFollow(() => own.navigateTo(target, values), quiet),
    [route, query, QUIET_MS] as const,
  );
}

async function backHome(page: Page, stack: JSHandle<Stack>): Promise<void> {
  await stack.evaluate((own) => (own as unknown as { navigateBack(delta: number): void }).navigateBack(20));
  await page.locator(HOME).waitFor({ state: 'visible', timeout: 10000 });
}

/** Logged in at home, the CPU slowed: `run` gets the page and its screen stack. */
function atHome<T>(browser: Browser, server: DemoServer, run: (page: Page, stack: JSHandle<Stack>) => Promise<T>): Promise<T> {
  return withPhone(browser, CPU_ONLY, async (phone) => {
    await storeSession(phone, server.url);
    await phone.page.addInitScript(installFollower);
    await phone.page.goto(server.url);
    await phone.page.locator(HOME_FIGURES).waitFor({ timeout: 60000 });
    return run(phone.page, await stackOf(phone.page));
  });
}

export interface ScreenWait extends Waited {
  name: string;
}

/** Each slow screen opened `runs` times as its caller opens it: medians of content drawn and spinner gone. */
export async function slowScreens(browser: Browser, app: DemoServer, runs: number): Promise<ScreenWait[]> {
  return atHome(browser, app, async (page, stack) => {
    const waits: ScreenWait[] = [];
    for (const { name, route } of SLOW_SCREENS) {
      const runsOf: Waited[] = [];
      for (let i = 0; i < runs; i++) {
        const query = await handOverFor(stack, route);
        runsOf.push(await openAndFollow(stack, route, query));
        await backHome(page, stack);
      }
      const shown = runsOf.map((run) => run.spinnerGone).filter(Number.isFinite);
      waits.push({ name, content: median(runsOf.map((run) => run.content)), spinnerGone: shown.length > 0 ? median(shown) : Number.NaN });
    }
    return waits;
  });
}

export interface ChooserWait {
  members: number;
  open: number;
  search: number;
}

/** The redeployment's member chooser against a back office whose top agent has `members` direct members. */
export async function chooser(browser: Browser, server: DemoServer, members: number, runs: number): Promise<ChooserWait> {
  return atHome(browser, server, async (page, stack) => {
    const opens: number[] = [];
    const searches: number[] = [];
    for (let i = 0; i < runs; i++) {
      const opened = await openAndFollow(stack, CHOOSER, { type: 'allot', id: '11' });
      opens.push(Math.max(opened.content, opened.spinnerGone || 0));
      const searched = await page.evaluate(
        ([text, quiet]) =>
          (window as unknown as FollowWindow).benchFollow(() => {
            const input = document.querySelector<HTMLInputElement>('.search-input')!;
            input.value = text;
            input.dispatchEvent(new Event('input', { bubbles: true }));
            input.form!.requestSubmit();
          }, quiet),
        [SEARCH, QUIET_MS] as const,
      );
      searches.push(Math.max(searched.content, searched.spinnerGone || 0));
      await backHome(page, stack);
    }
    return { members, open: median(opens), search: median(searches) };
  });
}
