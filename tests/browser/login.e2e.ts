/*
 * Drives the login form through refusal by the page, refusal by the server and success. The page's
 * behaviour is compared with the demo server: its count of login requests shows whether a
 * submission was sent, and its performance reply supplies the figures home must show. The
 * remaining test looks for leaks of the typed password into the address or history state.
 */
import { describe, expect, it } from 'vitest';
import { HOME, LOGIN, logIn, openAtLogin, screen, seeded, toast, tokenFor, usePhone } from './phone';

describe('login screen', () => {
  const phone = usePhone();

  it('keeps the button disabled until both fields hold something', async () => {
    await openAtLogin(phone);
    const button = screen(phone.page, LOGIN).getByRole('button', { name: '登录', exact: true });
    await expect(button.isDisabled()).resolves.toBe(true);
    await screen(phone.page, LOGIN).getByPlaceholder('请输入您的手机号').fill('13900000009');
    await expect(button.isDisabled()).resolves.toBe(true);
    // One character is enough, so the button tests for presence and leaves validity to the submit.
    await screen(phone.page, LOGIN).getByPlaceholder('请输入密码').fill('x');
    await expect(button.isDisabled()).resolves.toBe(false);
  });

  // The number has eleven digits, so length alone would let it through; the count of 0 shows the
  // refusal happens before a request.
  it('refuses 12345678901 with 请输入正确手机号 and sends nothing', async () => {
    await openAtLogin(phone);
    await logIn(phone.page, { phone: '12345678901', password: 'tavrin09' });
    await toast(phone.page).getByText('请输入正确手机号').waitFor();
    await expect(phone.demo.received('login')).resolves.toBe(0);
  });

  it("shows the server's message for a wrong password and keeps what was typed", async () => {
    await openAtLogin(phone);
    await logIn(phone.page, { phone: seeded.top.phone, password: 'wrong-one' });
    await toast(phone.page).getByText('账号或密码错误').waitFor();
    const login = screen(phone.page, LOGIN);
    await expect(login.getByPlaceholder('请输入您的手机号').inputValue()).resolves.toBe(seeded.top.phone);
    await expect(login.getByPlaceholder('请输入密码').inputValue()).resolves.toBe('wrong-one');
    await expect(phone.demo.received('login')).resolves.toBe(1);
  });

  it("lands on the home tab with the month's figures", async () => {
    await openAtLogin(phone);
    await logIn(phone.page, seeded.top);
    await screen(phone.page, HOME).waitFor({ state: 'visible' });
    const record = await tokenFor(phone.url, seeded.top);
    // Asks the server for the same agent's month, so the expected figures follow the seed data
    // instead of being copied here.
    const reply = (await (
      await fetch(new URL('/zorv/app/home/getPerformance?agentNo=' + String(record.merchantNo), phone.url), {
        headers: { TOKEN: String(record.token), version: '4.1' },
      })
    ).json()) as { data: { transactionMonthAmount: number; profitMonthAmount: number; cashbackMonthAmount: number } };
    const figures = reply.data;
    // The figures arrive after the home tab is drawn.
    await expect.poll(() => phone.page.getByTestId('month-volume').textContent()).toBe(String(figures.transactionMonthAmount));
    // The sign is optional: a profit of 120 passes as "120" or "+120". A single read is enough
    // because the poll above has already seen the month's figures arrive.
    await expect(phone.page.getByTestId('month-profit').textContent()).resolves.toMatch(new RegExp(`^\\+?${figures.profitMonthAmount}$`));
    await expect(phone.page.getByTestId('month-cashback').textContent()).resolves.toMatch(
      new RegExp(`^\\+?${figures.cashbackMonthAmount}$`),
    );
    await expect(phone.page.locator('.tab-bar').isVisible()).resolves.toBe(true);
    // An absent entry parses to null, so the comparison below fails with undefined instead of the
    // page throwing.
    const stored = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('personInfo') ?? 'null') as { merchantNo?: string });
    expect(stored?.merchantNo).toBe(record.merchantNo);
  });

  it('keeps passwords out of the address bar and the history', async () => {
    await openAtLogin(phone);
    await logIn(phone.page, { phone: seeded.top.phone, password: 'wrong-one' });
    // Waiting for the refusal makes sure the login attempt has run its course before the address
    // is read.
    await toast(phone.page).getByText('账号或密码错误').waitFor();
    expect(phone.page.url()).not.toContain('wrong-one');
    const seen = await phone.page.evaluate(() => JSON.stringify(window.history.state) + window.location.href);
    expect(seen).not.toContain('wrong-one');
  });
});
