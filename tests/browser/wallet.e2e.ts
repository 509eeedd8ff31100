/*
 * Takes withdrawals from the wallet through amount, keypad and success screen, and pages through
 * the withdrawal records. The tests compare what the screens show with the requests the demo
 * server received, so a doubled request is caught even when the screens look right. Balances are
 * polled after a withdrawal, because the wallet may still show the old figure when it comes back
 * into view. One test runs on a simulated clock to act within a short delay; the paging tests
 * reach the same 23 records by different ways of scrolling.
 */
import { describe, expect, it } from 'vitest';
import {
  PHONE_VIEWPORT,
  WALLET,
  WITHDRAWAL,
  WITHDRAWAL_RECORDS,
  WITHDRAWAL_SUCCESS,
  openLoggedIn,
  openProfitWithdrawal,
  openWallet,
  screen,
  seeded,
  toast,
  usePhone,
  type Phone,
} from './phone';

/**
 * Returns once the PROFIT account is drawn, which shows that the wallet's figures have arrived.
 */
async function openTopAgentWallet(phone: Phone): Promise<void> {
  await openLoggedIn(phone, seeded.top);
  await (await openWallet(phone.page)).getByTestId('account-PROFIT').waitFor();
}

describe('wallet', () => {
  const phone = usePhone();

  // Type, balance before and balance after; each pair differs by the 100 withdrawn, for instance
  // 3268.45 to 3168.45.
  it.each([
    ['PROFIT', '3268.45', '3168.45'],
    ['BACK_CASH', '1500.00', '1400.00'],
    ['BONUS', '886.20', '786.20'],
  ])('withdraws 100 from the %s account end to end and comes back to the lowered balance', async (type, before, after) => {
    await openTopAgentWallet(phone);
    const wallet = screen(phone.page, WALLET);
    const account = wallet.getByTestId(`account-${type}`);
    await expect(account.getByTestId('balance').textContent()).resolves.toBe(before);
    await account.getByRole('button', { name: '提现', exact: true }).click();

    const withdrawal = screen(phone.page, WITHDRAWAL);
    await withdrawal.getByTestId('card-line').getByText('中国工商银行(5678)').waitFor();
    await expect(withdrawal.getByTestId('cash-balance').textContent()).resolves.toBe(before);
    // The third decimal is cut off, not rounded: 100.009 becomes 100.00 and not 100.01.
    await withdrawal.getByPlaceholder('请输入金额，单笔最低10元').fill('100.009');
    await expect(withdrawal.getByPlaceholder('请输入金额，单笔最低10元').inputValue()).resolves.toBe('100.00');
    await withdrawal.getByRole('button', { name: '立即提现' }).click();

    // Looked up from the page, because the keypad need not be drawn inside the withdrawal screen.
    const keypad = phone.page.getByTestId('pay-keypad');
    await keypad.getByText('请输入支付密码').waitFor();
    await expect(keypad.getByText('到账金额').isVisible()).resolves.toBe(true);
    // The password is entered by the keypad's buttons alone; no password input exists on which a
    // browser could offer its own keyboard or saved entries.
    await expect(phone.page.locator('input[type="password"]').count()).resolves.toBe(0);
    // The sixth digit submits; there is no confirm button to press.
    for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click();
    await toast(phone.page).getByText('提现成功').waitFor();

    const success = screen(phone.page, WITHDRAWAL_SUCCESS);
    await success.getByText('提现成功', { exact: true }).waitFor({ timeout: 5000 });
    await expect(success.getByText('中国工商银行(5678)').isVisible()).resolves.toBe(true);
    await expect(success.getByTestId('success-time').textContent()).resolves.toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await success.getByRole('button', { name: '完成' }).click();

    await expect.poll(() => wallet.getByTestId(`account-${type}`).getByTestId('balance').textContent()).toBe(after);
    // Counts hidden screens too. The wallet is one of the two, so the withdrawal and success
    // screens cannot both have stayed behind it.
    await expect(phone.page.locator('section.shell-screen').count()).resolves.toBe(2);
    // Each account has its own operation, for instance BONUS sends `bounsCash`; exactly one
    // request must have arrived.
    await expect(phone.demo.received(type === 'PROFIT' ? 'shareCash' : type === 'BACK_CASH' ? 'rewardCash' : 'bounsCash')).resolves.toBe(1);
  });

  it('stays on the overview with the lowered balance when back is pressed within the 1500 ms after "提现成功"', async () => {
    // Installed before the app opens, so that the app's timers run on the simulated clock from the
    // start.
    await phone.page.clock.install();
    await openLoggedIn(phone, seeded.top);
    // Carries the app past the timers of its start, which would otherwise hold the launch screen.
    await phone.page.clock.runFor(4000);
    const { keypad } = await openProfitWithdrawal(phone.page, '100');
    for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click();
    await toast(phone.page).getByText('提现成功').waitFor();
    // The browser's own back, pressed while the simulated clock has not yet been moved through the
    // 1500 ms.
    await phone.page.goBack();
    const wallet = screen(phone.page, WALLET);
    await wallet.waitFor({ state: 'visible' });
    // 2000 ms is past the 1500 ms delay, so a move to the success screen that was still pending
    // would happen now and be caught below.
    await phone.page.clock.runFor(2000);
    await expect.poll(() => wallet.getByTestId('account-PROFIT').getByTestId('balance').textContent()).toBe('3168.45');
    await expect(screen(phone.page, WITHDRAWAL_SUCCESS).count()).resolves.toBe(0);
    await expect(wallet.isVisible()).resolves.toBe(true);
  });

  it('keeps the amount and sends one request after a wrong pay password', async () => {
    await openLoggedIn(phone, seeded.top);
    const { withdrawal, keypad } = await openProfitWithdrawal(phone.page, '50');
    // A tap at a point beside the keypad must not close it.
    await phone.page.mouse.click(180, 120);
    await expect(keypad.isVisible()).resolves.toBe(true);
    for (const digit of '111111') await keypad.getByRole('button', { name: digit, exact: true }).click();
    await toast(phone.page).getByText('支付密码错误').waitFor();
    await keypad.waitFor({ state: 'hidden' });
    await expect(withdrawal.getByPlaceholder('请输入金额，单笔最低10元').inputValue()).resolves.toBe('50');
    // The busy overlay must be gone as well, or it would cover the form the user returns to.
    await expect(phone.page.locator('.van-toast--loading:visible').count()).resolves.toBe(0);
    await expect(phone.demo.received('shareCash')).resolves.toBe(1);
  });

  it('pages the withdrawal records ten at a time down to "-已加载全部-"', async () => {
    await openTopAgentWallet(phone);
    await screen(phone.page, WALLET).locator('.nav-bar-button').getByText('提现明细').click();
    const records = screen(phone.page, WITHDRAWAL_RECORDS);
    const rows = records.getByTestId('withdrawal-record');
    await expect.poll(() => rows.count()).toBe(10);
    await expect(records.getByText('-已加载全部-').count()).resolves.toBe(0);
    const list = records.locator('.shell-content');
    // Scrolls to `above` pixels short of the bottom.
    const scrollTo = (above: number) =>
      list.evaluate(
        (element, short) =>
          new Promise<void>((resolve) => {
            // The listener is set before the scroll, so its event cannot be missed. A scroll that
            // moves nothing fires no event and would leave the promise open, so successive calls
            // must aim at different positions.
            element.addEventListener('scroll', () => resolve(), { once: true });
            // With a content height of 1500, a visible height of 600 and 80 to spare, this scrolls
            // to 820, while the bottom is at 900.
            element.scrollTo(0, element.scrollHeight - element.clientHeight - short);
          }),
        above,
      );
    // Row counts after the second and third page: ten more, then the last three.
    for (const shown of [20, 23]) {
      // Down the list as a finger would: near the end first, then to the bottom.
      await scrollTo(80);
      await scrollTo(0);
      await expect.poll(() => rows.count()).toBe(shown);
    }
    await records.getByText('-已加载全部-').waitFor();
    // 23 records at ten a page take three requests, although two scrolls were made for each
    // further page; nearing the end and reaching it must not load a page twice.
    await expect(phone.demo.received('cashRecord')).resolves.toBe(3);
  });

  it.each([
    ['with a first page shorter than the screen, unscrolled', { width: 375, height: 2400 }, 0],
    ['with jumps straight to the bottom', PHONE_VIEWPORT, 2],
  ])('loads every page of the withdrawal records %s', async (_, viewport, jumps) => {
    // Set before the app opens, so the list is laid out at this height from its first page on.
    await phone.page.setViewportSize(viewport);
    await openTopAgentWallet(phone);
    await screen(phone.page, WALLET).locator('.nav-bar-button').getByText('提现明细').click();
    const records = screen(phone.page, WITHDRAWAL_RECORDS);
    const rows = records.getByTestId('withdrawal-record');
    // `jumps` cuts the list of expected counts: 0 leaves no round and thus no scroll, 2 waits for
    // 10 and then 20 rows before each jump.
    for (const shown of [10, 20].slice(0, jumps)) {
      await expect.poll(() => rows.count()).toBe(shown);
      // The target lies beyond the furthest position and is clamped to the bottom by the browser.
      await records.locator('.shell-content').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    }
    await records.getByText('-已加载全部-').waitFor();
    await expect(rows.count()).resolves.toBe(23);
    await expect(phone.demo.received('cashRecord')).resolves.toBe(3);
  });
});
