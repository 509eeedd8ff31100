import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { animationsEnded } from './screenVisits';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a user cannot read, reach or zoom on the page as it stands, one line per finding. */
export async function findingsOn(page: Page, label: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Colours are read once fades and slides have ended.
  await animationsEnded(page);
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
