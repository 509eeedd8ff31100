/*
 * Takes a browser page through the life of an agent's account: registration, password recovery and
 * change, the pay password, logout and closing. The demo server behind it supplies captcha and SMS
 * codes, fails or delays on request and counts what it received. Since a screen moves on only some
 * time after its success toast, the tests wait for the toast first and then for the next screen.
 * Several then log in again, which shows that the server took the change and not the page alone.
 * Storage, address and console are examined for what an agent leaves behind.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CLOSE_ACCOUNT,
  HOME,
  LOGIN,
  LOGIN_PASSWORD,
  PAY_PASSWORD_SETTING,
  REDEPLOY,
  REGISTER,
  SETTINGS,
  deviceNumberOf,
  fillPasswordForm,
  logIn,
  openAtLogin,
  openLoggedIn,
  openSettings,
  screen,
  seeded,
  toast,
  typeCaptcha,
  usePhone,
  type Phone,
} from './phone';
import { chooseMember, openInventory, stockRow } from './inventorySteps';

/** Captcha, SMS code from the demo inbox, the new password twice, then "提交". */
async function provePhoneAndSubmit(phone: Phone, view: Locator, number: string, captchaType: string, password: string) {
  // The captcha type has to match the screen being filled: the callers pass '2' for recovery, '3'
  // for changing the login password and '4' for the pay password.
  await fillPasswordForm(phone, view, number, captchaType, password);
  await view.getByRole('button', { name: '提交', exact: true }).click();
}

/**
 * Home has to be visible before the settings are opened, so that the navigation does not race with
 * the end of the login.
 */
async function openTopAgentSettings(phone: Phone): Promise<Locator> {
  await openLoggedIn(phone, seeded.top);
  await screen(phone.page, HOME).waitFor({ state: 'visible' });
  return openSettings(phone.page);
}

/** Nothing typed into a secret field may show in the address, the history or the console. */
async function expectSecretsKept(phone: Phone, secrets: string[]): Promise<void> {
  // `history.state` is the state of the current entry only, so a call covers the screen that is
  // open at that moment. Joining it with the address lets one substring search cover both.
  const seen = await phone.page.evaluate(() => JSON.stringify(window.history.state) + window.location.href);
  for (const secret of secrets) {
    expect(seen).not.toContain(secret);
    expect(phone.console.join('\n')).not.toContain(secret);
  }
}

/** The keys the page keeps in its local storage but the installation's device number. */
function agentKeys(phone: Phone): Promise<string[]> {
  // The device number belongs to the installation and is meant to outlive a logout, so it is left
  // out here. An empty list then means that no other key remains.
  return phone.page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'keltDeviceNumberStorageKey'));
}

/** From home of a freshly logged-in agent: the inventory's "调拨" on 电签标准版. */
async function openRedeployment(phone: Phone): Promise<Locator> {
  await screen(phone.page, HOME).waitFor({ state: 'visible' });
  const inventory = await openInventory(phone.page);
  // The button is looked for inside one stock row, because its name alone would not say which
  // product is meant.
  await stockRow(inventory, '电签标准版').getByRole('button', { name: '调拨' }).click();
  const redeploy = screen(phone.page, REDEPLOY);
  await redeploy.waitFor({ state: 'visible' });
  return redeploy;
}

describe('account access', () => {
  const phone = usePhone();

  it('registers from the login screen and logs in with the new account', async () => {
    await openAtLogin(phone);
    await screen(phone.page, LOGIN).getByRole('button', { name: '立即注册' }).click();
    const register = screen(phone.page, REGISTER);
    await register.waitFor({ state: 'visible' });
    const button = register.getByRole('button', { name: '注册', exact: true });
    await register.getByPlaceholder('请输入手机号').fill('13712345678');
    await register.getByPlaceholder('请输入邀请码').fill('800009');
    await typeCaptcha(phone, register, '1');
    // Number, invitation code and captcha are filled and the password is not, so the button is
    // still disabled. The password enables it although the agreement is not ticked yet.
    await expect(button.isDisabled()).resolves.toBe(true);
    await register.getByPlaceholder('请输入6-16位字母或数字密码').fill('newPass88');
    await expect(button.isDisabled()).resolves.toBe(false);

    // The agreement is tested on the tap, not by the button's disabled state. The toast alone
    // would not show that the request was held back; the count of zero does.
    await button.click();
    await toast(phone.page).getByText('请先勾选用户协议及隐私协议').waitFor();
    await expect(phone.demo.received('register')).resolves.toBe(0);

    await register.getByRole('checkbox').click();
    await button.click();
    await toast(phone.page).getByText('注册成功，请重新登录').waitFor();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });
    // Registering does not log the agent in. This login shows that the account exists on the
    // server with the password typed.
    await logIn(phone.page, { phone: '13712345678', password: 'newPass88' });
    await screen(phone.page, HOME).waitFor({ state: 'visible' });
    await expectSecretsKept(phone, ['newPass88']);
  });

  it('keeps what was typed after a mistyped captcha, and takes the code of a new picture', async () => {
    await openAtLogin(phone);
    await screen(phone.page, LOGIN).getByRole('button', { name: '立即注册' }).click();
    const register = screen(phone.page, REGISTER);
    await register.getByAltText('图形码').waitFor();
    // The right code is fetched in order to miss it: if it is 0000 the test types 1111, otherwise
    // 0000, so the captcha is wrong whatever the picture shows.
    const right = await phone.demo.captchaCode(await deviceNumberOf(phone.page), '1');
    await register.getByPlaceholder('请输入手机号').fill('13712345678');
    await register.getByPlaceholder('请输入邀请码').fill('800009');
    await register.getByPlaceholder('请输入图形码').fill(right === '0000' ? '1111' : '0000');
    await register.getByPlaceholder('请输入6-16位字母或数字密码').fill('newPass88');
    await register.getByRole('checkbox').click();
    await register.getByRole('button', { name: '注册', exact: true }).click();
    await toast(phone.page).getByText('图形验证码错误').waitFor();
    await expect(register.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe('13712345678');
    await expect(register.getByPlaceholder('请输入6-16位字母或数字密码').inputValue()).resolves.toBe('newPass88');
    // One picture so far: the refusal fetches no new one by itself, and it takes the tap below to
    // bring the second.
    await expect(phone.demo.received('registerChartCode')).resolves.toBe(1);

    await register.getByRole('button', { name: '换一张图形码' }).click();
    // The tap returns before its request has reached the server. Without this wait `typeCaptcha`
    // could read the code of the old picture and the registration would be refused again.
    await expect.poll(() => phone.demo.received('registerChartCode')).toBe(2);
    await typeCaptcha(phone, register, '1');
    await register.getByRole('button', { name: '注册', exact: true }).click();
    await toast(phone.page).getByText('注册成功，请重新登录').waitFor();
    // Two requests in all: the one refused for its captcha and the one that succeeded.
    await expect(phone.demo.received('register')).resolves.toBe(2);
  });

  it('recovers a forgotten password and logs in with the new one', async () => {
    await openAtLogin(phone);
    await screen(phone.page, LOGIN).getByRole('button', { name: '忘记密码' }).click();
    const recovery = screen(phone.page, LOGIN_PASSWORD);
    await recovery.waitFor({ state: 'visible' });
    // The same route also serves the password change from the settings, so the heading is checked
    // too. In recovery the number is typed by hand; from the settings it comes filled in and
    // read-only.
    await recovery.getByText('忘记密码', { exact: true }).waitFor();
    await recovery.getByPlaceholder('请输入手机号').fill(seeded.top.phone);
    await provePhoneAndSubmit(phone, recovery, seeded.top.phone, '2', 'found4321');
    await toast(phone.page).getByText('修改成功').waitFor();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });

    // The old password has to fail first. A login with the new one alone would not show that the
    // old one was replaced.
    await logIn(phone.page, seeded.top);
    await toast(phone.page).getByText('账号或密码错误').waitFor();
    await logIn(phone.page, { phone: seeded.top.phone, password: 'found4321' });
    await screen(phone.page, HOME).waitFor({ state: 'visible' });
    // The SMS code is asked of the demo again, so that it is searched for along with the password.
    await expectSecretsKept(phone, ['found4321', await phone.demo.smsCode(seeded.top.phone)]);
  });

  it('changes the login password, sets the pay password and logs out from the settings screen', async () => {
    let settings = await openTopAgentSettings(phone);
    await settings.getByRole('button', { name: '修改登录密码' }).click();
    const change = screen(phone.page, LOGIN_PASSWORD);
    await change.waitFor({ state: 'visible' });
    const number = change.getByPlaceholder('请输入手机号');
    await expect(number.inputValue()).resolves.toBe(seeded.top.phone);
    // `getAttribute` gives null for a missing attribute and an empty string for a bare one, so
    // "not null" means read-only whatever the attribute's value.
    await expect(number.getAttribute('readonly')).resolves.not.toBeNull();
    await provePhoneAndSubmit(phone, change, seeded.top.phone, '3', 'changed77');
    await toast(phone.page).getByText('修改成功').waitFor();
    settings = screen(phone.page, SETTINGS);
    await settings.waitFor({ state: 'visible' });

    await settings.getByRole('button', { name: '支付密码' }).click();
    const pay = screen(phone.page, PAY_PASSWORD_SETTING);
    await pay.waitFor({ state: 'visible' });
    // Seven digits go in and six stay, since the field cuts its text to the longest password it
    // takes. `provePhoneAndSubmit` then types the password that is really sent.
    await pay.getByPlaceholder('请设置6位数字密码').fill('1234567');
    await expect(pay.getByPlaceholder('请设置6位数字密码').inputValue()).resolves.toBe('123456');
    await provePhoneAndSubmit(phone, pay, seeded.top.phone, '4', '246810');
    await toast(phone.page).getByText('设置成功').waitFor();
    await settings.waitFor({ state: 'visible' });
    // Both secrets are checked at the end because the console lines gathered so far cover both
    // screens, while address and history state are those of the settings screen.
    await expectSecretsKept(phone, ['changed77', '246810']);

    await settings.getByRole('button', { name: '退出登录' }).click();
    // The dialog is looked up from the page and not from within the settings screen.
    const dialog = phone.page.locator('.van-dialog');
    await dialog.getByText('确定登出吗？').waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });
    await expect(agentKeys(phone)).resolves.toEqual([]);
    // Logging out clears the agent's keys, yet a device number of 32 letters or digits must still
    // be there afterwards.
    await expect(deviceNumberOf(phone.page)).resolves.toMatch(/^[0-9A-Za-z]{32}$/);

    await logIn(phone.page, { phone: seeded.top.phone, password: 'changed77' });
    await screen(phone.page, HOME).waitFor({ state: 'visible' });
  });

  it('closes the account after a silent refusal, forgets the agent and refuses its login', async () => {
    const settings = await openTopAgentSettings(phone);
    await settings.getByRole('button', { name: '注销账号' }).click();
    const closing = screen(phone.page, CLOSE_ACCOUNT);
    await closing.getByText('注销账号后，你的账号将被清除').waitFor();
    // The fault is set for one call, so the second tap further down gets the ordinary answer. The
    // refusal carries a message, which the screen must not show.
    await phone.demo.fault('logoutAccount', { kind: 'code', code: '0', message: '暂不能注销' }, 1);
    // The wait is set up before the tap, because a response that came earlier would be missed.
    // `finished()` afterwards waits for the body as well as the headers.
    const refusal = phone.page.waitForResponse((response) => response.url().endsWith('/zorv/app/agentStatus/lock'));
    await closing.getByRole('button', { name: '确认注销' }).click();
    await (await refusal).finished();
    // Two frames: the reply has been handled and anything it showed is drawn.
    await phone.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(toast(phone.page).count()).resolves.toBe(0);
    await expect(closing.isVisible()).resolves.toBe(true);

    // The refusal has left the screen open and its button live, so the same tap can be made again
    // and now succeeds.
    await closing.getByRole('button', { name: '确认注销' }).click();
    await toast(phone.page).getByText('注销成功').waitFor();
    // The keys are expected to be gone as soon as the success toast shows, without waiting for the
    // move to the login screen.
    await expect(agentKeys(phone)).resolves.toEqual([]);
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });

    // The password is right, so the message has to name the closed account and not a wrong
    // password.
    await logIn(phone.page, seeded.top);
    await toast(phone.page).getByText('该账号已注销').waitFor();
  });

  it('sends "确认注销" once for taps while it is under way and after it succeeded', async () => {
    const settings = await openTopAgentSettings(phone);
    await settings.getByRole('button', { name: '注销账号' }).click();
    const closing = screen(phone.page, CLOSE_ACCOUNT);
    const confirm = closing.getByRole('button', { name: '确认注销' });
    // The half second keeps the first request open while the second tap lands. The third tap comes
    // after the success toast but before the login screen appears, so one call in total covers
    // both cases.
    await phone.demo.fault('logoutAccount', { kind: 'delay', ms: 500 }, 1);
    await confirm.click();
    await confirm.click();
    await toast(phone.page).getByText('注销成功').waitFor();
    await confirm.click();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });
    await expect(phone.demo.calls('logoutAccount')).resolves.toBe(1);
  });

  it('leaves nothing of one agent for the next to log in on the phone, a choice left by a closed page included', async () => {
    await openAtLogin(phone);
    await logIn(phone.page, seeded.top);
    const redeploy = await openRedeployment(phone);
    // The member is chosen but the redeployment is never submitted, so the choice is something
    // only the phone remembers when the page goes.
    await redeploy.getByTestId('team').click();
    await chooseMember(phone.page, '李雷');
    await redeploy.getByTestId('team').getByText('李雷').waitFor();
    // The page goes without its screens closing, as when the phone's browser drops it.
    await phone.page.reload();
    // The login outlives the reload: the settings open without the password being asked for again.
    const settings = await openSettings(phone.page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await phone.page.locator('.van-dialog').locator('.van-dialog__confirm').click();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });
    await expect(agentKeys(phone)).resolves.toEqual([]);

    await logIn(phone.page, seeded.teamAgent);
    const next = await openRedeployment(phone);
    // Waiting for the placeholder first gives the check below its worth: before the field is
    // drawn, the absence of a name would prove nothing.
    await next.getByTestId('team').getByText('请选择').waitFor();
    await expect(next.getByTestId('team').textContent()).resolves.not.toContain('李雷');
    // By now the second agent has keys of its own, so counting keys tells nothing. The whole
    // storage, names and values, is searched as one text for traces of the first agent.
    const stored = await phone.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/13900000009|A0000009|A0900001|李雷/);
  });

  it('dismisses the "确定登出吗？" dialog as its cancel on the phone\'s back action and keeps the settings screen', async () => {
    const settings = await openTopAgentSettings(phone);
    const dialog = phone.page.locator('.van-dialog');
    await settings.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByText('确定登出吗？').waitFor();
    await phone.page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await expect(settings.isVisible()).resolves.toBe(true);
    // Hiding the dialog is not enough: the stored record shows that going back did not log the
    // agent out.
    await expect(phone.page.evaluate(() => localStorage.getItem('personInfo'))).resolves.not.toBeNull();
    // A second round, this time confirmed, shows that the dismissed dialog does not block the next
    // one.
    await settings.getByRole('button', { name: '退出登录' }).click();
    await dialog.locator('.van-dialog__confirm').click();
    await screen(phone.page, LOGIN).waitFor({ state: 'visible' });
  });
});
