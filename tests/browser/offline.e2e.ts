/*
 * Tests the service worker in two situations: launching with the network cut, and running online
 * beside the demo server. Each test first calls `installFromHome`, because the worker is
 * registered from home and must be active before its cache can be relied on. The online tests then
 * reload where they need a page under the worker's control. Build files are compared with the
 * caches, while server replies must stay out of them.
 */
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { HOME, LAUNCH, LOGIN, REGISTER, openLoggedIn, screen, seeded, toast, usePhone, type Phone } from './phone';

const NETWORK_MESSAGE = '网络异常，请稍后再试';

/** Waits until the app's worker is active, which it becomes once every file it keeps is in its cache. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Opens home logged in and waits until the worker, registered from home, holds every file. */
async function installFromHome(phone: Phone): Promise<void> {
  await openLoggedIn(phone, seeded.top);
  await screen(phone.page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
  await workerReady(phone.page);
}

/** Cuts the network and launches the app again; without `session` the stored session has ended first. */
async function relaunchOffline(phone: Phone, session: boolean): Promise<void> {
  // Done while the page is still loaded, since local storage is reached through the app's own
  // page.
  if (!session) await phone.page.evaluate(() => localStorage.removeItem('personInfo'));
  // With the network cut before the reload, the page itself has to come from the worker.
  await phone.context.setOffline(true);
  await phone.page.reload();
}

/** The paths of every file the worker keeps, from its caches. */
async function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      // Keeps just the path, so a query string on a cached address does not hinder the comparison
      // with file names.
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // Turns disk paths into URL paths relative to the build: "assets/a.js" under `dir` becomes
  // "/assets/a.js".
  return entries.filter((entry) => entry.isFile()).map((entry) => `/${relative(dir, join(entry.parentPath, entry.name))}`);
}

describe('the installed app launched without network', () => {
  const phone = usePhone({ serviceWorkers: 'allow' });

  it('shows the launch screen and then the login screen without a session', async () => {
    await installFromHome(phone);
    await relaunchOffline(phone, false);
    await screen(phone.page, LAUNCH).waitFor({ state: 'visible' });
    await screen(phone.page, LOGIN).getByPlaceholder('请输入您的手机号').waitFor({ state: 'visible', timeout: 10000 });
  });

  it('opens a screen never opened before, whose code only the worker holds', async () => {
    await installFromHome(phone);
    await relaunchOffline(phone, false);
    await screen(phone.page, LOGIN).getByRole('button', { name: '立即注册' }).click({ timeout: 10000 });
    // The screen's section is drawn at once; its form follows when the worker has handed over the code.
    await screen(phone.page, REGISTER).getByPlaceholder('请输入手机号').waitFor({ state: 'visible', timeout: 10000 });
  });

  it('shows home with the network message from a stored session', async () => {
    await installFromHome(phone);
    await relaunchOffline(phone, true);
    await screen(phone.page, LAUNCH).waitFor({ state: 'visible' });
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    await toast(phone.page).getByText(NETWORK_MESSAGE).waitFor();
    // The message must also reach the announcer element, not just the visible toast.
    await expect(phone.page.locator('#announcer').textContent()).resolves.toContain(NETWORK_MESSAGE);
  });
});

describe('the app with its worker online', () => {
  const phone = usePhone({ serviceWorkers: 'allow' });
  // The controller is null while the page runs without a worker, even if one is already active.
  const controlled = () => phone.page.evaluate(() => navigator.serviceWorker.controller !== null);

  it('keeps every file the build emits: the page, every screen chunk and style, agreements and icons', async () => {
    await installFromHome(phone);
    // The worker's script and its Workbox runtime are left out: they make up the worker itself and
    // are not among the files it keeps.
    const built = (await filesUnder(inject('appDir'))).filter((path) => path !== '/sw.js' && !/^\/workbox-[\w-]+\.js$/.test(path));
    const kept = await keptPaths(phone.page);
    // Comparing the missing paths with an empty list makes a failure name the files.
    expect(built.filter((path) => !kept.includes(path))).toEqual([]);
    // Guards the check above, which an empty or wrong build folder would pass with nothing to
    // compare.
    expect(built.filter((path) => path.startsWith('/assets/') && path.endsWith('.js')).length).toBeGreaterThan(50);
    expect(phone.console.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });

  it('takes over at the next launch, not in the session that installed it', async () => {
    await installFromHome(phone);
    // A page loaded before the worker became active stays uncontrolled until it is loaded again.
    await expect(controlled()).resolves.toBe(false);
    await phone.page.reload();
    await expect(controlled()).resolves.toBe(true);
  });

  it('asks the back office anew on every launch: a changed reply shows, and no reply is kept', async () => {
    await installFromHome(phone);
    // The demo server now answers this operation with a message it did not give before, so seeing
    // it after the reload shows the reply was fetched anew.
    await phone.demo.fault('recpromoteInfo', { kind: 'code', code: '0', message: '本月数据结算中' });
    await phone.page.reload();
    await toast(phone.page).getByText('本月数据结算中').waitFor({ timeout: 10000 });
    // Without this the test could pass simply because no worker was involved.
    await expect(controlled()).resolves.toBe(true);
    expect((await keptPaths(phone.page)).filter((path) => /^\/(zorv|uploads|__demo)\//.test(path))).toEqual([]);
  });

  // The last column is text the raw reply must contain: an empty list for the inbox, a "code" key
  // for the operation.
  it.each([
    ['the SMS inbox', '/__demo/inbox?phone=13900000009', '[]'],
    ['a server operation', '/zorv/app/agentNotice/get', '"code"'],
  ])('leaves a navigation to %s to the back office', async (_what, path, expected) => {
    await installFromHome(phone);
    // The reload puts the page under the worker, so the navigation below passes through it and
    // could be answered with the cached app page.
    await phone.page.reload();
    await expect(controlled()).resolves.toBe(true);
    const reply = await phone.page.goto(new URL(path, phone.url).href);
    // The app page would arrive as HTML, so a JSON type shows that the server answered.
    expect(reply?.headers()['content-type']).toContain('application/json');
    await expect(phone.page.locator('body').textContent()).resolves.toContain(expected);
  });
});
