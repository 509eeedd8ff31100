import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { JSHandle, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ENTRY_ROUTE, HOME_ROUTE, screens, tabItems } from '@/app/screens';
import { isBuilt } from '@/web/registry';
import { HOME, LAUNCH, openLoggedIn, screen, seeded, type Phone } from './phone';

/** The app's screen stack, reached through the mounted app, and the top screen's feedback. */
export interface Stack {
  navigateTo(route: string): void;
  switchTab(route: string): void;
  settled(): Promise<void>;
  top?: { model?: { ctx: { platform: { feedback: Feedback } } } };
}

export interface Feedback {
  toast(options: { title: string; icon?: 'success' | 'error'; duration?: number }): Promise<void>;
  showLoading(options: { title?: string }): void;
  hideLoading(): void;
  confirm(options: { title: string; content?: string }): Promise<boolean>;
}

export function stackOf(page: Page): Promise<JSHandle<Stack>> {
  return page.evaluateHandle(
    () => (document.querySelector('#app') as unknown as { __vue_app__: { _props: { stack: Stack } } }).__vue_app__._props.stack,
  );
}

export function feedbackOf(stack: JSHandle<Stack>): Promise<JSHandle<Feedback>> {
  return stack.evaluateHandle((own) => own.top!.model!.ctx.platform.feedback);
}

const builtRoutes = screens.map((info) => info.route).filter((route) => isBuilt(route) && route !== ENTRY_ROUTE);
const tabRoutes = new Set<string>(tabItems.map((item) => item.route));

/**
 * Opens the app logged in as the seeded top agent and hands each built screen to `visit` as it stands:
 * the launch screen at once, then every other one opened from home, once it has drawn and every request
 * has ended; home is shown again between two screens.
 */
export async function visitEveryScreen(phone: Phone, visit: (route: string, stack: JSHandle<Stack>) => Promise<void>): Promise<void> {
  const { page } = phone;
  let pending = 0;
  page.on('request', () => pending++);
  page.on('requestfinished', () => pending--);
  page.on('requestfailed', () => pending--);
  await openLoggedIn(phone, seeded.top);
  await screen(page, LAUNCH).waitFor({ state: 'visible' });
  await visit(LAUNCH, await stackOf(page));
  await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
  const stack = await stackOf(page);
  for (const route of builtRoutes) {
    await stack.evaluate((own, [target, tab]) => (tab ? own.switchTab(target) : own.navigateTo(target)), [
      route,
      tabRoutes.has(route),
    ] as const);
    await screen(page, route).waitFor({ state: 'visible', timeout: 10000 });
    await stack.evaluate((own) => own.settled());
    await expect.poll(() => pending, { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(300);
    await visit(route, stack);
    await stack.evaluate((own, home) => own.switchTab(home), HOME_ROUTE);
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a user cannot read, reach or zoom on the page as it stands, one line per finding. */
export async function findingsOn(page: Page, label: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Colours are read once fades and slides have ended (a spinner turns for ever).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const axeFindings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeLike }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
      );
  });
  return [...axeFindings, ...(await page.evaluate(measure))].map((finding) => `${label}: ${finding}`);
}

interface AxeLike {
  run(
    context: Document,
    options: { resultTypes: string[] },
  ): Promise<{ violations: { id: string; impact?: string; nodes: { target: string[]; failureSummary?: string }[] }[] }>;
}

/**
 * Runs in the page: tap targets under 44 × 44 px, text fields under 16 px (a phone zooms into them on
 * focus), a locked zoom, the text of a shown toast, busy overlay or dialog under 4.5:1 against its own
 * box, and a toast that the live region does not echo.
 * A tappable element is a control or anything with a click handler.
 */
function measure(): string[] {
  const findings: string[] = [];
  const shown = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const named = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 20) || element.className.toString();
  const tappable = 'button, a[href], input, select, textarea, label, [role="button"], [role="checkbox"], [role="tab"]';
  const handles = (element: Element) => Boolean((element as Element & { _vei?: { onClick?: unknown } })._vei?.onClick);
  for (const element of document.querySelectorAll('body *')) {
    if (!shown(element) || element.closest('.van-overlay')) continue;
    if (!element.matches(tappable) && !handles(element)) continue;
    if (element.matches('input[type="file"], input[type="hidden"]')) continue;
    const box = element.getBoundingClientRect();
    if (Math.round(box.width) < 44 || Math.round(box.height) < 44)
      findings.push(`tap target "${named(element)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  for (const field of document.querySelectorAll('input, textarea, select')) {
    if (!shown(field) || field.matches('[type="checkbox"], [type="radio"], [type="file"], [type="hidden"]')) continue;
    const size = parseFloat(getComputedStyle(field).fontSize);
    if (size < 16) findings.push(`field "${(field as HTMLInputElement).placeholder || named(field)}" ${size}px text`);
  }
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  if (/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/.test(viewport)) findings.push(`zoom locked: ${viewport}`);

  const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]: number[]) => {
    const linear = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  // A translucent box is laid over white, the backdrop under which it is palest.
  const overWhite = ([r, g, b, a = 1]: number[]) => [r!, g!, b!].map((value) => value * a + 255 * (1 - a));
  const boxColor = (element: Element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = channels(getComputedStyle(node).backgroundColor);
      if ((color[3] ?? 1) > 0) return overWhite(color);
    }
    return [255, 255, 255];
  };
  const texts = '.van-toast__text, .van-dialog__header, .van-dialog__message, .van-dialog__footer button';
  for (const text of document.querySelectorAll(texts)) {
    if (!shown(text) || !text.textContent?.trim()) continue;
    const [lighter, darker] = [luminance(overWhite(channels(getComputedStyle(text).color))), luminance(boxColor(text))].sort(
      (a, b) => b - a,
    );
    const ratio = (lighter! + 0.05) / (darker! + 0.05);
    if (ratio < 4.5) findings.push(`"${named(text)}" ${ratio.toFixed(2)}:1 against its box`);
  }
  const announced = document.getElementById('announcer')?.textContent?.trim();
  for (const text of document.querySelectorAll('.van-toast__text')) {
    if (shown(text) && text.textContent?.trim() !== announced) findings.push(`toast "${named(text)}" not announced`);
  }
  return findings;
}
