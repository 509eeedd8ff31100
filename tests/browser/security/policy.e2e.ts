/*
 * Runs the app in a real browser and checks its content security policy from both sides: ordinary
 * use must trigger no refusal, while injected content must be stopped and reported. The first
 * three tests start `watchPolicy` before opening the page, because its init script only reaches
 * documents loaded afterwards. They then drive the app or inject elements, and finally call the
 * returned function to read the refusals gathered so far. The last test needs no watcher, since it
 * looks straight into a frame that loads the app's own address.
 */
import { describe, expect, it } from 'vitest';
import { HOME, LOGIN, logIn, openAtLogin, openLoggedIn, openMineTab, screen, seeded, usePhone } from '../phone';
import { changeAvatar, readPrivacyPolicy, watchPolicy } from './watch';

describe('the page policy', () => {
  const phone = usePhone();

  it('refuses nothing the app does: launch, login, home, an agreement page and a photo pick', async () => {
    const violations = await watchPolicy(phone);
    // The wait is set up before navigation and awaited after it; started later, it would miss the
    // document's response, whose headers are needed here.
    const document = phone.page.waitForResponse((response) => response.url() === phone.url);
    await openAtLogin(phone);
    const headers = (await document).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-frame-options']).toBe('DENY');
    await expect(phone.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).resolves.toContain(
      "connect-src 'self' blob:",
    );

    await logIn(phone.page, seeded.top);
    await screen(phone.page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
    await openMineTab(phone.page);
    await readPrivacyPolicy(phone.page);
    await changeAvatar(phone.page);
    expect(await violations()).toEqual([]);
    expect(phone.console.filter((text) => text.startsWith('pageerror'))).toEqual([]);
  });

  it("refuses nothing of the invitation: its QR code's generator, its picture and the picture saved", async () => {
    const violations = await watchPolicy(phone);
    await openLoggedIn(phone, seeded.top);
    const mine = await openMineTab(phone.page);
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByRole('button', { name: '邀请好友' }).click();
    const invite = screen(phone.page, 'pageMy/inviteFriend/inviteFriend');
    await invite.getByTestId('invite-qr').waitFor({ timeout: 10000 });
    // `naturalWidth` stays 0 until the picture has loaded and decoded, so an element that is
    // present but whose source was refused keeps failing this poll.
    await expect
      .poll(() => invite.getByTestId('invite-qr').evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Listening starts before the click so that a download that begins at once is not missed.
    const download = phone.page.waitForEvent('download');
    await invite.getByRole('button', { name: '保存二维码' }).click();
    await download;
    expect(await violations()).toEqual([]);
    expect(phone.console.filter((text) => text.startsWith('pageerror'))).toEqual([]);
  });

  it('blocks a script put into the page, a request to another server and a frame of another page, and reports each', async () => {
    const violations = await watchPolicy(phone);
    await openAtLogin(phone);
    const outcome = await phone.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.append(script);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', 'window.__ran = true');
      // An empty `data:` address is no image, so the error event fires and tries the inline
      // handler, giving the `script-src-attr` report.
      handler.src = 'data:,';
      document.body.append(handler);
      const elsewhere = await fetch('http://127.0.0.2:9/').then(
        () => 'answered',
        () => 'refused',
      );
      const frame = document.createElement('iframe');
      frame.src = 'http://127.0.0.2:9/';
      document.body.append(frame);
      // The image error and the frame's refusal arrive asynchronously; reading `__ran` at once
      // could pass before the handler had its chance.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { ran: (window as { __ran?: boolean }).__ran, elsewhere };
    });
    expect(outcome).toEqual({ ran: undefined, elsewhere: 'refused' });
    // An inline block has `blockedURI` "inline", so the entry reads "script-src-elem refused
    // inline in …".
    await expect.poll(async () => (await violations()).join('\n')).toMatch(/script-src-elem refused inline/);
    const reported = (await violations()).join('\n');
    expect(reported).toMatch(/script-src-attr refused inline/);
    // A plain network failure would also yield 'refused' above; this entry ties the outcome to the
    // policy.
    expect(reported).toMatch(/connect-src refused http:\/\/127\.0\.0\.2:9/);
    expect(reported).toMatch(/frame-src refused http:\/\/127\.0\.0\.2:9/);
    await expect(screen(phone.page, LOGIN).isVisible()).resolves.toBe(true);
  });

  it('refuses to be drawn inside a frame, even one of its own pages', async () => {
    await openLoggedIn(phone, seeded.top);
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const framed = await phone.page.evaluate(async (url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
      await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      try {
        return frame.contentDocument?.querySelector('#app') ? 'drawn' : 'empty';
      } catch {
        return 'blocked';
      }
    }, phone.url);
    // Both 'empty' (no readable document or no `#app`) and 'blocked' (access threw) count as not
    // drawn.
    expect(framed).not.toBe('drawn');
  });
});
