/*
 * Tests AboutUsModel by opening its screen through the simulated navigator, so that the title bar
 * is covered as well as the model. about() registers the reply, opens the screen and waits for
 * loading to end.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import type { ScreenContext } from '@/app/screenModel';
import { AboutUsModel } from './aboutUs';

async function about(reply = ok({ version: '1.1.5' })) {
  // The factory needs a context that exists only once createHarness has returned, so it reads this
  // variable later, when the screen opens.
  let ctx: ScreenContext | undefined;
  const h = createHarness({ session: agent, factory: (_route, query) => new AboutUsModel(ctx!, query) });
  ctx = h.ctx;
  h.on('aboutUs', reply);
  h.navigator.navigateTo('pageMy/aboutUs/aboutUs');
  await h.navigator.settled();
  // Waits one turn of the event loop, which lets promise callbacks already queued by the reply
  // finish first.
  await new Promise((resolve) => setImmediate(resolve));
  return { h, model: h.navigator.top!.model as AboutUsModel };
}

describe('about', () => {
  it('loads the version without arguments under the busy overlay, on a light blue bar titled "关于我们"', async () => {
    const { h, model } = await about();
    expect(h.sent('aboutUs')[0]!.query).toEqual({});
    expect(model.version).toBe('1.1.5');
    expect(h.feedback.overlayShown).toBe(false);
    expect(h.navigator.top).toMatchObject({ title: '关于我们', colors: { backgroundColor: '#E4F4FF' } });
  });

  it('opens the privacy policy and the user agreement in the agreement viewer', async () => {
    const { h, model } = await about();
    model.openPrivacyPolicy();
    model.openUserAgreement();
    // The first navigation is the opening of this screen itself.
    expect(h.navigator.navigations.slice(1)).toEqual([
      { op: 'navigateTo', route: 'pageMy/aboutUs/privacyPolicy', query: { type: 'hide' } },
      { op: 'navigateTo', route: 'pageMy/aboutUs/privacyPolicy', query: { type: 'us' } },
    ]);
  });

  it.each([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows why and no version', async (_, reply, text) => {
    const { h, model } = await about(reply);
    expect([model.version, h.feedback.lastToast, h.feedback.overlayShown]).toEqual(['', text, false]);
  });
});
