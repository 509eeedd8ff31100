/*
 * Opens the app in a browser and expects `findingsOn` to return an empty list for the screens it
 * visits, bare and under popups. The tests reach into the page for the app's own screen stack and
 * drive it directly, so a route needs no tap path to be opened. `stackOf` gives a handle on that
 * stack, `feedbackOf` follows it to the top screen's popups, and `underFeedback` raises these one
 * after another and gathers the findings under each. The app must be mounted before the stack is
 * asked for.
 */
import type { JSHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, HOME_ROUTE, screens, tabItems } from '@/app/screens';
import { isBuilt } from '@/web/builtRoutes';
import { HOME, LAUNCH, LOGIN, openAtLogin, openLoggedIn, openProfitWithdrawal, screen, seeded, usePhone } from './phone';
import { findingsOn } from './seen';

/** The app's screen stack, reached through the mounted app, and the top screen's feedback. */
interface Stack {
  navigateTo(route: string): void;
  switchTab(route: string): void;
  settled(): Promise<void>;
  /**
   * Optional at both steps: there may be no top screen, or one without a model.
   */
  top?: { model?: { ctx: { platform: { feedback: Feedback } } } };
}

interface Feedback {
  toast(options: { title: string; duration?: number }): Promise<void>;
  showLoading(options: { title?: string }): void;
  hideLoading(): void;
  confirm(options: { title: string; content?: string }): Promise<boolean>;
}

/**
 * Returns a handle, not a value: the stack's methods would not survive being serialised out of the
 * page. It is read from the mounted Vue app's root props, so it fails while `#app` is not yet
 * mounted.
 */
function stackOf(page: Page): Promise<JSHandle<Stack>> {
  return page.evaluateHandle(
    () => (document.querySelector('#app') as unknown as { __vue_app__: { _props: { stack: Stack } } }).__vue_app__._props.stack,
  );
}

/**
 * Bound to the screen that is on top at the time of the call, hence fetched anew for each screen.
 * Throws in the page when there is no top screen or it has no model.
 */
function feedbackOf(stack: JSHandle<Stack>): Promise<JSHandle<Feedback>> {
  return stack.evaluateHandle((own) => own.top!.model!.ctx.platform.feedback);
}

/** Findings under a toast, then the busy overlay, then a confirm dialog over the top screen; the dialog is dismissed. */
async function underFeedback(page: Page, stack: JSHandle<Stack>, label: string): Promise<string[]> {
  const feedback = await feedbackOf(stack);
  // `void` keeps the toast's promise from being returned, since `evaluate` would wait for it. The
  // 60 s duration outlasts the measuring.
  await feedback.evaluate((own) => void own.toast({ title: '网络异常，请稍后再试', duration: 60000 }));
  await page.locator('.van-toast--text').waitFor();
  const findings = await findingsOn(page, `${label} with a toast`);
  await feedback.evaluate((own) => own.showLoading({ title: '加载中' }));
  await page.locator('.van-toast--loading').waitFor();
  findings.push(...(await findingsOn(page, `${label} while busy`)));
  await feedback.evaluate((own) => own.hideLoading());
  // `.van-toast` matches the text toast as well as the busy overlay, so neither is left when the
  // dialog is measured.
  await page.locator('.van-toast').waitFor({ state: 'hidden' });

  // The promise of `confirm` is dropped here too: it waits for an answer that is given only
  // further down, so awaiting it would block the run.
  await feedback.evaluate((own) => void own.confirm({ title: '确定登出吗？', content: '登出后需重新登录' }));
  const dialog = page.locator('.van-dialog');
  await dialog.waitFor();
  findings.push(...(await findingsOn(page, `${label} with a dialog`)));
  // Sent to the button itself, so that a dialog drawn under its own overlay does not stop the run.
  await dialog.getByRole('button', { name: '取消' }).dispatchEvent('click');
  await dialog.waitFor({ state: 'hidden' });
  return findings;
}

const builtRoutes = screens.map((info) => info.route).filter((route) => isBuilt(route) && route !== ENTRY_ROUTE);
const tabRoutes = new Set<string>(tabItems.map((item) => item.route));

describe('every built screen as it is seen', () => {
  const phone = usePhone();

  it('draws the first toast, busy overlay and dialog of a fresh start readable, before any screen brought popup styles', async () => {
    await openAtLogin(phone);
    expect(await underFeedback(phone.page, await stackOf(phone.page), LOGIN)).toEqual([]);
  });

  it('has no serious accessibility fault, bare and with a toast, the busy overlay and a dialog over it', async () => {
    const { page } = phone;
    // Requests in flight. The listeners go on before the app opens, because the end of a request
    // whose start was missed would take the count below zero and the wait for 0 would fail.
    let pending = 0;
    page.on('request', () => pending++);
    page.on('requestfinished', () => pending--);
    page.on('requestfailed', () => pending--);
    await openLoggedIn(phone, seeded.top);
    await screen(page, LAUNCH).waitFor({ state: 'visible' });
    // Each screen is judged by itself, so that a screen that breaks a later step still shows its findings.
    expect.soft(await findingsOn(page, LAUNCH)).toEqual([]);
    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const stack = await stackOf(page);
    for (const route of builtRoutes) {
      // The callback runs in the page and cannot see Node variables, so the route and the choice
      // between tab switch and navigation are passed in as a tuple.
      await stack.evaluate((own, [target, tab]) => (tab ? own.switchTab(target) : own.navigateTo(target)), [
        route,
        tabRoutes.has(route),
      ] as const);
      await screen(page, route).waitFor({ state: 'visible', timeout: 10000 });
      await stack.evaluate((own) => own.settled());
      // A settled stack may still be waiting for data. Once nothing is in flight, the 300 ms below
      // leave time for the answers to be drawn.
      await expect.poll(() => pending, { timeout: 10000 }).toBe(0);
      await page.waitForTimeout(300);
      const findings = await findingsOn(page, route);
      findings.push(...(await underFeedback(page, stack, route)));
      expect.soft(findings).toEqual([]);
      // The next route is thus opened from the home tab, not from the screen just measured.
      await stack.evaluate((own, home) => own.switchTab(home), HOME_ROUTE);
    }
  }, 240000);

  it('has no serious accessibility fault with the pay-password keypad open', async () => {
    await openLoggedIn(phone, seeded.top);
    const { keypad } = await openProfitWithdrawal(phone.page, '100');
    await keypad.getByRole('button', { name: '1', exact: true }).click();
    expect(await findingsOn(phone.page, 'keypad')).toEqual([]);
  });
});
