import type { JSHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, HOME_ROUTE, screens, tabItems } from '../../src/app/screens';
import { isBuilt } from '../../src/web/registry';
import { HOME, LAUNCH, openLoggedIn, openProfitWithdrawal, screen, seeded, usePhone } from './phone';
import { findingsOn } from './seen';

/** The app's screen stack, reached through the mounted app, and the top screen's feedback. */
interface Stack {
  navigateTo(route: string): void;
  switchTab(route: string): void;
  settled(): Promise<void>;
  top?: { model?: { ctx: { platform: { feedback: Feedback } } } };
}

interface Feedback {
  toast(options: { title: string; duration?: number }): Promise<void>;
  showLoading(options: { title?: string }): void;
  hideLoading(): void;
  confirm(options: { title: string; content?: string }): Promise<boolean>;
}

function stackOf(page: Page): Promise<JSHandle<Stack>> {
  return page.evaluateHandle(() => (document.querySelector('#app') as unknown as { __vue_app__: { _props: { stack: Stack } } }).__vue_app__._props.stack);
}

function feedbackOf(stack: JSHandle<Stack>): Promise<JSHandle<Feedback>> {
  return stack.evaluateHandle((own) => own.top!.model!.ctx.platform.feedback);
}

const builtRoutes = screens.map((info) => info.route).filter((route) => isBuilt(route) && route !== ENTRY_ROUTE);
const tabRoutes = new Set<string>(tabItems.map((item) => item.route));

describe('every built screen as it is seen', () => {
  const phone = usePhone();

  it('has no serious accessibility fault, with a toast, the busy overlay and a dialog over it', async () => {
    const { page } = phone;
    let pending = 0;
    page.on('request', () => pending++);
    page.on('requestfinished', () => pending--);
    page.on('requestfailed', () => pending--);
    await openLoggedIn(phone, seeded.top);
    await screen(page, LAUNCH).waitFor({ state: 'visible' });
    const findings = await findingsOn(page, LAUNCH);
    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const stack = await stackOf(page);
    for (const route of builtRoutes) {
      await stack.evaluate((own, [target, tab]) => (tab ? own.switchTab(target) : own.navigateTo(target)), [route, tabRoutes.has(route)] as const);
      await screen(page, route).waitFor({ state: 'visible', timeout: 10000 });
      await stack.evaluate((own) => own.settled());
      await expect.poll(() => pending, { timeout: 10000 }).toBe(0);
      await page.waitForTimeout(300);
      findings.push(...(await findingsOn(page, route)));

      const feedback = await feedbackOf(stack);
      await feedback.evaluate((own) => void own.toast({ title: '网络异常，请稍后再试', duration: 60000 }));
      await page.locator('.van-toast--text').waitFor();
      findings.push(...(await findingsOn(page, `${route} with a toast`)));
      await feedback.evaluate((own) => own.showLoading({ title: '加载中' }));
      await page.locator('.van-toast--loading').waitFor();
      findings.push(...(await findingsOn(page, `${route} while busy`)));
      await feedback.evaluate((own) => own.hideLoading());
      await page.locator('.van-toast').waitFor({ state: 'hidden' });

      await feedback.evaluate((own) => void own.confirm({ title: '确定登出吗？', content: '登出后需重新登录' }));
      const dialog = page.locator('.van-dialog');
      await dialog.waitFor();
      await page.waitForTimeout(350);
      findings.push(...(await findingsOn(page, `${route} with a dialog`)));
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await stack.evaluate((own, home) => own.switchTab(home), HOME_ROUTE);
    }
    expect(findings).toEqual([]);
  }, 240000);

  it('has no serious accessibility fault with the pay-password keypad open', async () => {
    await openLoggedIn(phone, seeded.top);
    const { keypad } = await openProfitWithdrawal(phone.page, '100');
    await keypad.getByRole('button', { name: '1', exact: true }).click();
    await phone.page.waitForTimeout(350);
    expect(await findingsOn(phone.page, 'keypad')).toEqual([]);
  });
});
