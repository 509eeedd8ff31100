/*
 * Checks the invitation screen from the profile request to a QR code that can really be scanned.
 * Loading has two stages: the reply sets the code and address and hides the overlay, then the
 * picture is drawn without the load waiting for it. The tests therefore wait through `settled`,
 * which covers both stages, except where the drawing is made to fail. The last group checks the
 * address builder alone.
 */
import { describe, expect, it, vi } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { flush } from '@/platform/memory/virtualClock';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { InviteFriendModel, invitationAddress } from './inviteFriend';

/**
 * The code differs from the agent number "A0000009" sent in the request, so showing one in place
 * of the other would fail a test.
 */
const profile = { loginName: '13900000009', invitationCode: '800009', name: '张伟', mobile: '139****0009' };

/** What a phone's camera reads from a PNG `data:` address. */
function scanned(picture: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Once the load has ended and, after a success, the QR code is drawn (by a generator fetched on first use). */
async function settled(model: InviteFriendModel): Promise<void> {
  await flush();
  // Polls because the drawing may outlast a flush. With an empty address there is no picture to
  // wait for, so empty and failed loads end here too. A drawing that fails leaves the picture
  // empty and would make this time out.
  await vi.waitFor(() => expect(model.load.state.loading || (model.state.address !== '' && model.state.qrPicture === '')).toBe(false));
}

async function opened(reply: ReplySpec = ok(profile)) {
  const h = createHarness({ session: agent });
  h.on('getMyInfo', reply);
  const model = new InviteFriendModel(h.ctx, {});
  model.onLoad();
  await settled(model);
  return { h, model };
}

describe('the invitation', () => {
  it("asks for the agent's profile under the overlay and shows its code with a QR code of the registration address", async () => {
    const h = createHarness({ session: agent });
    h.on('getMyInfo', ok(profile));
    const model = new InviteFriendModel(h.ctx, {});
    model.onLoad();
    // Read before anything is awaited: `onLoad` must enter the loading phase at once.
    expect(model.load.phase).toBe('loading');
    await settled(model);
    expect(h.sent('getMyInfo').map((r) => r.query)).toEqual([{ merchantNo: 'A0000009' }]);
    expect([model.state.invitationCode, model.state.address, model.load.phase]).toEqual([
      '800009',
      'https://app.test/?invite=800009',
      'loaded',
    ]);
    expect(model.state.qrPicture).toMatch(/^data:image\/png;base64,/);
    expect(model.state.qrFailed).toBe(false);
    // Decoding the picture proves that it carries the address, which the PNG prefix alone would
    // not.
    expect(scanned(model.state.qrPicture)).toBe('https://app.test/?invite=800009');
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([[''], false]);
  });

  it('copies the address and saves the QR picture under a name with the code', async () => {
    const { h, model } = await opened();
    model.copyAddress();
    model.savePicture();
    expect(h.platform.clipboard.copied).toEqual(['https://app.test/?invite=800009']);
    expect(h.platform.sharing.saved).toEqual([{ address: model.state.qrPicture, fileName: 'invite-800009.png' }]);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refusal', refused('登录已过期'), '登录已过期'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows the failure with its retry, and offers nothing to copy or save', async (_, reply, text) => {
    const h = createHarness({ session: agent });
    h.on('getMyInfo', reply);
    const model = new InviteFriendModel(h.ctx, {});
    model.onLoad();
    await settled(model);
    expect([model.load.phase, h.feedback.lastToast, h.feedback.overlayShown]).toEqual(['failed', text, false]);
    // The address and the picture are still empty after a failed load, and both methods do nothing
    // then.
    model.copyAddress();
    model.savePicture();
    expect([h.platform.clipboard.copied, h.platform.sharing.saved]).toEqual([[], []]);
    // The new reply has to be registered before the retry, or the retry would meet the same
    // failure.
    h.on('getMyInfo', ok(profile));
    void model.load.retry();
    await settled(model);
    expect([model.load.phase, model.state.invitationCode]).toEqual(['loaded', '800009']);
  });

  it.each([
    ['no code', null],
    ['an empty code', ''],
    ['a code with markup', '8<b>9'],
    ['a code with a query of its own', '800009&invite=1'],
  ])('with %s shows the empty state and draws no code', async (_, invitationCode) => {
    // A code that is not accepted is stored as empty text, which is what the load state takes as
    // "empty". The address is then empty too, so `drawQr` returns without drawing.
    const { model } = await opened(ok({ ...profile, invitationCode }));
    expect([model.load.phase, model.state.address, model.state.qrPicture]).toEqual(['empty', '', '']);
  });

  it('shows the code before its QR code is drawn, and a picture that cannot be drawn may be drawn again', async () => {
    const h = createHarness({ session: agent });
    h.on('getMyInfo', ok(profile));
    const model = new InviteFriendModel(h.ctx, {});
    const generator = await import('@/app/qrPicture');
    // Only the first call is rejected; the later `drawQr` reaches the real generator, so its
    // picture can be scanned.
    const draw = vi.spyOn(generator, 'qrPicture').mockRejectedValueOnce(new Error('chunk not fetched'));
    model.onLoad();
    // A flush and not `settled`, which would wait for a picture that this failed drawing does not
    // bring.
    await flush();
    expect([model.state.invitationCode, h.feedback.overlayShown]).toEqual(['800009', false]);
    await vi.waitFor(() => expect(model.state.qrFailed).toBe(true));
    // `qrFailed` leaves the picture empty, so there is nothing to save yet.
    model.savePicture();
    expect(h.platform.sharing.saved).toEqual([]);
    await model.drawQr();
    expect([model.state.qrFailed, scanned(model.state.qrPicture)]).toEqual([false, 'https://app.test/?invite=800009']);
    draw.mockRestore();
  });

  it('takes a numeric code as the text it shows', async () => {
    // The reply's number is turned into text before it is checked as a code, so 800020 is accepted
    // like "800020".
    const { model } = await opened(ok({ ...profile, invitationCode: 800020 }));
    expect(model.state.address).toBe('https://app.test/?invite=800020');
  });
});

describe('the invitation address', () => {
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/?invite=800009'],
    ['https://agents.example/app/index.html', 'https://agents.example/app/index.html?invite=800009'],
  ])('of the app at %s is %s', (app, address) => {
    // The code goes into the query only: the port and a path such as "/app/index.html" stay as
    // they are.
    expect(invitationAddress(app, '800009')).toBe(address);
  });
});
