/*
 * Drives the app in a browser whose camera is a generated video of a serial number label, and
 * checks that the scanned number lands in the serial number field of the weaning screen. The first
 * group opens that screen from home through openWeaning, once with the camera permission granted
 * and once without it. The second loads the app online, cuts the network, reloads, and opens the
 * screen through the app's own stack. Both groups build the video from the same label that the
 * field is compared with.
 */
import { describe, expect, it } from 'vitest';
import { HOME, WEANING, openLoggedIn, screen, seeded, usePhone, type Phone } from './phone';
import { fakeCameraArgs, fakeCameraVideo } from './fakeCamera';
import { stackOf } from './screenVisits';
import { findingsOn } from './seen';

const LABEL = 'SN110098004';

/**
 * Logs in and reaches the weaning screen by tapping its tile on home. The returned locator is
 * scoped to that screen, so later lookups do not match elements of home beneath it.
 */
async function openWeaning(phone: Phone) {
  await openLoggedIn(phone, seeded.top);
  const home = screen(phone.page, HOME);
  await home.getByTestId('month-card').waitFor({ timeout: 10000 });
  // The layer has to be gone before the tile is tapped. Waiting for "detached" also passes when
  // the layer is not in the page at all.
  await phone.page.getByTestId('real-name-layer').waitFor({ state: 'detached' });
  await home.getByText('商户撤机', { exact: true }).click();
  const weaning = screen(phone.page, WEANING);
  await weaning.waitFor({ state: 'visible', timeout: 10000 });
  return weaning;
}

describe('scanning a serial number with the camera', () => {
  const phone = usePhone({ chromiumArgs: fakeCameraArgs(fakeCameraVideo(LABEL)) });

  it('reads the Code 128 label into 商户撤机\'s field, which enables "提交", and turns the camera off', async () => {
    await phone.context.grantPermissions(['camera'], { origin: phone.url });
    // An init script runs before the page's own scripts, so getUserMedia is already wrapped when
    // the app first asks for the camera. The wrapper keeps every stream handed out, which lets the
    // test read the track states after the viewfinder has gone.
    await phone.context.addInitScript(() => {
      const streams: MediaStream[] = [];
      const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await ask(constraints);
        streams.push(stream);
        return stream;
      };
      (window as { cameraTracks?: () => string[] }).cameraTracks = () =>
        streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState));
    });
    // Listening starts before the app is opened, so the list also holds the requests of the first
    // load.
    const requests: string[] = [];
    phone.page.on('request', (request) => requests.push(request.url()));
    const weaning = await openWeaning(phone);
    const field = weaning.getByPlaceholder('请输入序列号');
    await weaning.getByRole('button', { name: '扫码' }).click();
    const viewfinder = phone.page.getByTestId('viewfinder');
    await viewfinder.getByRole('button', { name: '从相册选择' }).waitFor();
    await expect.poll(() => field.inputValue(), { timeout: 20000 }).toBe(LABEL);
    await viewfinder.waitFor({ state: 'detached' });
    await expect(weaning.getByRole('button', { name: '提交' }).isEnabled()).resolves.toBe(true);
    // Exactly one entry means the camera was opened once with one track; "ended" means that track
    // was stopped, not merely detached from the video element.
    await expect(phone.page.evaluate(() => (window as { cameraTracks?: () => string[] }).cameraTracks!())).resolves.toEqual(['ended']);
    // The decoder came from the app's own files.
    const origin = new URL(phone.url).origin;
    expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([expect.stringMatching(new RegExp(`^${origin}/assets/`))]);
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('blob:') && !url.startsWith('data:'))).toEqual([]);
    expect(phone.console.filter((text) => /pageerror|Content.Security.Policy|Refused/i.test(text))).toEqual([]);
  });

  it('with the camera refused says so and leaves the field as it was', async () => {
    const weaning = await openWeaning(phone);
    const field = weaning.getByPlaceholder('请输入序列号');
    // A value typed beforehand shows that closing the viewfinder neither clears nor replaces it.
    await field.fill('SN1');
    await weaning.getByRole('button', { name: '扫码' }).click();
    const viewfinder = phone.page.getByTestId('viewfinder');
    await expect(viewfinder.getByRole('alert').textContent({ timeout: 10000 })).resolves.toBe('无法使用相机，请在设置中允许访问相机');
    await expect(viewfinder.getByRole('alert').isVisible()).resolves.toBe(true);
    await expect(findingsOn(phone.page, 'the viewfinder')).resolves.toEqual([]);
    await viewfinder.getByRole('button', { name: '关闭' }).click();
    await viewfinder.waitFor({ state: 'detached' });
    await expect(field.inputValue()).resolves.toBe('SN1');
  });
});

describe('scanning without network', () => {
  const phone = usePhone({ serviceWorkers: 'allow', chromiumArgs: fakeCameraArgs(fakeCameraVideo(LABEL)) });

  it('reads with the decoder the offline worker keeps, never scanned before', async () => {
    await phone.context.grantPermissions(['camera'], { origin: phone.url });
    await openLoggedIn(phone, seeded.top);
    await screen(phone.page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
    // The promise resolves once a worker is active. Its registration cannot be passed out of the
    // page, so void drops it.
    await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await phone.context.setOffline(true);
    // With the network already off, this reload has to be answered without it.
    await phone.page.reload();
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const stack = await stackOf(phone.page);
    await stack.evaluate((own, route) => own.navigateTo(route), WEANING);
    const weaning = screen(phone.page, WEANING);
    await weaning.getByRole('button', { name: '扫码' }).click({ timeout: 10000 });
    await expect.poll(() => weaning.getByPlaceholder('请输入序列号').inputValue(), { timeout: 20000 }).toBe(LABEL);
  });
});
