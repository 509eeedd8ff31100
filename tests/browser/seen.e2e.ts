import type { JSHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LAUNCH, LOGIN, openAtLogin, openLoggedIn, openProfitWithdrawal, seeded, usePhone } from './phone';
import { feedbackOf, stackOf, visitEveryScreen, type Stack } from './screenVisits';
import { findingsOn } from './seen';

/** Findings under a toast, then the busy overlay, then a confirm dialog over the top screen; the dialog is dismissed. */
async function underFeedback(page: Page, stack: JSHandle<Stack>, label: string): Promise<string[]> {
  const feedback = await feedbackOf(stack);
  await feedback.evaluate((own) => void own.toast({ title: '网络异常，请稍后再试', duration: 60000 }));
  await page.locator('.van-toast--text').waitFor();
  const findings = await findingsOn(page, `${label} with a toast`);
  await feedback.evaluate((own) => own.showLoading({ title: '加载中' }));
  await page.locator('.van-toast--loading').waitFor();
  findings.push(...(await findingsOn(page, `${label} while busy`)));
  await feedback.evaluate((own) => own.hideLoading());
  await page.locator('.van-toast').waitFor({ state: 'hidden' });

  await feedback.evaluate((own) => void own.confirm({ title: '确定登出吗？', content: '登出后需重新登录' }));
  const dialog = page.locator('.van-dialog');
  await dialog.waitFor();
  findings.push(...(await findingsOn(page, `${label} with a dialog`)));
  // Sent to the button itself, so that a dialog drawn under its own overlay does not stop the run.
  await dialog.getByRole('button', { name: '取消' }).dispatchEvent('click');
  await dialog.waitFor({ state: 'hidden' });
  return findings;
}

describe('every built screen as it is seen', () => {
  const phone = usePhone();

  it('draws the first toast, busy overlay and dialog of a fresh start readable, before any screen brought popup styles', async () => {
    await openAtLogin(phone);
    expect(await underFeedback(phone.page, await stackOf(phone.page), LOGIN)).toEqual([]);
  });

  it('has no serious accessibility fault, bare and with a toast, the busy overlay and a dialog over it', async () => {
    await visitEveryScreen(phone, async (route, stack) => {
      // Each screen is judged by itself, so that a screen that breaks a later step still shows its findings.
      const findings = await findingsOn(phone.page, route);
      if (route !== LAUNCH) findings.push(...(await underFeedback(phone.page, stack, route)));
      expect.soft(findings).toEqual([]);
    });
  }, 420000);

  it('has no serious accessibility fault with the pay-password keypad open', async () => {
    await openLoggedIn(phone, seeded.top);
    const { keypad } = await openProfitWithdrawal(phone.page, '100');
    await keypad.getByRole('button', { name: '1', exact: true }).click();
    expect(await findingsOn(phone.page, 'keypad')).toEqual([]);
  });
});
