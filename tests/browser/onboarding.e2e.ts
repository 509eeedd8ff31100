import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readIdCard } from '../../server/operations/applications/recognition';
import {
  APPLICATION_RECORDS,
  MERCHANT_PHONE,
  MERCHANT_REAL,
  ONBOARDING_HUB,
  fillMerchantPhone,
  filledIn,
  openApplicationRecords,
  openLoggedIn,
  openOnboardingHub,
  overlayGone,
  pickMerchantIdCard,
  screen,
  seeded,
  toast,
  usePhone,
} from './phone';

const MERCHANT_MOBILE = '13812340001';

/** Every address the page asks for. */
function addressesAskedFor(page: Page): string[] {
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click();

describe('merchant onboarding', () => {
  const phone = usePhone();

  it('takes a new application from the merchant mobile through the identity step, and the records show it at its next step', async () => {
    const { page } = phone;
    const addresses = addressesAskedFor(page);
    await openLoggedIn(phone, seeded.top);
    const hub = await openOnboardingHub(page);
    await hub.getByRole('button', { name: '立即申请' }).click();

    const mobile = screen(page, MERCHANT_PHONE);
    await mobile.waitFor({ state: 'visible' });
    const next = mobile.getByRole('button', { name: '下一步' });
    const { 请输入短信验证码: smsCode } = await fillMerchantPhone(phone, MERCHANT_MOBILE);
    await next.click();
    await toast(page).getByText('提交成功').waitFor();

    const identity = screen(page, MERCHANT_REAL);
    await identity.waitFor({ state: 'visible', timeout: 10000 });
    const submit = identity.getByRole('button', { name: '下一步' });
    const front = await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
    await expect(submit.isDisabled()).resolves.toBe(true);
    await pickMerchantIdCard(page, 'back', 'id-card-back.jpg');

    // Recognition reads the portrait side as the stored picture holds it.
    const reading = readIdCard(Buffer.from(await (await fetch(front)).arrayBuffer()));
    const number = identity.getByTestId('merchant-id-number');
    await expect(filledIn(number)).resolves.toBe(reading.idCardNo);
    await expect(identity.getByPlaceholder('请输入真实姓名').inputValue()).resolves.toBe(reading.userName);
    await expect(number.getAttribute('readonly')).resolves.not.toBeNull();
    await overlayGone(page);

    await identity.getByPlaceholder('请输入真实姓名').fill('王小芳');
    await submit.click();
    await toast(page).getByText('提交成功').waitFor();
    await expect(submit.isDisabled()).resolves.toBe(true);
    await expect.poll(() => phone.demo.calls('subMerchantReal')).toBe(1);

    // The licence step is not in this build: the identity step stays on top.
    await page.waitForTimeout(2500);
    await expect(identity.isVisible()).resolves.toBe(true);
    await back(page, MERCHANT_REAL);
    await back(page, MERCHANT_PHONE);
    const records = await openApplicationRecords(page);
    const line = records.getByTestId('application-record').filter({ hasText: MERCHANT_MOBILE });
    await expect(line.locator('.application-record-name').textContent()).resolves.toBe('王小芳');
    await expect(line.locator('.application-record-status').textContent()).resolves.toBe('待提交');

    // Neither the SMS code nor the identity number travelled in an address.
    expect(addresses.filter((address) => address.includes(smsCode) || address.toUpperCase().includes(reading.idCardNo))).toEqual([]);
    expect(phone.console.join('\n')).not.toContain(reading.idCardNo);
  }, 60000);

  it('lists the seeded applications with their status texts and continues each as its status says', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openOnboardingHub(page);
    const records = await openApplicationRecords(page);
    const line = (mobile: string) => records.getByTestId('application-record').filter({ hasText: mobile });
    await expect(records.getByTestId('application-record').count()).resolves.toBe(13);
    await expect(line('13700000001').locator('.application-record-name').textContent()).resolves.toBe('--');
    await expect(line('13700000010').locator('.application-record-status').textContent()).resolves.toBe('关闭');

    // At the licence step: its screen is not in this build, so the tap opens nothing and says nothing.
    await line('13700000003').click();
    await page.waitForTimeout(500);
    await expect(records.isVisible()).resolves.toBe(true);
    await expect(toast(page).count()).resolves.toBe(0);

    await line('13700000007').click();
    await toast(page).getByText('正在审核中，请耐心等待').waitFor();
    await line('13700000008').click();
    await toast(page).getByText('您的商户审核已通过').waitFor();

    // A search keeps its text, and coming back from a step shows every application again.
    const search = records.getByPlaceholder('请输入手机号或名称');
    await search.fill('王芳');
    await search.press('Enter');
    await expect.poll(() => records.getByTestId('application-record').count()).toBe(1);
    await expect(line('13700000003').isVisible()).resolves.toBe(true);
    await search.fill('');
    await search.press('Enter');
    await line('13700000002').click();
    await screen(page, MERCHANT_REAL).waitFor({ state: 'visible' });
    await back(page, MERCHANT_REAL);
    await expect.poll(() => records.getByTestId('application-record').count()).toBe(13);
    await expect(screen(page, APPLICATION_RECORDS).isVisible()).resolves.toBe(true);
    await expect(screen(page, ONBOARDING_HUB).isVisible()).resolves.toBe(false);
  }, 60000);

  it('keeps what was typed and picked after a wrong SMS code and a refused recognition', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const hub = await openOnboardingHub(page);
    await hub.getByRole('button', { name: '立即申请' }).click();
    const mobile = screen(page, MERCHANT_PHONE);
    await mobile.waitFor({ state: 'visible' });
    const typed = await fillMerchantPhone(phone, MERCHANT_MOBILE);
    const wrong = typed.请输入短信验证码 === '000000' ? '111111' : '000000';
    await mobile.getByPlaceholder('请输入短信验证码').fill(wrong);
    await mobile.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('验证码错误').waitFor();
    for (const [placeholder, value] of Object.entries({ ...typed, 请输入短信验证码: wrong })) {
      await expect(mobile.getByPlaceholder(placeholder).inputValue()).resolves.toBe(value);
    }

    await back(page, MERCHANT_PHONE);
    const records = await openApplicationRecords(page);
    await records.getByTestId('application-record').filter({ hasText: '13700000002' }).click();
    const identity = screen(page, MERCHANT_REAL);
    await identity.waitFor({ state: 'visible' });
    const front = await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
    await pickMerchantIdCard(page, 'back', 'id-card-front.jpg');
    await toast(page).getByText('身份证正反面不能使用同一张照片').waitFor();
    await expect(identity.getByTestId('merchant-id-front').locator('img').getAttribute('src')).resolves.toBe(front);
    await expect(identity.getByRole('button', { name: '下一步' }).isDisabled()).resolves.toBe(true);
  }, 60000);
});
