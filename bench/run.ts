// The benchmark: builds the app and a minimal Vue page with the same tool chain, serves both from
// loopback with the demo back office, drives them in headless Chromium and prints each figure
// beside the baseline's from the same run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startDemoServer, type DemoServer } from '../server/app';
import { gzipSize, readManifest, screenChunks, screenSources } from './chunks';
import { heapAfterGc, launchBrowser, openPhone, paintFigures, recordScripts, tapToDrawn, type PhonePage } from './phone';
import { median, table, worst, type Row } from './stats';
import type { Browser } from 'playwright-core';

const OUT = resolve('bench-dist');
const APP = join(OUT, 'app');
const HOOKED = join(OUT, 'app-hooked');
const BASELINE = join(OUT, 'baseline');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = 20;
/** How long the agent takes to type the login fields. */
const TYPING_MS = 2500;
const LIST_ENTRIES = 1000;
/** Notices each seeded agent starts with. */
const SEEDED_NOTICES = 25;
const AGENT = { phone: '13900000009', password: 'tavrin09', merchantNo: 'A0000009' };

const LOGIN = 'section[data-route="pages/login/login"]';
const HOME = 'section[data-route="pages/index/index"]';
const NOTICES = 'section[data-route="pageIndex/notice/notice"]';

async function buildAll(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: APP, emptyOutDir: true, manifest: true } });
  process.env.VITE_BENCH_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir: HOOKED, emptyOutDir: true } });
  delete process.env.VITE_BENCH_HOOKS;
  await build({ configFile: resolve('bench/vite.baseline.config.ts'), build: { outDir: BASELINE, emptyOutDir: true } });
}

async function serve(staticDir: string, dataDir: string): Promise<DemoServer> {
  return startDemoServer({ port: 0, host: '127.0.0.1', staticDir, dataDir, testHooks: true });
}

/** Gzip bytes of the files fetched, split into scripts and styles. */
function transfer(dir: string, fetched: Set<string>): { js: number; css: number } {
  const sum = (ext: string) => [...fetched].filter((file) => file.endsWith(ext)).reduce((total, file) => total + gzipSize(dir, file), 0);
  return { js: sum('.js'), css: sum('.css') };
}

async function withPhone<T>(
  browser: Browser,
  throttling: { cpu: number; network: boolean },
  run: (phone: PhonePage) => Promise<T>,
): Promise<T> {
  const phone = await openPhone(browser, throttling);
  try {
    return await run(phone);
  } finally {
    await phone.close();
  }
}

async function storeSession(phone: PhonePage, url: string): Promise<void> {
  const query = new URLSearchParams({ loginName: AGENT.phone, password: AGENT.password, deviceNumber: 'bench'.padEnd(32, '0') });
  const reply = (await (await fetch(new URL(`/zorv/app/merchant/login?${query}`, url))).json()) as { data: unknown };
  await phone.context.addInitScript((record) => localStorage.setItem('personInfo', record), JSON.stringify(reply.data));
}

const SLOW = { cpu: 4, network: true };
const CPU_ONLY = { cpu: 4, network: false };

async function firstLoad(browser: Browser, app: DemoServer, baseline: DemoServer) {
  const appRuns: { fcp: number; tbt: number; fetched: Set<string> }[] = [];
  const baseRuns: { fcp: number; tbt: number; fetched: Set<string> }[] = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        const fetched = recordScripts(page);
        await page.goto(app.url);
        await page.locator(`${LOGIN} input`).first().waitFor({ state: 'visible', timeout: 60000 });
        // What it took to get here; code fetched later, while the agent types, is not first-load.
        const firstLoad = new Set(fetched);
        await page.waitForTimeout(500);
        return { ...(await paintFigures(page)), fetched: firstLoad };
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

async function loginToHome(browser: Browser, app: DemoServer, baseline: DemoServer) {
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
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
        return tapToDrawn(page, `${LOGIN} .login-button`, `${HOME} [data-testid="month-volume"]:not(:empty)`, 60000);
      }),
    );
    baseTimes.push(
      await withPhone(browser, SLOW, async ({ page }) => {
        await page.goto(baseline.url);
        await page.locator('#load').waitFor({ timeout: 60000 });
        return tapToDrawn(page, '#load', '#figures', 60000);
      }),
    );
  }
  return { appTimes, baseTimes };
}

async function taps(browser: Browser, app: DemoServer, baseline: DemoServer) {
  const app_ = await withPhone(browser, CPU_ONLY, async (phone) => {
    await storeSession(phone, app.url);
    await phone.page.goto(app.url);
    await phone.page.locator(`${HOME} [data-testid="month-volume"]:not(:empty)`).waitFor({ timeout: 60000 });
    const push: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      push.push(await tapToDrawn(phone.page, `${HOME} .home-bell`, NOTICES));
      await phone.page
        .locator('.van-overlay:visible, .van-toast--loading:visible')
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      back.push(await tapToDrawn(phone.page, `${NOTICES} .nav-bar-back`, HOME));
    }
    return { push, back };
  });
  const base = await withPhone(browser, CPU_ONLY, async ({ page }) => {
    await page.goto(baseline.url);
    await page.locator('#push').waitFor();
    const push: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      push.push(await tapToDrawn(page, '#push', '#next'));
      back.push(await tapToDrawn(page, '#back', '#home'));
    }
    return { push, back };
  });
  return { app: app_, base };
}

interface BenchWindow {
  tavrinBench: {
    stack: { navigateTo(route: string): void; navigateBack(delta?: number): void; screens: readonly unknown[] };
    routes: string[];
    tabs: string[];
    preload(route: string): Promise<void>;
  };
}

/**
 * Heap after the first home render, after every built screen's code is fetched (none opened), and after
 * every built screen has been opened and closed three times.
 */
async function screenRoundTrips(browser: Browser, hooked: DemoServer) {
  return withPhone(browser, { cpu: 1, network: false }, async (phone) => {
    await storeSession(phone, hooked.url);
    await phone.page.goto(hooked.url);
    await phone.page.locator(`${HOME} [data-testid="month-volume"]:not(:empty)`).waitFor({ timeout: 60000 });
    await phone.page.waitForTimeout(500);
    const before = await heapAfterGc(phone.cdp);
    const routes = await phone.page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).tavrinBench;
      return bench.routes.filter(
        (route) => !bench.tabs.includes(route) && route !== 'pages/LaunchPage/LaunchPage' && route !== 'pages/login/login',
      );
    });
    await phone.page.evaluate(async (targets) => {
      const bench = (window as unknown as BenchWindow).tavrinBench;
      await Promise.all(targets.map((route) => bench.preload(route)));
    }, routes);
    await phone.page.waitForTimeout(500);
    const codeLoaded = await heapAfterGc(phone.cdp);
    const rounds: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const route of routes) {
        await phone.page.evaluate((target) => (window as unknown as BenchWindow).tavrinBench.stack.navigateTo(target), route);
        await phone.page
          .locator(`section[data-route="${route}"]`)
          .waitFor({ state: 'visible', timeout: 10000 })
          .catch(() => undefined);
        await phone.page.waitForTimeout(150);
        await phone.page.keyboard.press('Escape');
        await phone.page.evaluate(() => {
          const { stack } = (window as unknown as BenchWindow).tavrinBench;
          stack.navigateBack(stack.screens.length - 1);
        });
        await phone.page.locator(HOME).waitFor({ state: 'visible', timeout: 10000 });
      }
      await phone.page.waitForTimeout(3000);
      rounds.push(await heapAfterGc(phone.cdp));
    }
    return { before, codeLoaded, afterFirst: rounds[0]!, after: rounds[rounds.length - 1]!, screens: routes.length };
  });
}

/** Grows the notice list to 1000 entries a page at a time; the baseline appends the same number of plain entries. */
async function longList(browser: Browser, app: DemoServer, baseline: DemoServer) {
  const appFigures = await withPhone(browser, { cpu: 1, network: false }, async (phone) => {
    await publishNotices(app, LIST_ENTRIES - SEEDED_NOTICES);
    await storeSession(phone, app.url);
    await phone.page.goto(app.url);
    await phone.page.locator(`${HOME} [data-testid="month-volume"]:not(:empty)`).waitFor({ timeout: 60000 });
    await tapToDrawn(phone.page, `${HOME} .home-bell`, `${NOTICES} .notice-card`);
    await phone.page.waitForTimeout(300);
    const first = await heapAfterGc(phone.cdp);
    const times: number[] = [];
    for (let held = 10; held < LIST_ENTRIES; held += 10) {
      times.push(await appendPage(phone, held));
    }
    const last = await heapAfterGc(phone.cdp);
    return { times, perEntry: (last - first) / (LIST_ENTRIES - 10) };
  });
  const baseFigures = await withPhone(browser, { cpu: 1, network: false }, async (phone) => {
    await phone.page.goto(baseline.url);
    await tapToDrawn(phone.page, '#more', '#home li');
    const first = await heapAfterGc(phone.cdp);
    const times: number[] = [];
    for (let held = 10; held < LIST_ENTRIES; held += 10) {
      times.push(await tapToDrawn(phone.page, '#more', `#home li:nth-child(${held + 10})`));
    }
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

/** Scrolls the notice list to its end and waits until the next page is drawn. */
function appendPage(phone: PhonePage, held: number): Promise<number> {
  return phone.page.evaluate(
    ([section, count]) =>
      new Promise<number>((resolve, reject) => {
        const content = document.querySelector<HTMLElement>(`${section} .shell-content`);
        if (!content) return reject(new Error('no list to scroll'));
        // As a finger would: up a little, then down to the end, so the screen sees the bottom reached anew.
        content.scrollTop = content.scrollHeight - content.clientHeight - 200;
        const start = performance.now();
        requestAnimationFrame(() => (content.scrollTop = content.scrollHeight));
        const check = (): void => {
          if (document.querySelectorAll(`${section} .notice-card`).length >= count + 10)
            requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > 30000) reject(new Error('the next page never came'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [NOTICES, held] as const,
  );
}

async function main(): Promise<void> {
  console.log('Building the app and the baseline page…');
  await buildAll();
  const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-bench-'));
  const [app, hooked, baseline] = await Promise.all([
    serve(APP, join(dataDir, 'app')),
    serve(HOOKED, join(dataDir, 'hooked')),
    serve(BASELINE, join(dataDir, 'baseline')),
  ]);
  const browser = await launchBrowser();
  try {
    const manifest = readManifest(APP);
    console.log(`Loading each page ${RUNS} times (CPU 4x, slow 4G)…`);
    const load = await firstLoad(browser, app, baseline);
    const appFirst = transfer(APP, load.appRuns[0]!.fetched);
    const baseFirst = transfer(BASELINE, load.baseRuns[0]!.fetched);
    const chunks = screenChunks(APP, manifest, screenSources('.'), load.appRuns[0]!.fetched);
    console.log('Logging in…');
    const login = await loginToHome(browser, app, baseline);
    console.log(`Tapping ${TAPS} times each way (CPU 4x)…`);
    const tapFigures = await taps(browser, app, baseline);
    console.log('Opening and closing every built screen three times…');
    const heap = await screenRoundTrips(browser, hooked);
    console.log(`Growing a list to ${LIST_ENTRIES} entries…`);
    const list = await longList(browser, app, baseline);

    const fcp = median(load.appRuns.map((run) => run.fcp));
    const baseFcp = median(load.baseRuns.map((run) => run.fcp));
    const largest = chunks[0];
    const rows: Row[] = [
      {
        figure: 'first-load JS (gzip)',
        app: appFirst.js,
        baseline: baseFirst.js,
        unit: 'KB',
        target: { text: '≤ 50 KB', met: appFirst.js <= 50 * 1024 },
      },
      {
        figure: 'first-load CSS (gzip)',
        app: appFirst.css,
        baseline: baseFirst.css,
        unit: 'KB',
        target: { text: '≤ 10 KB', met: appFirst.css <= 10 * 1024 },
      },
      {
        figure: `largest screen chunk (${largest?.route ?? '-'})`,
        app: largest?.gzip ?? 0,
        unit: 'KB',
        target: { text: '≤ 25 KB', met: (largest?.gzip ?? 0) <= 25 * 1024 },
      },
      {
        figure: 'first contentful paint, median',
        app: fcp,
        baseline: baseFcp,
        unit: 'ms',
        target: { text: '≤ 1.15x baseline', met: fcp <= baseFcp * 1.15 },
      },
      {
        figure: 'total blocking time, median',
        app: median(load.appRuns.map((run) => run.tbt)),
        baseline: median(load.baseRuns.map((run) => run.tbt)),
        unit: 'ms',
      },
      { figure: 'login tap to home figures, median', app: median(login.appTimes), baseline: median(login.baseTimes), unit: 'ms' },
      ...(['push', 'back'] as const).flatMap((kind): Row[] => [
        {
          figure: `tap to drawn, ${kind}, median`,
          app: median(tapFigures.app[kind]),
          baseline: median(tapFigures.base[kind]),
          unit: 'ms',
          target: { text: '< 100 ms', met: median(tapFigures.app[kind]) < 100 },
        },
        {
          figure: `tap to drawn, ${kind}, worst`,
          app: worst(tapFigures.app[kind]),
          baseline: worst(tapFigures.base[kind]),
          unit: 'ms',
          target: { text: '< 100 ms', met: worst(tapFigures.app[kind]) < 100 },
        },
      ]),
      {
        figure: `heap after ${heap.screens} screens x3 / after home`,
        app: heap.after / heap.before,
        unit: 'x',
        target: { text: '≤ 1.2x', met: heap.after / heap.before <= 1.2 },
      },
      { figure: "heap after fetching every screen's code, none opened / after home", app: heap.codeLoaded / heap.before, unit: 'x' },
      { figure: 'heap after round 3 / after round 1 (screens freed)', app: heap.after / heap.afterFirst, unit: 'x' },
      { figure: 'heap after first home render', app: heap.before, unit: 'MB' },
      {
        figure: `list of ${LIST_ENTRIES}: append a page, median`,
        app: median(list.appFigures.times),
        baseline: median(list.baseFigures.times),
        unit: 'ms',
      },
      {
        figure: `list of ${LIST_ENTRIES}: append a page, worst`,
        app: worst(list.appFigures.times),
        baseline: worst(list.baseFigures.times),
        unit: 'ms',
      },
      { figure: `list of ${LIST_ENTRIES}: heap per entry`, app: list.appFigures.perEntry, baseline: list.baseFigures.perEntry, unit: 'B' },
    ];
    console.log('');
    console.log(table(rows));
    console.log('');
    console.log('Screen chunks (gzip, beyond the first load), largest first:');
    for (const chunk of chunks.slice(0, 8)) console.log(`  ${(chunk.gzip / 1024).toFixed(1).padStart(5)} KB  ${chunk.route}`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), hooked.close(), baseline.close()]);
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
