/*
 * Opens the app in a real browser and checks how it treats secrets as they are typed. The table of
 * cases reaches a screen by the taps a user would make, from the login screen or from the
 * settings, then compares the type and autocomplete of its fields with the expected ones. The
 * keypad suite types digits and looks for them in the page's own fields. Every case opens the app
 * itself, so none relies on what another left behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  HOME,
  LOGIN,
  LOGIN_PASSWORD,
  PAY_PASSWORD_SETTING,
  REGISTER,
  openAtLogin,
  openLoggedIn,
  openProfitWithdrawal,
  openSettings,
  screen,
  seeded,
  usePhone,
  type Phone,
} from '../phone';

/**
 * An empty `button` stays on the login screen, which is what the login case needs.
 */
async function fromLogin(phone: Phone, button: string): Promise<void> {
  await openAtLogin(phone);
  if (button) await screen(phone.page, LOGIN).getByRole('button', { name: button }).click();
}

async function fromSettings(phone: Phone, button: string): Promise<void> {
  await openLoggedIn(phone, seeded.top);
  await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
  const settings = await openSettings(phone.page);
  await settings.getByRole('button', { name: button }).click();
}

/** A field by its placeholder: its type and the `autocomplete` that tells the browser what it holds. */
type Field = [placeholder: string, type: string, autocomplete: string];

/**
 * A function, because the login screen words its placeholder differently from the others; type and
 * autocomplete stay the same.
 */
const PHONE_FIELD = (placeholder: string): Field => [placeholder, 'tel', 'username'];
const NEW_PASSWORD: Field = ['请输入6-16位字母或数字密码', 'password', 'new-password'];
const REPEATED_PASSWORD: Field = ['请再次输入密码', 'password', 'new-password'];

describe('secret fields', () => {
  const phone = usePhone();

  // LOGIN_PASSWORD is listed twice because it is reached both from login and from the settings,
  // and must show the same fields either way.
  it.each<[string, string, (phone: Phone) => Promise<void>, Field[]]>([
    ['login', LOGIN, (p) => fromLogin(p, ''), [PHONE_FIELD('请输入您的手机号'), ['请输入密码', 'password', 'current-password']]],
    ['registration', REGISTER, (p) => fromLogin(p, '立即注册'), [PHONE_FIELD('请输入手机号'), NEW_PASSWORD]],
    [
      'password recovery',
      LOGIN_PASSWORD,
      (p) => fromLogin(p, '忘记密码'),
      [PHONE_FIELD('请输入手机号'), ['请输入验证码', 'text', 'one-time-code'], NEW_PASSWORD, REPEATED_PASSWORD],
    ],
    [
      'login password change',
      LOGIN_PASSWORD,
      (p) => fromSettings(p, '修改登录密码'),
      [PHONE_FIELD('请输入手机号'), ['请输入验证码', 'text', 'one-time-code'], NEW_PASSWORD, REPEATED_PASSWORD],
    ],
    [
      'pay password setting',
      PAY_PASSWORD_SETTING,
      (p) => fromSettings(p, '支付密码'),
      [
        PHONE_FIELD('请输入手机号'),
        ['请输入验证码', 'text', 'one-time-code'],
        ['请设置6位数字密码', 'password', 'new-password'],
        REPEATED_PASSWORD,
      ],
    ],
  ])('the %s screen masks its passwords and names what each field holds', async (_screen, route, open, fields) => {
    await open(phone);
    const view = screen(phone.page, route);
    await view.waitFor({ state: 'visible', timeout: 10000 });
    for (const [placeholder, type, autocomplete] of fields) {
      // Without `exact` a placeholder matches as a substring, so a longer one could match too.
      const field = view.getByPlaceholder(placeholder, { exact: true });
      await expect(
        field.evaluate((input: HTMLInputElement) => [input.type, input.autocomplete]),
        placeholder,
      ).resolves.toEqual([type, autocomplete]);
    }
  });

  it('shows the login password only while the eye is open', async () => {
    await openAtLogin(phone);
    const login = screen(phone.page, LOGIN);
    const password = login.getByPlaceholder('请输入密码');
    await password.fill('tavrin09');
    await expect(password.getAttribute('type')).resolves.toBe('password');
    // The button's name follows the state, so finding 隐藏密码 below also proves that the eye has
    // opened.
    await login.getByRole('button', { name: '显示密码' }).click();
    await expect(password.getAttribute('type')).resolves.toBe('text');
    await login.getByRole('button', { name: '隐藏密码' }).click();
    await expect(password.getAttribute('type')).resolves.toBe('password');
  });
});

/** What the page's own fields hold, and which element has the focus. */
function nativeEntry(page: Page) {
  return page.evaluate(() => ({
    values: [...document.querySelectorAll('input, textarea, select')].map((field) => (field as HTMLInputElement).value),
    editable: document.querySelectorAll('[contenteditable]:not([contenteditable="false"])').length,
    focused: document.activeElement?.tagName ?? '',
  }));
}

describe('the pay-password keypad', () => {
  const phone = usePhone();

  it("keeps every typed digit out of the page's fields and shows only how many were typed", async () => {
    await openLoggedIn(phone, seeded.top);
    const { withdrawal, keypad } = await openProfitWithdrawal(phone.page, '88');

    // Five digits, one short of a whole pay password, keep the keypad open for the checks after
    // the loop. The amount 88 contains none of them.
    const typed = '24680';
    for (const [i, digit] of [...typed].entries()) {
      await keypad.getByRole('button', { name: digit, exact: true }).click();
      await expect(keypad.getByRole('status').getAttribute('aria-label')).resolves.toBe(`已输入${i + 1}位`);
      const entry = await nativeEntry(phone.page);
      // Looks for the digits typed so far: at i = 2 that is '246'. Filtering makes a failure print
      // the offending values.
      expect(entry.values.filter((value) => value.includes(typed.slice(0, i + 1)))).toEqual([]);
      expect(entry.editable).toBe(0);
      expect(entry.focused).not.toMatch(/^(INPUT|TEXTAREA|SELECT)$/);
    }
    await expect(keypad.locator('input').count()).resolves.toBe(0);
    await expect(keypad.locator('.keypad-cells').textContent()).resolves.toBe('');
    await expect(keypad.locator('.keypad-dot').count()).resolves.toBe(typed.length);
    // The amount field under the keypad must not have received the taps.
    await expect(withdrawal.getByPlaceholder('请输入金额，单笔最低10元').inputValue()).resolves.toBe('88');
  });
});
