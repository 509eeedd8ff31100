/*
 * Checks that the contact screen loads the service desk on opening, and that dialling and copying
 * use the loaded values. Each test opens the screen through the navigator with one prepared reply,
 * then looks at what the in-memory platform recorded.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import type { ScreenContext } from '@/app/screenModel';
import { ContactServiceModel } from './contactService';

const ROUTE = 'pageMy/contactService/contactService';

async function contact(reply = ok({ kfTel: '400-000-0000', kfEmail: 'service@tavrin.example' })) {
  // Assigned after the harness is built, since the factory needs the harness's own context and
  // runs only when the screen is opened.
  let ctx: ScreenContext | undefined;
  const h = createHarness({ session: agent, factory: (_route, query) => new ContactServiceModel(ctx!, query) });
  ctx = h.ctx;
  h.on('contactCustomer', reply);
  h.navigator.navigateTo(ROUTE);
  await h.navigator.settled();
  // `onLoad` does not await its request, so promise callbacks may still be queued once navigation
  // has settled; this gives them a turn before the test looks.
  await new Promise((resolve) => setImmediate(resolve));
  return { h, model: h.navigator.top!.model as ContactServiceModel };
}

describe('contact service', () => {
  it('loads the service desk without arguments under the busy overlay, on a light blue bar titled "联系客服"', async () => {
    const { h, model } = await contact();
    expect(h.sent('contactCustomer')[0]!.query).toEqual({});
    expect([model.tel, model.email]).toEqual(['400-000-0000', 'service@tavrin.example']);
    expect(h.feedback.overlays).toEqual(['']);
    // The success callback itself has to hide the overlay, or it would stay over the loaded
    // screen.
    expect(h.feedback.overlayShown).toBe(false);
    expect(h.navigator.top).toMatchObject({ title: '联系客服', colors: { backgroundColor: '#E4F4FF' } });
  });

  it('dials the service number and copies the e-mail address', async () => {
    const { h, model } = await contact();
    model.dial();
    model.copyEmail();
    expect(h.platform.dialer.calls).toEqual(['400-000-0000']);
    expect(h.platform.clipboard.copied).toEqual(['service@tavrin.example']);
  });

  it.each([
    ['a refusal', refused('暂无客服信息'), '暂无客服信息'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows why, and neither dials nor copies an empty text', async (_, reply, text) => {
    const { h, model } = await contact(reply);
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
    // The state still holds neither number nor address here, so the guards in `dial` and
    // `copyEmail` must stop both calls.
    model.dial();
    model.copyEmail();
    expect([h.platform.dialer.calls, h.platform.clipboard.copied]).toEqual([[], []]);
  });
});
