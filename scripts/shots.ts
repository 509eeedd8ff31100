// The gallery: builds the app, serves it with a demo back office of its own on fresh records and draws
// every built screen at phone size in headless Chromium, one PNG a screen, into shots/. With --docs it
// also writes the main screens to docs/shots/, the pictures the README shows. With --reuse it serves the
// build of the last run instead of building again.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../server/app';
import { HOME_ROUTE } from '../src/app/screens';
import { findChromium, launchChromium } from '../tests/browser/chromium';
import { fakeCameraArgs, fakeCameraVideo } from '../tests/browser/fakeCamera';
import {
  HOME,
  INVENTORY,
  LAUNCH,
  LOGIN,
  logIn,
  MERCHANT_REAL,
  ONBOARDING_HUB,
  openProfitWithdrawal,
  PHONE_CONTEXT,
  screen,
  seeded,
  WALLET,
  WEANING,
  WITHDRAWAL,
} from '../tests/browser/phone';
import { animationsEnded, openScreen, requestsInFlight, stackOf, sweptRoutes } from '../tests/browser/screenVisits';
import { ensureDebianPackages, hasChineseFont } from './debianPackages';

const GALLERY = resolve('shots');
const BUILD = join(GALLERY, '.build');
const DOCS = resolve('docs/shots');
const args = new Set(process.argv.slice(2));

/** The main screens the README shows, by their file name under docs/shots/. */
const DOCS_SHOTS: Record<string, { route: string; state?: string }> = {
  login: { route: LOGIN },
  home: { route: HOME },
  data: { route: 'pages/income/income' },
  mine: { route: 'pages/mine/mine' },
  invite: { route: 'pageMy/inviteFriend/inviteFriend' },
  wallet: { route: WALLET },
  withdrawal: { route: WITHDRAWAL, state: 'keypad' },
  inventory: { route: INVENTORY },
  team: { route: 'pageIndex/team/team' },
  onboarding: { route: ONBOARDING_HUB },
  'onboarding-identity': { route: MERCHANT_REAL },
  scanner: { route: WEANING, state: 'scanner' },
};

/** The picture's file name: the route with "/" as "-", and the state after "--". */
const fileOf = (route: string, state?: string) => `${route.replaceAll('/', '-')}${state ? `--${state}` : ''}.png`;

async function buildApp(): Promise<void> {
  if (args.has('--reuse') && existsSync(join(BUILD, 'index.html'))) return console.log(`Serving the last build in ${BUILD}`);
  console.log('Building the app…');
  // The release build, as the browser journeys drive it.
  process.env.NODE_ENV = 'production';
  await build({ logLevel: 'warn', build: { outDir: BUILD, emptyOutDir: true } });
}

/**
 * Waits until the top screen's data is drawn: no request under way, no spinner, every picture
 * decoded, fades and slides ended, and no "--" left where a value is still coming. A screen whose
 * seed has no value keeps its "--", which is noted.
 */
async function untilDrawn(page: Page, pending: () => number, route: string): Promise<string | undefined> {
  // Quiet for three looks in a row; a screen that never stops asking is drawn after ten seconds.
  const idle = async () => {
    for (let quiet = 0, looks = 0; quiet < 3 && looks < 100; looks++) {
      await page.waitForTimeout(100);
      quiet = pending() === 0 ? quiet + 1 : 0;
    }
  };
  await idle();
  const section = `section[data-route="${route}"]`;
  await page.waitForFunction(
    (selector) => {
      const shown = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const spinning = [...document.querySelectorAll('.van-loading, .van-toast--loading')].some(shown);
      const pictures = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((image) => image.complete);
      return !spinning && pictures && document.fonts.status === 'loaded';
    },
    section,
    { timeout: 10000 },
  );
  const placeholders = () =>
    page.evaluate(
      (selector) =>
        [...document.querySelectorAll(`${selector} *`)].filter(
          (element) => element.children.length === 0 && element.textContent?.trim() === '--' && element.checkVisibility(),
        ).length,
      section,
    );
  for (let tries = 0; tries < 10 && (await placeholders()) > 0; tries++) await page.waitForTimeout(100);
  await idle();
  await animationsEnded(page);

  const left = await placeholders();
  return left > 0 ? `${left} "--" left` : undefined;
}

interface Drawn {
  file: string;
  note?: string;
}

/** Draws the top screen once its data is in; the launch screen as it first shows, before its fade. */
async function shoot(page: Page, pending: () => number, route: string, state?: string): Promise<Drawn> {
  const file = fileOf(route, state);
  if (route === LAUNCH) {
    await page.screenshot({ path: join(GALLERY, file), caret: 'hide' });
    return { file };
  }
  const note = await untilDrawn(page, pending, route);
  await page.screenshot({ path: join(GALLERY, file), animations: 'disabled', caret: 'hide' });
  const docs = Object.entries(DOCS_SHOTS).find(([, shot]) => shot.route === route && shot.state === state)?.[0];
  // The README's pictures at the phone's own size in CSS pixels, a quarter of the pixels.
  if (docs && args.has('--docs'))
    await page.screenshot({ path: join(DOCS, `${docs}.png`), animations: 'disabled', caret: 'hide', scale: 'css' });
  return note ? { file, note } : { file };
}

/** 商户撤机 with its scan button tapped, once the camera's picture is in the viewfinder. */
async function openScanner(page: Page, stack: Awaited<ReturnType<typeof stackOf>>): Promise<void> {
  await openScreen(page, stack, WEANING);
  await screen(page, WEANING).getByRole('button', { name: '扫码' }).click();
  await page.waitForFunction(
    () => (document.querySelector<HTMLVideoElement>('[data-testid="viewfinder"] video')?.readyState ?? 0) >= 2,
    null,
    {
      timeout: 10000,
    },
  );
}

async function main(): Promise<void> {
  const started = performance.now();
  ensureDebianPackages([
    { name: 'chromium', purpose: 'Chromium (or set CHROMIUM_PATH)', present: () => findChromium() !== undefined },
    // Without one every Chinese text is drawn as empty boxes.
    { name: 'fonts-noto-cjk', purpose: 'a font for Chinese text', present: hasChineseFont },
  ]);
  await buildApp();
  await mkdir(GALLERY, { recursive: true });
  if (args.has('--docs')) {
    await rm(DOCS, { recursive: true, force: true });
    await mkdir(DOCS, { recursive: true });
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-shots-'));
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: BUILD, dataDir, testHooks: true });
  // The scanner's camera shows a label that reads as nothing, so that its viewfinder stays open.
  const browser = await launchChromium(fakeCameraArgs(fakeCameraVideo('SN110098004', true)));
  const drawn: Drawn[] = [];
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.grantPermissions(['camera'], { origin: server.url });
    // tsx keeps function names by wrapping them in `__name`, which the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    const pending = requestsInFlight(page);
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
    await page.goto(server.url);
    await screen(page, LAUNCH).waitFor({ state: 'visible', timeout: 10000 });
    drawn.push(await shoot(page, pending, LAUNCH));
    await screen(page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
    drawn.push(await shoot(page, pending, LOGIN));
    await logIn(page, seeded.top);
    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const stack = await stackOf(page);
    for (const route of sweptRoutes.filter((route) => route !== LOGIN)) {
      await openScreen(page, stack, route);
      drawn.push(await shoot(page, pending, route));
      await stack.evaluate((own, home) => own.switchTab(home), HOME_ROUTE);
      await screen(page, HOME).waitFor({ state: 'visible' });
    }
    await openProfitWithdrawal(page, '100');
    drawn.push(await shoot(page, pending, WITHDRAWAL, 'keypad'));
    await openScanner(page, stack);
    drawn.push(await shoot(page, pending, WEANING, 'scanner'));
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
  for (const { file, note } of drawn) console.log(`  ${file}${note ? `  (${note})` : ''}`);
  console.log(`${drawn.length} pictures in ${GALLERY}`);
  console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

await main();
