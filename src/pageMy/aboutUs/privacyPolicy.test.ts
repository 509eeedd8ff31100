/*
 * Checks the title, bar colour and address that the agreement viewer ends up with for each `type`
 * query. The viewer is opened through the navigator, so the title and colours are read from the
 * opened screen and not from the model alone.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, testSettings } from '@/testing/harness';
import type { ScreenContext } from '@/app/screenModel';
import type { AppSettings } from '@/protocol/settings';
import { PrivacyPolicyModel } from './privacyPolicy';

const ROUTE = 'pageMy/aboutUs/privacyPolicy';

async function viewer(query: Record<string, string>, settings: AppSettings = testSettings) {
  let ctx: ScreenContext | undefined;
  // The factory reads `ctx` only when a screen is opened. The harness has to exist first, because
  // its own context is copied below with the settings replaced.
  const h = createHarness({ factory: (_route, q) => new PrivacyPolicyModel(ctx!, q) });
  ctx = { ...h.ctx, settings };
  h.navigator.navigateTo(ROUTE, query);
  await h.navigator.settled();
  return { h, model: h.navigator.top!.model as PrivacyPolicyModel };
}

describe('agreement viewer', () => {
  // Unknown and missing types share the title of "network", and everything but "hide" frames the
  // user agreement.
  it.each([
    [{ type: 'hide' }, '隐私政策', testSettings.agreements.privacy],
    [{ type: 'us' }, '用户协议', testSettings.agreements.user],
    [{ type: 'network' }, '入网协议', testSettings.agreements.user],
    [{ type: 'other' }, '入网协议', testSettings.agreements.user],
    [{}, '入网协议', testSettings.agreements.user],
  ])('opened with %j is titled %s and frames %s', async (query, title, address) => {
    const { h, model } = await viewer(query);
    expect(h.navigator.top).toMatchObject({ title, colors: { backgroundColor: '#E4F4FF' } });
    expect(model.address).toBe(address);
    // The addresses come from the settings, so opening an agreement sends no request.
    expect(h.http.sent).toEqual([]);
  });

  it('frames nothing when the settings name a page the platform was not configured to show', async () => {
    const settings = { ...testSettings, agreements: { ...testSettings.agreements, privacy: 'javascript:alert(1)' } };
    const { model } = await viewer({ type: 'hide' }, settings);
    expect(model.address).toBeUndefined();
  });
});
