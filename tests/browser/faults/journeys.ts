import { operations, type OperationName } from '../../../src/protocol/operations';
import { FADE_MS } from '../../../src/pages/LaunchPage/LaunchPage';
import {
  AMOUNT_PLACEHOLDER,
  HOME,
  LAUNCH,
  LOGIN,
  LOGIN_PASSWORD,
  REAL_NAME,
  SETTLE_ACCOUNT,
  WITHDRAWAL,
  acceptRealNameDialog,
  fillPasswordForm,
  logIn,
  openLoggedIn,
  openProfitWithdrawal,
  openSettings,
  overlayGone,
  pickIdCardPhoto,
  screen,
  seeded,
  type Phone,
} from '../phone';

type Agent = { phone: string; password: string };

/** What was typed on the way, by the field's placeholder. */
export type Typed = Record<string, string>;

/**
 * A short path through the app up to one operation that a user's step sends. A fault is set on that
 * operation between `arrive` and `act`.
 */
export interface Journey {
  name: string;
  /** The operation the fault hits. */
  operation: OperationName;
  /** The screen the operation is sent from. */
  route: string;
  /** Opens the app and goes as far as the step that sends the operation; gives what it typed there. */
  arrive(phone: Phone): Promise<Typed>;
  /** The step that sends the operation, once. */
  act(phone: Phone): Promise<void>;
}

/**
 * Opens the app on Playwright's clock, so that runs can jump over waits (the launch screen, the request
 * time-out) instead of sitting through them; time flows as usual in between.
 */
async function openApp(phone: Phone, agent?: Agent): Promise<void> {
  await phone.page.clock.install();
  if (agent) await openLoggedIn(phone, agent);
  else await phone.page.goto(phone.url);
  await screen(phone.page, LAUNCH).waitFor({ state: 'visible', timeout: 10000 });
}

/** Runs the launch screen's fade and hand-over. */
async function passLaunch(phone: Phone): Promise<void> {
  await phone.page.clock.runFor(2 * FADE_MS);
}

async function openHome(phone: Phone, agent: Agent): Promise<void> {
  await openApp(phone, agent);
  await passLaunch(phone);
  await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
}

/** An operation that the home tab sends as it first shows, after the launch screen. */
function homeOnLoad(name: string, operation: OperationName): Journey {
  return {
    name,
    operation,
    route: HOME,
    async arrive(phone) {
      await openApp(phone, seeded.top);
      return {};
    },
    async act(phone) {
      await passLaunch(phone);
      await screen(phone.page, HOME).waitFor({ state: 'visible', timeout: 10000 });
    },
  };
}

const PAY_PASSWORD = '135790';

export const journeys: Journey[] = [
  {
    name: 'login',
    operation: 'login',
    route: LOGIN,
    async arrive(phone) {
      await openApp(phone);
      await passLaunch(phone);
      await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
      return { 请输入您的手机号: seeded.top.phone, 请输入密码: seeded.top.password };
    },
    act: (phone) => logIn(phone.page, seeded.top),
  },
  homeOnLoad('home real-name check', 'getIsReal'),
  homeOnLoad('home figures', 'recpromoteInfo'),
  {
    name: 'profit withdrawal',
    operation: 'shareCash',
    route: WITHDRAWAL,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const { keypad } = await openProfitWithdrawal(phone.page, '50');
      for (const digit of PAY_PASSWORD.slice(0, -1)) await keypad.getByRole('button', { name: digit, exact: true }).click();
      return { [AMOUNT_PLACEHOLDER]: '50' };
    },
    async act(phone) {
      await phone.page.getByTestId('pay-keypad').getByRole('button', { name: PAY_PASSWORD.slice(-1), exact: true }).click();
    },
  },
  {
    name: 'login password change',
    operation: 'changeLogin',
    route: LOGIN_PASSWORD,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const settings = await openSettings(phone.page);
      await settings.getByRole('button', { name: '修改登录密码' }).click();
      const change = screen(phone.page, LOGIN_PASSWORD);
      await change.waitFor({ state: 'visible' });
      const code = await fillPasswordForm(phone, change, seeded.top.phone, '3', 'changed77');
      return { 请输入验证码: code, '请输入6-16位字母或数字密码': 'changed77', 请再次输入密码: 'changed77' };
    },
    act: (phone) => screen(phone.page, LOGIN_PASSWORD).getByRole('button', { name: '提交', exact: true }).click(),
  },
  {
    name: 'real-name authentication',
    operation: 'realAttestation',
    route: REAL_NAME,
    async arrive(phone) {
      await openHome(phone, seeded.noRealName);
      await acceptRealNameDialog(phone.page);
      const realName = screen(phone.page, REAL_NAME);
      await realName.waitFor({ state: 'visible', timeout: 10000 });
      await overlayGone(phone.page);
      const typed = { 请输入姓名: '陈静', 请输入身份证号: '11010519910415123X' };
      for (const [placeholder, value] of Object.entries(typed)) await realName.getByPlaceholder(placeholder).fill(value);
      await pickIdCardPhoto(phone.page, 'front', 'id-card-front.jpg');
      await pickIdCardPhoto(phone.page, 'back', 'id-card-back.jpg');
      return typed;
    },
    act: (phone) => screen(phone.page, REAL_NAME).getByRole('button', { name: '下一步' }).click(),
  },
  {
    name: 'card binding',
    operation: 'bindBank',
    route: SETTLE_ACCOUNT,
    async arrive(phone) {
      await openHome(phone, seeded.noCard);
      await acceptRealNameDialog(phone.page);
      const settle = screen(phone.page, SETTLE_ACCOUNT);
      await settle.waitFor({ state: 'visible', timeout: 10000 });
      await settle.getByPlaceholder('请输入储值卡账号').fill('6222021234567890123');
      // Leaving the card number looks up its bank.
      const lookup = phone.page.waitForResponse((response) => new URL(response.url()).pathname === operations.getBankInfo.path);
      await settle.getByPlaceholder('请输入预留手机号').click();
      await lookup;
      await overlayGone(phone.page);
      await settle.getByPlaceholder('请输入预留手机号').fill('13812345678');
      return { 请输入储值卡账号: '6222021234567890123', 请输入预留手机号: '13812345678' };
    },
    act: (phone) => screen(phone.page, SETTLE_ACCOUNT).getByRole('button', { name: '提交' }).click(),
  },
];
