/*
 * Runs whole user journeys and then checks where the passwords, codes, identity number and session
 * token have ended up. Each test starts recording before the app opens, performs its journey, and
 * hands the recording, the secrets it typed and the stored token to one shared check. That check
 * reads the addresses, console lines and requests gathered over the complete journey, so it has to
 * come last, while the login is still stored in the page.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import {
  HOME,
  LOGIN,
  LOGIN_PASSWORD,
  REAL_NAME,
  REGISTER,
  SETTLE_ACCOUNT,
  WALLET,
  WITHDRAWAL_SUCCESS,
  acceptRealNameDialog,
  fillPasswordForm,
  logIn,
  openAtLogin,
  openLoggedIn,
  openMineTab,
  openProfitWithdrawal,
  overlayGone,
  pickIdCardPhoto,
  screen,
  seeded,
  toast,
  typeCaptcha,
  usePhone,
  type Phone,
} from '../phone';
import { readPrivacyPolicy, recordRequests, watchAddresses } from './watch';

/**
 * Typed digit by digit on the keypad, then searched for as one string.
 */
const PAY_PASSWORD = '135790';
const ID_NUMBER = '11010519910415123X';

/**
 * The addresses are fetched on demand at the end, while the request list is handed out before
 * navigation and fills up as the page works.
 */
interface Watch {
  addresses: () => Promise<string[]>;
  requests: Request[];
}

/**
 * Call this before opening the app, otherwise the launch requests and first addresses escape the
 * check.
 */
async function watch(phone: Phone): Promise<Watch> {
  return { addresses: await watchAddresses(phone), requests: recordRequests(phone.page) };
}

/**
 * Gives an empty string when nothing is stored or the stored record has no token, which the shared
 * check rejects at its first step.
 */
const tokenOf = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('personInfo') ?? '{}') as { token?: string }).token ?? '');

/**
 * After a journey: no secret in any address, history entry or console line; secrets in request
 * addresses only where the server takes them so (the login's password); the token only in the
 * `TOKEN` header of requests to the server, never in pictures or frames.
 */
async function expectSecretsKept(phone: Phone, seen: Watch, secrets: string[], token: string): Promise<void> {
  expect(token).not.toBe('');
  const addresses = (await seen.addresses()).join('\n');
  const consoleText = phone.console.join('\n');
  for (const secret of [...secrets, token]) {
    expect(addresses).not.toContain(secret);
    expect(consoleText).not.toContain(secret);
  }
  // A query or fragment fails here even if it holds none of the listed secrets.
  expect(addresses).not.toMatch(/[?#]/);

  const server = new URL(phone.url).origin;
  // Playwright reports header names in lower case, so the `TOKEN` header is looked up as `token`.
  const carrying = seen.requests.filter((request) => request.headers().token !== undefined);
  // Without a request that carries the token, the filters below would pass on an empty list.
  expect(carrying.length).toBeGreaterThan(0);
  // Both conditions must hold: a same-origin request for /agreements/privacy.html carrying the
  // token would still be listed as a failure.
  expect(
    carrying.filter((request) => new URL(request.url()).origin !== server || !new URL(request.url()).pathname.startsWith('/zorv/')),
  ).toEqual([]);
  // Expects one token for the whole journey, so a test that logs in successfully twice could fail
  // here if the server issued a new one. Mapping to addresses makes a failure show which requests
  // were wrong.
  expect(carrying.filter((request) => request.headers().token !== token).map((request) => request.url())).toEqual([]);
  // Fetch and XHR requests are left out, because those may carry the token; these kinds are loaded
  // by the browser itself.
  const loads = seen.requests.filter((request) => ['image', 'document', 'stylesheet', 'script', 'font'].includes(request.resourceType()));
  expect(loads.length).toBeGreaterThan(0);
  expect(loads.filter((request) => request.headers().token !== undefined).map((request) => request.url())).toEqual([]);

  const login = new URL(operations.login.path, server).href;
  // The question mark in the prefix limits the exemption to the login call with its query, not to
  // longer paths that begin alike. Decoding the other addresses first finds secrets that were
  // percent-encoded.
  const inAddresses = seen.requests
    .filter((request) => !request.url().startsWith(`${login}?`))
    .filter((request) => [...secrets, token].some((secret) => decodeURIComponent(request.url()).includes(secret)));
  expect(inAddresses.map((request) => request.url())).toEqual([]);
}

describe('secrets', () => {
  const phone = usePhone();

  it('a login, a password recovery by SMS code and a login with the new password leave the password and the code nowhere', async () => {
    const seen = await watch(phone);
    await openAtLogin(phone);
    // A rejected password is a secret too, so this failed attempt is part of the journey and its
    // password is in the list checked at the end.
    await logIn(phone.page, { phone: seeded.top.phone, password: 'wrong-tavrin09' });
    await toast(phone.page).getByText('账号或密码错误').waitFor();

    await screen(phone.page, LOGIN).getByRole('button', { name: '忘记密码' }).click();
    const recovery = screen(phone.page, LOGIN_PASSWORD);
    await recovery.getByPlaceholder('请输入手机号').fill(seeded.top.phone);
    // The helper returns the SMS code it entered, which lets the final check search for a value
    // not known beforehand.
    const code = await fillPasswordForm(phone, recovery, seeded.top.phone, '2', 'found4321');
    await recovery.getByRole('button', { name: '提交', exact: true }).click();
    await toast(phone.page).getByText('修改成功').waitFor();

    await logIn(phone.page, { phone: seeded.top.phone, password: 'found4321' });
    await screen(phone.page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
    await expectSecretsKept(phone, seen, ['wrong-tavrin09', code, 'found4321'], await tokenOf(phone.page));
  });

  it('a registration and the first login leave the new password nowhere', async () => {
    const seen = await watch(phone);
    await openAtLogin(phone);
    await screen(phone.page, LOGIN).getByRole('button', { name: '立即注册' }).click();
    const register = screen(phone.page, REGISTER);
    await register.getByPlaceholder('请输入手机号').fill('13712345678');
    await register.getByPlaceholder('请输入邀请码').fill('800009');
    await typeCaptcha(phone, register, '1');
    await register.getByPlaceholder('请输入6-16位字母或数字密码').fill('newPass88');
    await register.getByRole('checkbox').click();
    await register.getByRole('button', { name: '注册', exact: true }).click();
    await toast(phone.page).getByText('注册成功，请重新登录').waitFor();
    // Registration ends with a request to log in again, so the token read below comes from this
    // login.
    await logIn(phone.page, { phone: '13712345678', password: 'newPass88' });
    await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    await expectSecretsKept(phone, seen, ['newPass88'], await tokenOf(phone.page));
  });

  it('a withdrawal under the pay password, an agreement page and the avatar picture carry neither the pay password nor the token', async () => {
    const seen = await watch(phone);
    await openLoggedIn(phone, seeded.top);
    const { keypad } = await openProfitWithdrawal(phone.page, '100');
    // For 135790 this makes six clicks; no confirming click follows, and the next step is waiting
    // for the success screen.
    for (const digit of PAY_PASSWORD) await keypad.getByRole('button', { name: digit, exact: true }).click();
    const success = screen(phone.page, WITHDRAWAL_SUCCESS);
    await success.getByRole('button', { name: '完成' }).click({ timeout: 10000 });
    await screen(phone.page, WALLET).getByRole('button', { name: '返回' }).click();

    const mine = await openMineTab(phone.page);
    await readPrivacyPolicy(phone.page);
    // decode() resolves with undefined once the picture is usable and rejects if it is broken, so
    // the avatar has really loaded before the requests are examined.
    await expect(mine.getByTestId('avatar').evaluate((img: HTMLImageElement) => img.decode())).resolves.toBeUndefined();
    // Document requests outside the main frame are pages loaded into frames. Finding the agreement
    // page among them proves that the check for token-free frames has something to look at.
    const framed = seen.requests.filter((request) => request.resourceType() === 'document' && request.frame() !== phone.page.mainFrame());
    expect(framed.map((request) => new URL(request.url()).pathname)).toContain('/agreements/privacy.html');
    await expectSecretsKept(phone, seen, [PAY_PASSWORD], await tokenOf(phone.page));
  });

  it('a real-name entry with both photos leaves the identity number nowhere', async () => {
    const seen = await watch(phone);
    await openLoggedIn(phone, seeded.noRealName);
    await acceptRealNameDialog(phone.page);
    const realName = screen(phone.page, REAL_NAME);
    await realName.waitFor({ state: 'visible' });
    // Wait for the overlay to go before working on the form underneath.
    await overlayGone(phone.page);
    await realName.getByPlaceholder('请输入姓名').fill('陈静');
    await realName.getByPlaceholder('请输入身份证号').fill(ID_NUMBER);
    // The same picture serves for both sides, as this journey is about the identity number and not
    // the photo content.
    await pickIdCardPhoto(phone.page, 'front', 'avatar.jpg');
    await pickIdCardPhoto(phone.page, 'back', 'avatar.jpg');
    await realName.getByRole('button', { name: '下一步' }).click();
    await toast(phone.page).getByText('认证成功').waitFor();
    // Reaching the next screen shows the entry was submitted and accepted, so the requests of that
    // step are already recorded when the check runs.
    await screen(phone.page, SETTLE_ACCOUNT).waitFor({ state: 'visible', timeout: 10000 });
    await expectSecretsKept(phone, seen, [ID_NUMBER], await tokenOf(phone.page));
  });
});
