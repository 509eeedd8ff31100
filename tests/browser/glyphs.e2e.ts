import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NOTICES, openAtLogin, usePhone } from './phone';
import { feedbackOf, stackOf, visitEveryScreen } from './screenVisits';

/** Every font the page asks for from now on. */
function fontRequests(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf|eot)(\?|$)/i.test(request.url())) fonts.push(request.url());
  });
  return fonts;
}

interface MarksSeen {
  /** The fonts the page's stylesheets declare, loaded or not. */
  declaredFonts: number;
  /** How many shown arrows and marks were looked at. */
  marks: number;
  /** Those with an empty box or nothing painted in a visible colour. */
  unseen: string[];
}

/**
 * Runs in the page: looks at each shown arrow or mark without text (an svg, an `i`, a Vant icon, an
 * element whose class names an arrow, a chooser's box) and tells those that a user cannot see: an
 * empty box, or strokes, fills, borders and backgrounds (its own and its pseudo-elements') all transparent.
 */
function marksSeen(): MarksSeen {
  const clear = (color: string) => color === 'none' || color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
  const paints = (style: CSSStyleDeclaration) =>
    !clear(style.backgroundColor) ||
    style.backgroundImage !== 'none' ||
    (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) =>
        parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none' && !clear(style[`border${side}Color`]),
    );
  const painted = (element: Element) => {
    if (paints(getComputedStyle(element))) return true;
    if (element instanceof SVGSVGElement) {
      return [...element.querySelectorAll('path, circle, ellipse, rect, line, polyline, polygon')].some((shape) => {
        const own = getComputedStyle(shape);
        return (!clear(own.stroke) && parseFloat(own.strokeWidth) > 0) || !clear(own.fill);
      });
    }
    // A mark drawn by a pseudo-element, as a spinner's spokes are.
    return (['::before', '::after'] as const).some((pseudo) => {
      const style = getComputedStyle(element, pseudo);
      return style.content !== 'none' && paints(style);
    });
  };
  const marks = [...document.querySelectorAll('svg, i, .van-icon, [class*="arrow"], .choice-mark-box')].filter(
    (element) => !element.textContent?.trim() && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
  );
  const unseen = marks.flatMap((element) => {
    const box = element.getBoundingClientRect();
    const name = `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`;
    if (box.width < 1 || box.height < 1) return [`${name} ${box.width}×${box.height}`];
    return painted(element) ? [] : [`${name} painted in no visible colour`];
  });
  return { declaredFonts: document.fonts.size, marks: marks.length, unseen };
}

describe('arrows and marks drawn without a font', () => {
  const phone = usePhone();

  it('downloads and declares no font on any built screen, and every arrow and mark shows', async () => {
    const fonts = fontRequests(phone.page);
    const seen = new Map<string, MarksSeen>();
    await visitEveryScreen(phone, async (route) => {
      seen.set(route, await phone.page.evaluate(marksSeen));
    });
    expect(fonts).toEqual([]);
    const findings = [...seen].flatMap(([route, marks]) => [
      ...(marks.declaredFonts > 0 ? [`${route}: ${marks.declaredFonts} fonts declared`] : []),
      ...marks.unseen.map((finding) => `${route}: ${finding}`),
    ]);
    expect(findings).toEqual([]);
    // The notices carry an arrow each.
    expect(seen.get(NOTICES)?.marks).toBeGreaterThan(3);
  }, 420000);

  it.each([
    ['success', 'van-icon-success'],
    ['error', 'van-icon-fail'],
  ] as const)('draws the %s toast with its mark, fetching no font', async (icon, mark) => {
    const fonts = fontRequests(phone.page);
    await openAtLogin(phone);
    const feedback = await feedbackOf(await stackOf(phone.page));
    await feedback.evaluate((own, shown) => void own.toast({ title: '操作成功', icon: shown, duration: 60000 }), icon);
    const drawn = phone.page.locator(`.van-toast .${mark}`);
    await drawn.waitFor();
    // As large as Vant sizes a toast's icon.
    const size = await drawn.evaluate((element) => [
      element.getBoundingClientRect().width,
      parseFloat(getComputedStyle(element).getPropertyValue('--van-toast-icon-size')),
    ]);
    expect(size[0]).toBe(size[1]);
    const { declaredFonts, unseen } = await phone.page.evaluate(marksSeen);
    expect({ declaredFonts, unseen }).toEqual({ declaredFonts: 0, unseen: [] });
    expect(fonts).toEqual([]);
  });
});
