/*
 * Walks agents through real-name authentication, binding a settlement card and changing it, each
 * starting from a different degree of completeness. What is typed on one screen is followed to the
 * next, where the name and identity number must arrive filled in and locked. Two of the tests also
 * record the page's request addresses from before login, and at the end assert that no identity or
 * card number was put into one, the card lookup excepted. The photo test goes further and decodes
 * the stored picture itself.
 */
import { decode } from 'jpeg-js';
import { operations } from '@/protocol/operations';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_LIST,
  HOME,
  REAL_NAME,
  SETTLE_ACCOUNT,
  acceptRealNameDialog,
  openAtLogin,
  logIn,
  openLoggedIn,
  openMineTab,
  overlayGone,
  pickIdCardPhoto,
  screen,
  seeded,
  toast,
  usePhone,
  type Phone,
} from './phone';

/**
 * Ends in a capital X, which is why `carrying` upper-cases an address before searching it: a
 * number sent with a small x is found too. A secret passed there must itself be in upper case.
 */
const ID_NUMBER = '11010519910415123X';
const CARD_NUMBER = '6222021234567890123';

/** Every address the page asks for, to show where an identity or card number may travel. */
function addressesAskedFor(page: Page): string[] {
  const addresses: string[] = [];
  // Sees requests made after this call, so it has to run before login. It keeps the address alone;
  // a number sent in a request body is not recorded.
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

/** The addresses holding `secret`, apart from the card lookup, which the server answers only as a GET. */
const carrying = (addresses: string[], secret: string) =>
  addresses.filter((address) => address.toUpperCase().includes(secret) && !address.includes(operations.getBankInfo.path));

/** Types a card number and leaves the field, which looks its bank up, then the reserved mobile, and submits. */
async function submitCard(phone: Phone, settle: Locator, cardNumber: string, mobile: string): Promise<void> {
  await settle.getByPlaceholder('请输入储值卡账号').fill(cardNumber);
  // Moving the focus to the next field is what makes the card field look its bank up.
  await settle.getByPlaceholder('请输入预留手机号').click();
  // Compares with exactly 1, so the helper suits a test in which no other lookup has happened; a
  // second one would leave the count at 2 and the poll would time out.
  await expect.poll(() => phone.demo.received('getBankInfo')).toBe(1);
  // The overlay swallows taps while a request runs, so the form is continued once it has gone.
  await overlayGone(phone.page);
  await settle.getByPlaceholder('请输入预留手机号').fill(mobile);
  await settle.getByRole('button', { name: '提交' }).click();
}

describe('real-name authentication and the settlement card', () => {
  const phone = usePhone();

  it('13900000001 authenticates with both photos, binds a card, and the next tap on home lifts the cover', async () => {
    const { page } = phone;
    const addresses = addressesAskedFor(page);
    await openAtLogin(phone);
    await logIn(page, seeded.noRealName);
    const dialog = page.locator('.van-dialog');
    await dialog.getByRole('button', { name: '下次' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByTestId('real-name-layer').click();
    await acceptRealNameDialog(page);

    const realName = screen(page, REAL_NAME);
    await realName.waitFor({ state: 'visible', timeout: 10000 });
    await expect(realName.getByTestId('real-name-holder').textContent()).resolves.toBe('--');
    await overlayGone(page);
    await realName.getByPlaceholder('请输入姓名').fill('陈静');
    await realName.getByPlaceholder('请输入身份证号').fill(ID_NUMBER);
    const next = realName.getByRole('button', { name: '下一步' });
    const front = await pickIdCardPhoto(page, 'front', 'id-card-front.jpg');
    // One photo is not enough: the button stays disabled until the back is picked as well.
    await expect(next.isDisabled()).resolves.toBe(true);
    await pickIdCardPhoto(page, 'back', 'id-card-back.jpg');

    // The stored photo is the picker's re-encoded copy: scaled to at most 1600 pixels, without the camera's metadata.
    const stored = Buffer.from(await (await fetch(front)).arrayBuffer());
    // `useTArray` makes the decoder return a plain `Uint8Array`; just the dimensions are used
    // here.
    const { width, height } = decode(stored, { useTArray: true });
    // Exactly 1600 also proves that the picture was scaled, since a smaller source left as it was
    // would give its own size.
    expect(Math.max(width, height)).toBe(1600);
    expect(stored.includes('Exif')).toBe(false);
    expect(stored.includes('TavrinTestCam')).toBe(false);

    await next.click();
    await toast(page).getByText('认证成功').waitFor();
    const settle = screen(page, SETTLE_ACCOUNT);
    await settle.waitFor({ state: 'visible', timeout: 10000 });
    await expect(settle.locator('.nav-bar-title').textContent()).resolves.toBe('添加结算账户');
    const name = settle.getByPlaceholder('请输入姓名');
    const idNumber = settle.getByPlaceholder('请输入身份证号');
    await expect(name.inputValue()).resolves.toBe('陈静');
    await expect(idNumber.inputValue()).resolves.toBe(ID_NUMBER);
    // The authenticated identity is fixed from here on, so the card can be bound to no other name.
    await expect(name.isDisabled()).resolves.toBe(true);
    await expect(idNumber.isDisabled()).resolves.toBe(true);

    await submitCard(phone, settle, CARD_NUMBER, '13812345678');
    await toast(page).getByText('实名认证成功').waitFor();

    await screen(page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    const layer = page.getByTestId('real-name-layer');
    // Binding the card does not lift the cover by itself. Home still shows it until the next tap,
    // which asks the back office again and removes it.
    await expect(layer.isVisible()).resolves.toBe(true);
    await layer.click();
    await layer.waitFor({ state: 'detached' });
    await expect(page.locator('.van-dialog:visible').count()).resolves.toBe(0);

    // Both lists are joined so that a failure prints the offending addresses.
    expect([...carrying(addresses, ID_NUMBER), ...carrying(addresses, CARD_NUMBER)]).toEqual([]);
    expect(page.url()).not.toContain(CARD_NUMBER);
  });

  it('13900000003 goes from the dialog straight to the settlement account screen with its name and number locked', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.noCard);
    await acceptRealNameDialog(page);

    const settle = screen(page, SETTLE_ACCOUNT);
    await settle.waitFor({ state: 'visible', timeout: 10000 });
    // The name is already authenticated, so the real-name screen must not have been opened on the
    // way, not even beneath this one.
    await expect(screen(page, REAL_NAME).count()).resolves.toBe(0);
    const name = settle.getByPlaceholder('请输入姓名');
    const idNumber = settle.getByPlaceholder('请输入身份证号');
    await expect(name.inputValue()).resolves.toBe('赵磊');
    // The first 15 characters are fixed; the pattern leaves open two digits and the final
    // character, which may be X.
    await expect(idNumber.inputValue()).resolves.toMatch(/^510107198702150\d{2}[\dX]$/);
    await expect(name.isDisabled()).resolves.toBe(true);
    await expect(idNumber.isDisabled()).resolves.toBe(true);
    await expect(settle.getByRole('button', { name: '提交' }).isDisabled()).resolves.toBe(true);

    // A card of a bank the back office does not know: the lookup says so and the binding is refused, everything typed stays.
    await settle.getByPlaceholder('请输入储值卡账号').fill('9999991234567890');
    await settle.getByPlaceholder('请输入预留手机号').click();
    await toast(page).getByText('暂不支持该银行卡，请更换其他银行卡').waitFor();
    await settle.getByPlaceholder('请输入预留手机号').fill('13812345678');
    await settle.getByRole('button', { name: '提交' }).click();
    // The lookup's toast has the same text and may still be on screen. The request count proves
    // that the binding was really sent before the text is awaited again.
    await expect.poll(() => phone.demo.received('bindBank')).toBe(1);
    await toast(page).getByText('暂不支持该银行卡，请更换其他银行卡').waitFor();
    await expect(settle.getByPlaceholder('请输入储值卡账号').inputValue()).resolves.toBe('9999991234567890');
    await expect(settle.getByPlaceholder('请输入预留手机号').inputValue()).resolves.toBe('13812345678');
    await expect(settle.isVisible()).resolves.toBe(true);
  });

  it('13900000009 views its card from the mine tab and changes it, and the view shows the new card on return', async () => {
    const { page } = phone;
    const addresses = addressesAskedFor(page);
    await openLoggedIn(phone, seeded.top);
    const mine = await openMineTab(page);
    // The cover must be gone first, or it would take the tap meant for the settlement account
    // button.
    await expect.poll(() => mine.getByTestId('real-name-cover').count()).toBe(0);
    await mine.getByRole('button', { name: /结算账户/ }).click();

    const view = screen(page, ACCOUNT_LIST);
    await view.waitFor({ state: 'visible', timeout: 10000 });
    const card = view.getByTestId('settlement-card');
    await card.getByText('中国工商银行').waitFor();
    await expect(card.getByText('张伟').isVisible()).resolves.toBe(true);
    // The first and last four digits stay readable, with eight stars between them whatever the
    // length of the number.
    await expect(view.getByTestId('masked-card-number').textContent()).resolves.toBe('6222********5678');
    await view.getByRole('button', { name: '变更结算账户' }).click();

    const settle = screen(page, SETTLE_ACCOUNT);
    await settle.waitFor({ state: 'visible', timeout: 10000 });
    await expect(settle.locator('.nav-bar-title').textContent()).resolves.toBe('变更结算账户');
    await expect(settle.getByPlaceholder('请输入姓名').inputValue()).resolves.toBe('张伟');
    await expect(settle.getByPlaceholder('请输入姓名').isDisabled()).resolves.toBe(true);
    await submitCard(phone, settle, '6225881234567890', '13912345678');
    await toast(page).getByText('添加成功').waitFor();

    await view.waitFor({ state: 'visible', timeout: 10000 });
    // Waiting for the new bank's name comes first because `textContent` reads once: straight after
    // the return it could still give the old number.
    await card.getByText('招商银行').waitFor();
    await expect(view.getByTestId('masked-card-number').textContent()).resolves.toBe('6225********7890');
    expect(carrying(addresses, '6225881234567890')).toEqual([]);
  });
});
