// Taps between two screens and back, with the CPU slowed 4x.
import type { Browser } from 'playwright-core';
import type { DemoServer } from '../server/app';
import { HOME, HOME_FIGURES, NOTICES, storeSession } from './app';
import { tapToDrawn, withPhone } from './phone';

/**
 * The network stays at full speed, so the figures reflect drawing work and not slow 4G.
 */
export const CPU_ONLY = { cpu: 4, network: false };
const TAPS = 20;

/**
 * Both pages go through the same loop in a fresh phone context. Each push must be followed by its
 * back, since the next push taps a control on the first screen.
 */
export async function taps(browser: Browser, app: DemoServer, baseline: DemoServer) {
  const appTimes = await withPhone(browser, CPU_ONLY, async (phone) => {
    await storeSession(phone, app.url);
    await phone.page.goto(app.url);
    await phone.page.locator(HOME_FIGURES).waitFor({ timeout: 60000 });
    const push: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      push.push(await tapToDrawn(phone.page, `${HOME} .home-bell`, NOTICES));
      await phone.page
        .locator('.van-overlay:visible, .van-toast--loading:visible')
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      // Timed only after the wait for overlays and loading toasts, so that the opened screen's
      // loading is less likely to land in the back figure.
      back.push(await tapToDrawn(phone.page, `${NOTICES} .nav-bar-back`, HOME));
    }
    return { push, back };
  });
  const baseTimes = await withPhone(browser, CPU_ONLY, async ({ page }) => {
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
  // The count travels with the times so that the report can print `worst of 20`.
  return { app: appTimes, base: baseTimes, taps: TAPS };
}
