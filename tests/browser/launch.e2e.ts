/*
 * Runs the launch screen in a real browser page and checks how long it stays, which code is
 * fetched behind it and which screen takes over, with and without a stored session. The last group
 * checks what the launch leaves in the browser's history. Both groups call usePhone for themselves
 * and read the page and its address from what it returns.
 */
import { describe, expect, it } from 'vitest';
import { HOME, LAUNCH, LOGIN, openLoggedIn, screen, seeded, usePhone } from './phone';

describe('launch screen', () => {
  const phone = usePhone();

  it('fades out and hands over to the login screen after 4000 ms without a session', async () => {
    const started = Date.now();
    await phone.page.goto(phone.url);
    const launch = screen(phone.page, LAUNCH);
    await expect(launch.isVisible()).resolves.toBe(true);
    await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
    // The clock starts before the page is opened, so loading counts towards the total. The bound
    // leaves 100 ms of slack: a hand-over at 3950 ms passes, one at 3800 ms fails.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
    await expect(launch.count()).resolves.toBe(0);
  });

  it("fetches the login screen's code while the launch screen fades, then the request client, home's and the toast's", async () => {
    const request = (chunk: RegExp) => phone.page.waitForRequest(chunk, { timeout: 10000 });
    // All four waits are started before goto, because waitForRequest reports only requests sent
    // after it is called.
    const loginCode = request(/\/assets\/login-[^/]+\.js$/);
    const afterIt = [
      request(/\/assets\/callCode-[^/]+\.js$/),
      request(/\/assets\/CommonHead-[^/]+\.js$/),
      request(/\/assets\/vantToast-[^/]+\.js$/),
    ];
    await phone.page.goto(phone.url);
    await loginCode;
    await Promise.all(afterIt);
    // A login tapped the moment its screen shows waits on no download.
    await expect(screen(phone.page, LAUNCH).isVisible()).resolves.toBe(true);
    await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
  });

  it('hands over to the home tab with a stored session', async () => {
    await openLoggedIn(phone, seeded.top);
    await screen(phone.page, HOME).getByTestId('month-card').waitFor({ state: 'visible', timeout: 10000 });
    await expect(screen(phone.page, LOGIN).count()).resolves.toBe(0);
  });
});

describe('back action', () => {
  const phone = usePhone();

  it('leaves the app from the login screen, which was reached by a relaunch', async () => {
    // Puts an entry into the history before the app's own, so that going back has a page to land
    // on.
    await phone.page.goto('about:blank');
    await phone.page.goto(phone.url);
    await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
    await phone.page.goBack();
    await phone.page.waitForURL('about:blank');
  });
});
