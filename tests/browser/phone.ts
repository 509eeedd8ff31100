import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import type { Fault } from '../../server/control/faults';
import { launchChromium } from './chromium';

export const PHONE_VIEWPORT = { width: 375, height: 812 };

/** A phone-sized, touch, Chinese-language browser context. */
export const PHONE_CONTEXT = { viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' };

export const seeded = {
  top: { phone: '13900000009', password: 'tavrin09' },
  teamAgent: { phone: '13900000002', password: 'tavrin02' },
  noRealName: { phone: '13900000001', password: 'tavrin01' },
  noCard: { phone: '13900000003', password: 'tavrin03' },
} as const;

/** The demo back office's control routes. */
export class DemoControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fault(operation: string, fault: Fault, times?: number): Promise<void> {
    await this.call('POST', 'faults', { operation, fault, ...(times === undefined ? {} : { times }) });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** The code on the captcha picture last issued for the device and purpose (test hook). */
  async captchaCode(deviceNumber: string, type: string): Promise<string> {
    const query = new URLSearchParams({ deviceNumber, type });
    return ((await (await this.call('GET', `captcha?${query}`)).json()) as { code: string }).code;
  }

  /** The six-digit code of the newest text message to the number in the demo inbox. */
  async smsCode(phone: string): Promise<string> {
    const messages = (await (await this.call('GET', `inbox?phone=${phone}`)).json()) as { text: string }[];
    const code = /\d{6}/.exec(messages[0]?.text ?? '')?.[0];
    if (!code) throw new Error(`no SMS code for ${phone}`);
    return code;
  }

  /** How many requests of an operation the server received. */
  async received(operation: string): Promise<number> {
    const log = (await (await this.call('GET', 'requests')).json()) as { operation: string }[];
    return log.filter((entry) => entry.operation === operation).length;
  }

  /**
   * How many calls of an operation the server received. A browser resends a request by itself when
   * a kept-alive connection closes before the reply; the resent request carries the call's key and
   * counts with it.
   */
  async calls(operation: string): Promise<number> {
    const log = (await (await this.call('GET', 'requests')).json()) as { operation: string; key?: string }[];
    const requests = log.filter((entry) => entry.operation === operation);
    return new Set(requests.map((entry, index) => entry.key ?? index)).size;
  }

  /** Decides a fee change or weaning request in `status` or `auditStatus` (a test hook). */
  async review(decision: { id: number; status?: number; auditStatus?: number }): Promise<void> {
    await this.call('POST', 'review', decision);
  }

  /** Publishes a new unread notice to one agent (a test hook). */
  async publishNotice(agentNo: string, title: string, content: string): Promise<void> {
    await this.call('POST', 'notices', { agentNo, title, content });
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    // The demo takes a change only as JSON.
    const change = method !== 'GET';
    const response = await fetch(new URL(`/__demo/${path}`, this.url), {
      method,
      headers: change ? { 'Content-Type': 'application/json' } : {},
      body: change ? JSON.stringify(body ?? {}) : undefined,
    });
    if (!response.ok) throw new Error(`demo control ${method} ${path}: ${response.status}`);
    return response;
  }
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  demo: DemoControl;
  url: string;
  /** Console output and page errors seen so far. */
  console: string[];
  /** The demo back office itself, for arranging records that no operation can write. */
  server: DemoServer;
}

export interface PhoneOptions {
  /**
   * Whether the app's offline worker may run. Blocked by default: a worker answers the app's own
   * files from its cache, where the journeys' routes (which hold back or break a chunk) cannot see them.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Switches of the file's browser, e.g. a fake camera's. */
  chromiumArgs?: string[];
}

/**
 * One browser and one demo back office for the file, and a fresh phone-sized context per test; the
 * back office is reset and its faults cleared before each test.
 */
export function usePhone(options: PhoneOptions = {}): Phone {
  const phone = {} as Phone;
  let browser: Browser;
  let server: DemoServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tavrin-e2e-'));
    server = await startDemoServer({ port: 0, staticDir: inject('appDir'), dataDir, testHooks: true });
    browser = await launchChromium(options.chromiumArgs);
    phone.url = server.url;
    phone.server = server;
    phone.demo = new DemoControl(phone.url);
  });
  beforeEach(async (context) => {
    await phone.demo.reset();
    phone.context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: options.serviceWorkers ?? 'block' });
    phone.page = await phone.context.newPage();
    phone.console = [];
    phone.page.on('console', (message) => phone.console.push(message.text()));
    phone.page.on('pageerror', (error) => phone.console.push(`pageerror: ${error.message}`));
    context.onTestFinished(async () => {
      await phone.context.close();
    });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  return phone;
}

/** The section of the screen at a route, visible only while it is the top screen. */
export function screen(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`);
}

/** The routes of the screens the journeys pass through. */
export const LAUNCH = 'pages/LaunchPage/LaunchPage';
export const LOGIN = 'pages/login/login';
export const REGISTER = 'pages/login/register';
export const HOME = 'pages/index/index';
export const INCOME = 'pages/income/income';
export const MINE = 'pages/mine/mine';
export const NOTICES = 'pageIndex/notice/notice';
export const NOTICE_INFO = 'pageIndex/notice/noticeInfo';
export const WALLET = 'pageMy/mine/mineWallet/mineWallet';
export const WITHDRAWAL_RECORDS = 'pageMy/mine/mineWallet/mineWalletInfo';
export const WITHDRAWAL = 'pageMy/mine/mineWallet/walletCash/walletCash';
export const WITHDRAWAL_SUCCESS = 'pageMy/mine/mineWallet/walletCash/cashSuccess';
export const PROFIT_RECORDS = 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord';
export const REWARD_RECORDS = 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack';
export const BONUS_RECORDS = 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus';
export const SETTINGS = 'pageMy/mineSetting/mineSetting';
export const LOGIN_PASSWORD = 'pageMy/mineSetting/changeLoginPass';
export const PAY_PASSWORD_SETTING = 'pageMy/mineSetting/changePassword';
export const CLOSE_ACCOUNT = 'pageMy/mineSetting/logout';
export const MINE_INFO = 'pageMy/mineInfo/mineInfo';
export const CONTACT = 'pageMy/contactService/contactService';
export const ABOUT = 'pageMy/aboutUs/aboutUs';
export const AGREEMENT = 'pageMy/aboutUs/privacyPolicy';
export const REAL_NAME = 'pageMy/realName/realName';
export const SETTLE_ACCOUNT = 'pageMy/settleAccount/settleAccount';
export const ACCOUNT_LIST = 'pageMy/settleAccount/accountList';
export const INVENTORY = 'pageIndex/index/myInventoryList/myInventoryList';
export const MOVEMENTS = 'pageIndex/index/myInventoryList/detail/detail';
export const MOVEMENT_INFO = 'pageIndex/index/myInventoryList/detail/detailInfo';
export const SWITCH = 'pageIndex/index/myInventoryList/allot/allot';
export const CHOOSE_TERMINAL = 'pageIndex/index/myInventoryList/allot/chooseTerminal';
export const REDEPLOY = 'pageIndex/index/myInventoryList/terminalAllot/terminalAllot';
export const CHOOSE_TEAM = 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam';
export const POLICY_SET = 'pageIndex/policySet/policySet';
export const RATE_CHANGE = 'pageIndex/rateChange/rateChange';
export const RATE_STATUS = 'pageIndex/rateChange/rateChangeStatus';
export const RATE_DETAIL = 'pageIndex/rateChange/rateChangeDetail';
export const WEANING = 'pageIndex/weaningApply/weaningApply';
export const REQUEST_RECORDS = 'pageIndex/weaningApply/weaningRecord';

/** The toast on screen, whatever it says. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible');
}

/** A session token for a seeded agent, asked of the demo back office directly. */
export async function tokenFor(url: string, agent: { phone: string; password: string }): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ loginName: agent.phone, password: agent.password, deviceNumber: 'e2e'.padEnd(32, '0') });
  const reply = (await (await fetch(new URL(`/zorv/app/merchant/login?${query}`, url))).json()) as { data: Record<string, unknown> };
  return reply.data;
}

/** Opens the app with a stored session record, as a phone that logged in earlier. */
export async function openLoggedIn(phone: Phone, agent: { phone: string; password: string }): Promise<Record<string, unknown>> {
  const record = await tokenFor(phone.url, agent);
  await phone.context.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('personInfo', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(record));
  await phone.page.goto(phone.url);
  return record;
}

/** Opens the app without a session and waits for the login screen. */
export async function openAtLogin(phone: Phone): Promise<void> {
  await phone.page.goto(phone.url);
  await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
}

export async function logIn(page: Page, agent: { phone: string; password: string }): Promise<void> {
  const login = screen(page, LOGIN);
  await login.getByPlaceholder('请输入您的手机号').fill(agent.phone);
  await login.getByPlaceholder('请输入密码').fill(agent.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The installation's device number, as the page keeps it. */
export async function deviceNumberOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('keltDeviceNumberStorageKey'));
  return stored === null ? '' : (JSON.parse(stored) as string);
}

/** Scrolls the top screen's content to its end, passing through a position short of it first. */
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await screen(page, route)
    .locator('.shell-content')
    .evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      element.scrollTop = 0;
      await frame();
      element.scrollTop = element.scrollHeight;
      await frame();
    });
}

/** The busy overlay has gone. */
export function overlayGone(page: Page): Promise<void> {
  return page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
}

/** Types the code of the picture on the screen, once the picture is there. */
export async function typeCaptcha(phone: Phone, view: Locator, type: string): Promise<void> {
  await view.getByAltText('图形码').waitFor();
  const code = await phone.demo.captchaCode(await deviceNumberOf(phone.page), type);
  await view.getByPlaceholder('请输入图形码').fill(code);
}

/** Captcha, SMS code from the demo inbox and the new password twice: a password form ready for "提交". Gives the SMS code. */
export async function fillPasswordForm(
  phone: Phone,
  view: Locator,
  number: string,
  captchaType: string,
  password: string,
): Promise<string> {
  await typeCaptcha(phone, view, captchaType);
  await view.getByRole('button', { name: '获取验证码' }).click();
  await toast(phone.page).getByText('已发送').waitFor();
  await view.getByText(/^重新发送\(\d+\)$/).waitFor();
  const code = await phone.demo.smsCode(number);
  await view.getByPlaceholder('请输入验证码').fill(code);
  await view.getByPlaceholder(/^请(输入6-16位字母或数字密码|设置6位数字密码)$/).fill(password);
  await view.getByPlaceholder('请再次输入密码').fill(password);
  return code;
}

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

export const AVATAR_FILE = fixture('avatar.jpg');

/** Taps a photo slot of the real-name screen and hands the file chooser a picture, as a user picking from the album. */
export async function pickIdCardPhoto(page: Page, side: 'front' | 'back', file: string): Promise<string> {
  const slot = screen(page, REAL_NAME).getByTestId(`id-card-${side}`);
  return pickPicture(page, slot, slot.getByRole('button', { name: side === 'front' ? '身份证正面' : '身份证反面' }), file);
}

/** Taps `tap` and hands the file chooser a picture; gives the address of the picture the slot then shows. */
async function pickPicture(page: Page, slot: Locator, tap: Locator, file: string): Promise<string> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()]);
  await chooser.setFiles(fixture(file));
  const picture = slot.locator('img');
  await picture.waitFor({ timeout: 10000 });
  return (await picture.getAttribute('src')) ?? '';
}

/** Opens the mine tab from the tab bar of a logged-in agent. */
export async function openMineTab(page: Page): Promise<Locator> {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click({ timeout: 10000 });
  const mine = screen(page, MINE);
  await mine.waitFor({ state: 'visible' });
  return mine;
}

/** From the tab bar of a logged-in agent: the mine tab's "设置". */
export async function openSettings(page: Page): Promise<Locator> {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: '设置', exact: true }).click();
  const settings = screen(page, SETTINGS);
  await settings.waitFor({ state: 'visible' });
  return settings;
}

/** From home once its figures are in: "我的账户", the wallet overview. */
export async function openWallet(page: Page): Promise<Locator> {
  const home = screen(page, HOME);
  await home.getByTestId('month-card').waitFor({ timeout: 10000 });
  await home.getByText('我的账户', { exact: true }).click();
  return screen(page, WALLET);
}

export const AMOUNT_PLACEHOLDER = '请输入金额，单笔最低10元';

/**
 * From home of the top seeded agent: the profit account's withdrawal, the amount typed and
 * "立即提现" tapped, up to the pay-password keypad.
 */
export async function openProfitWithdrawal(page: Page, amount: string): Promise<{ withdrawal: Locator; keypad: Locator }> {
  const wallet = await openWallet(page);
  await wallet.getByTestId('account-PROFIT').getByRole('button', { name: '提现', exact: true }).click();
  const withdrawal = screen(page, WITHDRAWAL);
  await withdrawal.getByTestId('card-line').getByText('中国工商银行(5678)').waitFor();
  await withdrawal.getByPlaceholder(AMOUNT_PLACEHOLDER).fill(amount);
  await withdrawal.getByRole('button', { name: '立即提现' }).click();
  const keypad = page.getByTestId('pay-keypad');
  await keypad.getByText('请输入支付密码').waitFor();
  return { withdrawal, keypad };
}

/** From home of an agent missing an identity step: the real-name check's dialog and its "去实名". */
export async function acceptRealNameDialog(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('请先完成实名认证').waitFor({ timeout: 10000 });
  await dialog.getByRole('button', { name: '去实名' }).click();
}

export const ONBOARDING_HUB = 'pageIndex/merchantAccess/merchantAccess';
export const APPLICATION_RECORDS = 'pageIndex/merchantAccess/applicationRecord';
export const MERCHANT_PHONE = 'pageIndex/merchantAccess/merchantPhone';
export const MERCHANT_REAL = 'pageIndex/merchantAccess/merchantReal';

/** From home once the cover is off: the tile "商户入网", the onboarding hub. */
export async function openOnboardingHub(page: Page): Promise<Locator> {
  const home = screen(page, HOME);
  await home.getByTestId('month-card').waitFor({ timeout: 10000 });
  await page.getByTestId('real-name-layer').waitFor({ state: 'detached' });
  await home.getByText('商户入网', { exact: true }).click();
  const hub = screen(page, ONBOARDING_HUB);
  await hub.waitFor({ state: 'visible' });
  return hub;
}

/** From the onboarding hub: "申请记录", once its list is in. */
export async function openApplicationRecords(page: Page): Promise<Locator> {
  await screen(page, ONBOARDING_HUB).getByRole('button', { name: '申请记录' }).click();
  const records = screen(page, APPLICATION_RECORDS);
  await records.getByTestId('application-record').first().waitFor({ timeout: 10000 });
  await overlayGone(page);
  return records;
}

/** The merchant's mobile, the captcha and the SMS code from the demo inbox: the phone step ready for "下一步". */
export async function fillMerchantPhone(
  phone: Phone,
  number: string,
): Promise<Record<'请输入商户手机号码' | '请输入图形码' | '请输入短信验证码', string>> {
  const view = screen(phone.page, MERCHANT_PHONE);
  await view.getByPlaceholder('请输入商户手机号码').fill(number);
  await typeCaptcha(phone, view, '5');
  await view.getByRole('button', { name: '获取验证码' }).click();
  await toast(phone.page).getByText('已发送').waitFor();
  const code = await phone.demo.smsCode(number);
  await view.getByPlaceholder('请输入短信验证码').fill(code);
  return { 请输入商户手机号码: number, 请输入图形码: await view.getByPlaceholder('请输入图形码').inputValue(), 请输入短信验证码: code };
}

/** Taps a picture slot of the legal-person step and hands the file chooser a picture; gives the uploaded picture's address. */
export async function pickMerchantIdCard(page: Page, side: 'front' | 'back', file: string): Promise<string> {
  const slot = screen(page, MERCHANT_REAL).getByTestId(`merchant-id-${side}`);
  return pickPicture(page, slot, slot, file);
}

/** Waits until the input holds text, and gives it. */
export async function filledIn(input: Locator): Promise<string> {
  const element = await input.elementHandle();
  await input.page().waitForFunction((field) => (field as HTMLInputElement).value !== '', element, { timeout: 10000 });
  return input.inputValue();
}

export const BUSINESS_REAL = 'pageIndex/merchantAccess/businessReal';
export const LIST_CHOOSER = 'pageIndex/merchantAccess/managementScope';
export const DEBIT_CARD = 'pageIndex/merchantAccess/debitCard';
export const PLACE_PHOTO = 'pageIndex/merchantAccess/placePhoto';
export const SUPPLEMENT_DATA = 'pageIndex/merchantAccess/supplementData';

/** Taps the picture slot `testId` of the screen at `route` and hands the file chooser a picture; gives the uploaded picture's address. */
export async function pickOnboardingPicture(page: Page, route: string, slot: Locator | string, file: string): Promise<string> {
  const target = typeof slot === 'string' ? screen(page, route).getByTestId(slot) : slot;
  return pickPicture(page, target, target, file);
}

/** On the licence step: the licence picked and read, the region and the address, a scope from the chooser. */
/** In the open region picker of the licence step: moves its columns, from the first, to the entries named. */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  const picker = page.getByTestId('region-picker');
  for (const [column, name] of names.entries()) {
    const options = picker.locator('.van-picker-column').nth(column);
    await options.getByRole('button', { name, exact: true }).click();
    await options.locator('.van-picker-column__item--selected', { hasText: name }).waitFor();
  }
}

export async function fillLicenceStep(page: Page, scope = '便利店'): Promise<void> {
  const step = screen(page, BUSINESS_REAL);
  await pickOnboardingPicture(page, BUSINESS_REAL, 'business-licence', 'licence.jpg');
  await filledIn(step.getByPlaceholder('请输入统一社会信用代码'));
  await overlayGone(page);
  await step.getByTestId('business-region').click();
  await pickRegion(page, ['江苏省', '徐州市']);
  await page.getByTestId('region-picker').getByRole('button', { name: '确定' }).click();
  await step.getByPlaceholder('装机地址需含XX街道(路)XX号').fill('鼓楼区中山北路1号');
  await step.getByTestId('business-scope').click();
  const chooser = screen(page, LIST_CHOOSER);
  await chooser.getByTestId('list-entry').first().waitFor({ timeout: 10000 });
  await chooser.getByTestId('list-entry').filter({ hasText: scope }).click();
  await step.getByTestId('business-scope').getByText(scope).waitFor();
}

/** On the settlement step, private tab: the card picked and read into its number. */
export async function fillPrivateCard(page: Page): Promise<string> {
  const step = screen(page, DEBIT_CARD);
  await pickOnboardingPicture(page, DEBIT_CARD, 'debit-card-picture', 'debit-card.jpg');
  const number = await filledIn(step.getByTestId('debit-card-number'));
  await overlayGone(page);
  return number;
}

/** On the place step: the three photos and the agreement mark. */
export async function fillPlaceStep(page: Page): Promise<void> {
  for (const slot of ['place-doorImg', 'place-placeImg', 'place-cashierImg'])
    await pickOnboardingPicture(page, PLACE_PHOTO, slot, 'place.jpg');
  await screen(page, PLACE_PHOTO).getByText('已阅读并同意').click();
}
