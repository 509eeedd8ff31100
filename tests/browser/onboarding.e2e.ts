/*
 * Drives the merchant application screens in a browser against the demo back office, from the
 * phone step to the audit status shown in the records. One test walks the whole chain of phone,
 * identity, licence, settlement and place; others enter midway through a seeded application, found
 * in the records by its mobile number. The fill and pick helpers bring a step to the point of
 * submitting, and the tests then tap, wait for the toast and wait for the next screen, in that
 * order. Outcomes the page cannot show are read from the server's store or its request log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readIdCard } from '../../server/operations/applications/recognition';
import {
  APPLICATION_RECORDS,
  BUSINESS_REAL,
  DEBIT_CARD,
  LIST_CHOOSER,
  PLACE_PHOTO,
  SUPPLEMENT_DATA,
  fillLicenceStep,
  fillPlaceStep,
  fillPrivateCard,
  pickOnboardingPicture,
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

/**
 * Tests can share this number because usePhone resets the back office before each one. The sign-up
 * test also finds its new application in the records by it, so it must not match a seeded line.
 */
const MERCHANT_MOBILE = '13812340001';

/** Every address the page asks for. */
function addressesAskedFor(page: Page): string[] {
  // The caller gets this same array, and the listener goes on pushing to it after the return.
  // Requests made before the call are missed, so it has to run before the page is first opened.
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

/**
 * The search is limited to one screen because screens lower in the stack stay in the document with
 * buttons of their own.
 */
const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click();

describe('merchant onboarding', () => {
  // The object is filled by hooks, and its page is replaced before each test, so the tests take
  // `page` out of it inside their own bodies; at this level it would still be undefined.
  const phone = usePhone();

  it('signs a merchant up from the hub to 提交成功,请等待审核 in one sitting, and the records then show it under audit', async () => {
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
    // One side of the card is not enough: the button must stay disabled until the back has been
    // picked too.
    await expect(submit.isDisabled()).resolves.toBe(true);
    await pickMerchantIdCard(page, 'back', 'id-card-back.jpg');

    // Recognition reads the portrait side as the stored picture holds it.
    const reading = readIdCard(Buffer.from(await (await fetch(front)).arrayBuffer()));
    const number = identity.getByTestId('merchant-id-number');
    // The expected values come from running the server's own recognition on the uploaded bytes, so
    // no card number is written down here. filledIn waits for the number to arrive; the name is
    // then read at once, without a wait of its own.
    await expect(filledIn(number)).resolves.toBe(reading.idCardNo);
    await expect(identity.getByPlaceholder('请输入真实姓名').inputValue()).resolves.toBe(reading.userName);
    await expect(number.getAttribute('maxlength')).resolves.toBe('18');
    await overlayGone(page);
    // The typed name differs from the recognised one on purpose: the records are later expected to
    // show 王小芳, which proves that the correction was sent and not the reading.
    await identity.getByPlaceholder('请输入真实姓名').fill('王小芳');
    await submit.click();
    await toast(page).getByText('提交成功').waitFor();
    // An accepted step must not be sendable again while its success toast is still up.
    await expect(submit.isDisabled()).resolves.toBe(true);

    const licence = screen(page, BUSINESS_REAL);
    await licence.waitFor({ state: 'visible', timeout: 10000 });
    await fillLicenceStep(page);
    await expect(licence.getByTestId('business-region').textContent()).resolves.toContain('江苏省-徐州市-鼓楼区');
    await licence.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('提交成功').waitFor();

    const settlement = screen(page, DEBIT_CARD);
    await settlement.waitFor({ state: 'visible', timeout: 10000 });
    // The number read from the card picture is kept for the search through addresses and console
    // output at the end.
    const cardNo = await fillPrivateCard(page);
    await settlement.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('提交成功').waitFor();

    const place = screen(page, PLACE_PHOTO);
    await place.waitFor({ state: 'visible', timeout: 10000 });
    await fillPlaceStep(page);
    await place.getByRole('button', { name: '提交' }).click();
    await toast(page).getByText('提交成功,请等待审核').waitFor();
    // The hub takes the place step's place, above the first hub and the earlier steps.
    const newHub = screen(page, ONBOARDING_HUB).last();
    // Two hub sections are in the document by now, so the locator needs its `last()`; a bare one
    // would match both and fail on a tap. The counts below pin the stack: the place screen is gone
    // and the first hub is still underneath.
    await newHub.waitFor({ state: 'visible', timeout: 10000 });
    await expect(place.count()).resolves.toBe(0);
    await expect(screen(page, ONBOARDING_HUB).count()).resolves.toBe(2);
    // Each step must have reached the server as exactly one call. `calls` counts distinct call
    // keys, so a request the browser resends by itself, for example two log entries with one key,
    // still gives 1.
    await expect
      .poll(() =>
        Promise.all(
          ['subMerchantReal', 'subCirclesReal', 'bindBankCard', 'subPlaceReal'].map((name) => phone.demo.calls(name as 'subPlaceReal')),
        ),
      )
      .toEqual([1, 1, 1, 1]);

    // openApplicationRecords is not used here because it looks for the button in any hub section,
    // and with two hubs that would be ambiguous.
    await newHub.getByRole('button', { name: '申请记录' }).click();
    const records = screen(page, APPLICATION_RECORDS);
    await records.getByTestId('application-record').first().waitFor({ timeout: 10000 });
    const line = records.getByTestId('application-record').filter({ hasText: MERCHANT_MOBILE });
    await expect(line.locator('.application-record-name').textContent()).resolves.toBe('王小芳');
    await expect(line.locator('.application-record-status').textContent()).resolves.toBe('待审核');
    await line.click();
    await toast(page).getByText('正在审核中，请耐心等待').waitFor();

    // Neither the SMS code nor the identity or card number travelled in an address or a log line.
    expect(
      addresses.filter(
        (address) => address.includes(smsCode) || address.toUpperCase().includes(reading.idCardNo) || address.includes(cardNo),
      ),
    ).toEqual([]);
    // The joined text covers uncaught page errors as well as console messages, since usePhone
    // collects both in one list.
    expect(phone.console.join('\n')).not.toContain(reading.idCardNo);
    expect(phone.console.join('\n')).not.toContain(cardNo);
  }, 90000);

  it('settles to a corporate account: switching tabs empties the other, the bank comes from its list', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openOnboardingHub(page);
    const records = await openApplicationRecords(page);
    await records.getByTestId('application-record').filter({ hasText: '13700000004' }).click();
    const step = screen(page, DEBIT_CARD);
    await step.waitFor({ state: 'visible' });
    // The private tab is filled first so that there is a card number for the switch of tabs to
    // empty.
    await fillPrivateCard(page);
    await step.getByRole('tab', { name: '对公结算' }).click();
    await step.getByPlaceholder('请输入账户名称').fill('李强商贸有限公司');
    await step.getByRole('tab', { name: '对私结算' }).click();
    await expect(step.getByTestId('debit-card-number').inputValue()).resolves.toBe('');
    await step.getByRole('tab', { name: '对公结算' }).click();
    await expect(step.getByPlaceholder('请输入账户名称').inputValue()).resolves.toBe('');

    await step.getByPlaceholder('请输入账户名称').fill('李强商贸有限公司');
    await step.getByPlaceholder('请输入账号').fill('110923456789');
    await pickOnboardingPicture(page, DEBIT_CARD, 'debit-card-common-document', 'place.jpg');
    const next = step.getByRole('button', { name: '下一步' });
    // Name, account number and document are in place, so the missing bank alone keeps the button
    // disabled.
    await expect(next.isDisabled()).resolves.toBe(true);
    await step.getByTestId('debit-card-bank').click();
    const banks = screen(page, LIST_CHOOSER);
    await banks.getByTestId('list-entry').first().waitFor({ timeout: 10000 });
    await banks.getByTestId('list-entry').filter({ hasText: '中信银行' }).click();
    await step.getByTestId('debit-card-bank').getByText('中信银行').waitFor();
    await next.click();
    await toast(page).getByText('提交成功').waitFor();
    await screen(page, PLACE_PHOTO).waitFor({ state: 'visible', timeout: 10000 });
    // The store is read directly to show which account type was saved. toMatchObject compares just
    // these fields and lets the record hold others.
    expect(phone.server.state.store.applications.step('BM0000000004', 'settlement')).toMatchObject({
      settleBankType: 'B2B',
      accountName: '李强商贸有限公司',
      bankName: '中信银行',
    });
  }, 60000);

  it('supplies material for an application the audit sent back, in slot order, and the records reload with its new status', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openOnboardingHub(page);
    const records = await openApplicationRecords(page);
    const line = records.getByTestId('application-record').filter({ hasText: '13700000009' });
    await line.click();
    const step = screen(page, SUPPLEMENT_DATA);
    await step.waitFor({ state: 'visible' });
    await expect(step.getByTestId('audit-message').textContent()).resolves.toBe('营业执照照片模糊，请重新拍摄上传');
    const slots = step.getByTestId('supplement-slot');
    await expect(slots.count()).resolves.toBe(12);
    const submit = step.getByRole('button', { name: '提交' });
    await expect(submit.isDisabled()).resolves.toBe(true);
    // The fifth slot is filled before the second, yet the store is expected to hold second, then
    // fifth. Picking them in slot order would not tell slot order from picking order.
    const fifth = await pickOnboardingPicture(page, SUPPLEMENT_DATA, slots.nth(4), 'place.jpg');
    const second = await pickOnboardingPicture(page, SUPPLEMENT_DATA, slots.nth(1), 'licence.jpg');
    await submit.click();
    await toast(page).getByText('提交成功').waitFor();
    await screen(page, APPLICATION_RECORDS).waitFor({ state: 'visible', timeout: 10000 });
    // `line` is looked up afresh on each poll, so it finds the reloaded row and not the one tapped
    // earlier.
    await expect.poll(() => line.locator('.application-record-status').textContent()).toBe('待审核');
    // The outer array has one entry for each sending, so this also shows that the material was
    // sent once.
    expect(phone.server.state.store.applications.step('BM0000000009', 'supplements')?.map((sent) => sent.pictures)).toEqual([
      [second, fifth],
    ]);
  }, 60000);

  it('lists the seeded applications with their status texts and continues each as its status says, a closed one not at all', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openOnboardingHub(page);
    const records = await openApplicationRecords(page);
    const line = (mobile: string) => records.getByTestId('application-record').filter({ hasText: mobile });
    await expect(records.getByTestId('application-record').count()).resolves.toBe(13);
    await expect(line('13700000001').locator('.application-record-name').textContent()).resolves.toBe('--');
    await expect(line('13700000010').locator('.application-record-status').textContent()).resolves.toBe('关闭');

    await line('13700000003').click();
    await screen(page, BUSINESS_REAL).waitFor({ state: 'visible' });
    await back(page, BUSINESS_REAL);
    await line('13700000010').click();
    // A tap that does nothing gives no event to wait for, so the test allows half a second for a
    // screen or toast to appear before checking that neither did.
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
    // Polling gives the filtered list time to arrive; a single count could still see all 13 rows.
    await expect.poll(() => records.getByTestId('application-record').count()).toBe(1);
    await expect(line('13700000003').isVisible()).resolves.toBe(true);
    await search.fill('');
    await search.press('Enter');
    // The tap waits for this row to return, which happens only once the emptied search has brought
    // the list back.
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
    // The wrong code has to differ from the one really sent: if that is 000000 the test types
    // 111111, otherwise 000000.
    const wrong = typed.请输入短信验证码 === '000000' ? '111111' : '000000';
    await mobile.getByPlaceholder('请输入短信验证码').fill(wrong);
    await mobile.getByRole('button', { name: '下一步' }).click();
    await toast(page).getByText('验证码错误').waitFor();
    // The keys of `typed` are the placeholders themselves, so one loop checks all three inputs.
    // The later key wins in the spread, so the SMS field is expected to hold the wrong code.
    for (const [placeholder, value] of Object.entries({ ...typed, 请输入短信验证码: wrong })) {
      await expect(mobile.getByPlaceholder(placeholder).inputValue()).resolves.toBe(value);
    }

    await back(page, MERCHANT_PHONE);
    const records = await openApplicationRecords(page);
    await records.getByTestId('application-record').filter({ hasText: '13700000002' }).click();
    const identity = screen(page, MERCHANT_REAL);
    await identity.waitFor({ state: 'visible' });
    const front = await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
    // The front picture goes into the back slot to provoke the refusal.
    await pickMerchantIdCard(page, 'back', 'id-card-front.jpg');
    await toast(page).getByText('身份证正反面不能使用同一张照片').waitFor();
    // The refusal must leave the accepted front picture at its address, while the step still
    // cannot be submitted.
    await expect(identity.getByTestId('merchant-id-front').locator('img').getAttribute('src')).resolves.toBe(front);
    await expect(identity.getByRole('button', { name: '下一步' }).isDisabled()).resolves.toBe(true);
  }, 60000);
});
