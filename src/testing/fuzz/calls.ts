// Every catalogue operation each built screen calls, with how to make the screen send it. A new
// screen is covered by adding its entries here (and a good reply for any new operation).
import type { WalletAccount } from '../../api/records';
import type { Query } from '../../platform/contract';
import { flush } from '../../platform/memory/virtualClock';
import type { ScreenContext } from '../../app/screenModel';
import { HOME_ROUTE, type Route } from '../../app/screens';
import { keys, readSession } from '../../app/session';
import type { VerificationCodes } from '../../app/verificationCodes';
import { ok, type Harness } from '../harness';
import { UPLOAD, type FuzzCall, type GoodReplies, type Since } from './trial';
import { inventoryCalls, inventoryReplies } from './inventoryCalls';
import { LoginModel } from '../../pages/login/login';
import { RegisterModel } from '../../pages/login/register';
import { IndexModel } from '../../pages/index/index';
import { IncomeModel } from '../../pages/income/income';
import { MineModel } from '../../pages/mine/mine';
import { ChangeLoginPassModel } from '../../pageMy/mineSetting/changeLoginPass';
import { ChangePasswordModel } from '../../pageMy/mineSetting/changePassword';
import { LogoutModel } from '../../pageMy/mineSetting/logout';
import { RealNameModel } from '../../pageMy/realName/realName';
import { SettleAccountModel } from '../../pageMy/settleAccount/settleAccount';
import { AccountListModel } from '../../pageMy/settleAccount/accountList';
import { MineInfoModel } from '../../pageMy/mineInfo/mineInfo';
import { ContactServiceModel } from '../../pageMy/contactService/contactService';
import { AboutUsModel } from '../../pageMy/aboutUs/aboutUs';
import { NoticeModel } from '../../pageIndex/notice/notice';
import { NoticeInfoModel } from '../../pageIndex/notice/noticeInfo';
import { MineWalletModel, WITHDRAWAL_ROUTE } from '../../pageMy/mine/mineWallet/mineWallet';
import { MineWalletInfoModel } from '../../pageMy/mine/mineWallet/mineWalletInfo';
import { WalletCashModel } from '../../pageMy/mine/mineWallet/walletCash/walletCash';
import type { EarningsRecordsModel } from '../../pageMy/mine/mineWallet/walletCash/walletCashRecord/earningsRecords';
import { WalletCashRecordModel } from '../../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord';
import { WalletCashBackModel } from '../../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack';
import { WalletCashBonusModel } from '../../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus';

const PHONE = '13900000009';
const ID_NUMBER = '510107198702150033';
const PROFIT_ACCOUNT: WalletAccount = {
  type: 'PROFIT',
  name: '收益钱包',
  balance: '3268.45',
  amount: '50000.00',
  fee: '0.6%+2.00',
  time: '09:00-17:00',
};
const CARD = {
  id: 7,
  bankName: '招商银行',
  logo: 'https://cdn.test/cmb.png',
  bankAcctNo: '6225880134567890',
  bankAcctNoHidden: '6225********7890',
  name: '张伟',
};
const UPLOADED_ADDRESS = 'https://img.test/photo.jpg';
const NOTICE = { id: 3, title: '公告甲', content: '系统升级通知', createTime: '2025-03-03 09:00:00' };

/** One good reply per operation; every request a trial does not fuzz gets it. */
export const goodReplies: GoodReplies = {
  login: ok({ token: 'tok-1', merchantNo: 'A0000001', roleId: 9, grade: 0, initType: 'authenticated' }),
  register: ok(null),
  registerChartCode: ok({ img: 'R0lGOD' }),
  getIsReal: ok({ nameStatus: 'Y', cardStatus: 'Y', name: '张伟', idNo: ID_NUMBER }),
  recpromoteInfo: ok({ transactionMonthAmount: '12850.00', profitMonthAmount: '36.50', cashbackMonthAmount: 0 }),
  isNewMessage: ok(true),
  dealData: ok({ orderNum: 7, sumTradingFlow: '5200.00', qrTradingFlow: 0, sumProfitAmount: '3.12', sumCashBackAmount: 0 }),
  getMyInfo: ok({ name: '张伟', mobile: PHONE, loginName: PHONE, rmStatus: 'Y', settleStatus: 'Y', avatar: '', invitationCode: 'A0000009' }),
  changeSendCode: ok(null),
  forgetSendCode: ok(null),
  getPayCode: ok(null),
  changeLogin: ok(null),
  forgetChange: ok(null),
  setPayPass: ok(null),
  logoutAccount: ok(null),
  realAttestation: ok(null),
  getBankInfo: ok({ bankName: '中国工商银行', logo: 'https://cdn.test/icbc.png' }),
  bindBank: ok(null),
  getCashBankCard: ok(CARD),
  uploadLogo: ok(null),
  contactCustomer: ok({ kfTel: '4008001234', kfEmail: 'service@tavrin.test' }),
  aboutUs: ok({ version: '1.1.5' }),
  getMessageList: ok({ data: [NOTICE], totalRecord: 1 }),
  readNews: ok(null),
  myAccountNew: ok([PROFIT_ACCOUNT]),
  isSetPayPass: ok('Y'),
  cashRecord: ok({ data: [{ type: 1, typeName: '收益提现', amount: '100.00', createTime: '2025-03-05 10:00:00' }], totalRecord: 1 }),
  cashAccount: ok({ arrivalAmount: 97.4 }),
  backAccount: ok({ arrivalAmount: 97.4 }),
  bounsAccount: ok({ arrivalAmount: 97.4 }),
  shareCash: ok(null),
  rewardCash: ok(null),
  bounsCash: ok(null),
  getMyProfitData: ok({ monthAmount: 88.5, dayAmount: '3.12' }),
  getMyProfitList: ok({
    list: [{ merchantName: '鑫源便利店', profitAmount: 3.12, orderNo: 'P1', orderAmount: '5200.00', tranType: 2, tranTime: '2025-03-20 10:31:05' }],
    total: 1,
  }),
  getMyBackList: ok({ list: [{ name: '激活奖励', amount: '100.00', no: 'SN00042001', time: '2025-03-18 14:20:00' }], total: 1 }),
  getBounsList: ok({
    data: [{ merchantName: '鑫源便利店', bonusAmount: 0.52, sourceNo: 'P2', createTime: '2025-03-20 10:31:05' }],
    totalRecord: 1,
  }),
  getOtherBonus: ok({ list: [{ name: '季度分红', amount: '66.00', no: 'B1', time: '2025-03-01 09:00:00' }], total: 1 }),
  [UPLOAD]: ok(UPLOADED_ADDRESS),
  ...inventoryReplies,
};

/** Keeps the model type of an entry for its functions. */
const call = <M extends object>(entry: FuzzCall<M>): FuzzCall => entry as unknown as FuzzCall;

const toasted = (text: string) => (_model: object, since: Since) => since.toasts.includes(text);
const toastedEver = (text: string) => (_model: object, h: Harness) => h.feedback.toasts.some((toast) => toast.title === text);
const captchaShown = (model: { codes: VerificationCodes }) => model.codes.state.chartImg === 'data:image/jpeg;base64,R0lGOD';
const storePhone = (h: Harness) => h.store.set(keys.phone, PHONE);

/** A list that holds the server's total asks for no more pages. */
const finishedList = <M extends { finished: boolean }>() => ({
  why: 'a finished list asks for no more pages',
  reached: (model: M) => model.finished,
});

function fillPasswordForm(model: ChangeLoginPassModel | ChangePasswordModel, password: string): void {
  model.setPhone('13712345678');
  model.setChartCode('4821');
  model.setCode('135246');
  model.setPassword(password);
  model.setConfirmPassword(password);
}

/** The captcha, the SMS code and the new password of a password screen opened as `query` says. */
function passwordScreen<M extends ChangeLoginPassModel | ChangePasswordModel>(
  route: Route,
  Model: new (ctx: ScreenContext, query: Query) => M,
  ops: { sms: FuzzCall['op']; change: FuzzCall['op'] },
  options: { query?: Record<string, string>; session?: null; password: string; successText: string },
): FuzzCall[] {
  const opened = { route, Model, query: options.query, session: options.session, beforeOpen: storePhone };
  return [
    call({ ...opened, op: 'registerChartCode', again: (m) => m.renewCaptcha(), took: captchaShown }),
    call({
      ...opened,
      op: ops.sms,
      send: (m) => {
        fillPasswordForm(m, options.password);
        return m.requestSms();
      },
      took: toasted('已发送'),
    }),
    call({
      ...opened,
      op: ops.change,
      send: (m) => {
        fillPasswordForm(m, options.password);
        return m.submit();
      },
      took: toasted(options.successText),
    }),
  ];
}

/** The totals and the lists of an earnings records screen. */
function recordsScreen(
  route: Route,
  Model: typeof WalletCashRecordModel | typeof WalletCashBackModel | typeof WalletCashBonusModel,
  lists: { op: FuzzCall['op']; tab: number; title: string }[],
): FuzzCall[] {
  return [
    call({ route, Model, op: 'getMyProfitData', again: 'reopen', took: (m: EarningsRecordsModel) => m.monthAmount === '88.5' }),
    ...lists.map(({ op, tab, title }) =>
      call({
        route,
        Model,
        op,
        send: tab === 0 ? undefined : (m: EarningsRecordsModel) => m.selectTab(tab),
        again: (m: EarningsRecordsModel) => m.onReachBottom(),
        took: (m: EarningsRecordsModel) => m.rows.some((row) => row.title === title),
        final: { why: 'a finished list asks for no more pages', reached: (m: EarningsRecordsModel) => m.records.finished },
      }),
    ),
  ];
}

/** The arrival amount and the withdrawal of one kind of account on the withdrawal screen. */
function withdrawalScreen(type: string, arrival: FuzzCall['op'], withdraw: FuzzCall['op']): FuzzCall[] {
  const route: Route = 'pageMy/mine/mineWallet/walletCash/walletCash';
  const query = { cashItem: JSON.stringify({ ...PROFIT_ACCOUNT, type }) };
  const quote = (m: WalletCashModel) => {
    m.setMoney('100');
    return m.submit();
  };
  return [
    call({ route, Model: WalletCashModel, query, op: arrival, send: quote, took: (m) => m.keypad.state.shown && m.state.accountMoney === 97.4 }),
    call({
      route,
      Model: WalletCashModel,
      query,
      op: withdraw,
      send: async (m) => {
        await quote(m);
        for (const digit of '135790') m.keypad.press(digit);
      },
      took: toasted('提现成功'),
      final: { why: 'a withdrawal that succeeded is never sent again from its screen', reached: (m) => m.state.withdrawing },
    }),
  ];
}

export const fuzzedCalls: FuzzCall[] = [
  call({
    route: 'pages/login/login',
    Model: LoginModel,
    session: null,
    op: 'login',
    send: (m) => {
      m.setPhone(PHONE);
      m.setPassword('secret123');
      return m.login();
    },
    took: (_m, since, h) => readSession(h.store)?.token === 'tok-1' && since.navigations.some((n) => n.op === 'switchTab' && n.route === HOME_ROUTE),
  }),

  call({ route: 'pages/login/register', Model: RegisterModel, session: null, op: 'registerChartCode', again: (m) => m.renewCaptcha(), took: captchaShown }),
  call({
    route: 'pages/login/register',
    Model: RegisterModel,
    session: null,
    op: 'register',
    send: (m) => {
      m.setPhone(PHONE);
      m.setInviteCode('SN0001');
      m.setChartCode('4821');
      m.setPassword('secret123');
      if (!m.state.isAgree) m.toggleAgree();
      return m.register();
    },
    took: toasted('注册成功，请重新登录'),
  }),

  call({ route: 'pages/index/index', Model: IndexModel, op: 'getIsReal', again: (m) => m.tapRealNameLayer(), took: (m) => !m.state.realShow }),
  call({ route: 'pages/index/index', Model: IndexModel, op: 'recpromoteInfo', again: (m) => m.onShow(), took: (m) => m.monthVolume === '12850.00' }),
  call({ route: 'pages/index/index', Model: IndexModel, op: 'isNewMessage', again: (m) => m.onShow(), took: (m) => m.state.isNewStatus }),

  call({ route: 'pages/income/income', Model: IncomeModel, op: 'dealData', again: (m) => m.onShow(), took: (m) => m.figure('orderNum') === '7' }),
  call({
    route: 'pages/income/income',
    Model: IncomeModel,
    op: 'getIsReal',
    // Not yet authenticated, so that the good reply shows: it asks to authenticate.
    valid: ok({ nameStatus: 'N', cardStatus: 'N' }),
    send: (m) => m.onTabItemTap(),
    took: (_m, since) => since.dialogs.some((dialog) => dialog.title === '请先完成实名认证'),
  }),

  call({ route: 'pages/mine/mine', Model: MineModel, op: 'getIsReal', again: (m) => m.tapCheckedArea(), took: (m) => !m.state.realShow }),
  call({ route: 'pages/mine/mine', Model: MineModel, op: 'getMyInfo', again: (m) => m.onShow(), took: (m) => m.name === '张伟' }),

  ...passwordScreen('pageMy/mineSetting/changeLoginPass', ChangeLoginPassModel, { sms: 'changeSendCode', change: 'changeLogin' }, {
    password: 'brandNew7',
    successText: '修改成功',
  }),
  // Recovery mode asks for its captcha the same way; its SMS code and password go to operations of their own.
  ...passwordScreen('pageMy/mineSetting/changeLoginPass', ChangeLoginPassModel, { sms: 'forgetSendCode', change: 'forgetChange' }, {
    query: { type: 'forget' },
    session: null,
    password: 'brandNew7',
    successText: '修改成功',
  }).slice(1),
  ...passwordScreen('pageMy/mineSetting/changePassword', ChangePasswordModel, { sms: 'getPayCode', change: 'setPayPass' }, {
    password: '246810',
    successText: '设置成功',
  }),

  call({ route: 'pageMy/mineSetting/logout', Model: LogoutModel, op: 'logoutAccount', send: (m) => m.close(), took: toasted('注销成功') }),

  call({
    route: 'pageMy/realName/realName',
    Model: RealNameModel,
    query: { isRealType: 'N' },
    op: 'getIsReal',
    again: 'reopen',
    took: (m) => m.state.realData.name === '张伟',
  }),
  call({
    route: 'pageMy/realName/realName',
    Model: RealNameModel,
    query: { isRealType: 'N' },
    op: UPLOAD,
    send: (m, h) => {
      h.platform.imagePicker.pickNext('front.jpg');
      return m.pickPhoto('front');
    },
    took: (m) => m.state.realData.frontImg === UPLOADED_ADDRESS && m.state.closeFrontImgShow,
  }),
  call({
    route: 'pageMy/realName/realName',
    Model: RealNameModel,
    query: { isRealType: 'N' },
    op: 'realAttestation',
    send: async (m, h) => {
      m.setName('张伟');
      m.setCard(ID_NUMBER);
      for (const side of ['front', 'back'] as const) {
        h.platform.imagePicker.pickNext(`${side}.jpg`);
        await m.pickPhoto(side);
      }
      await flush();
      await m.submit();
    },
    took: toasted('认证成功'),
    final: { why: 'an authentication that succeeded is not sent again', reached: toastedEver('认证成功') },
  }),

  call({
    route: 'pageMy/settleAccount/settleAccount',
    Model: SettleAccountModel,
    op: 'getBankInfo',
    send: (m) => {
      m.setBankCard('6222021234567890123');
      return m.lookUpBank();
    },
    took: (m) => m.state.bankInfo.bankName === '中国工商银行',
  }),
  call({
    route: 'pageMy/settleAccount/settleAccount',
    Model: SettleAccountModel,
    op: 'bindBank',
    send: async (m) => {
      m.setName('陈静');
      m.setCard(ID_NUMBER);
      m.setBankCard('6222021234567890123');
      m.setPhone('13812345678');
      await m.lookUpBank();
      await m.submit();
    },
    took: toasted('实名认证成功'),
    final: { why: 'a card binding that succeeded is not sent again', reached: toastedEver('实名认证成功') },
  }),

  call({
    route: 'pageMy/settleAccount/accountList',
    Model: AccountListModel,
    op: 'getCashBankCard',
    again: (m) => m.onShow(),
    took: (m) => m.state.bankData?.bankName === '招商银行',
  }),

  call({
    route: 'pageMy/mineInfo/mineInfo',
    Model: MineInfoModel,
    query: { loginName: PHONE, invitationCode: 'A0000009', name: '张伟', logo: 'null' },
    op: 'uploadLogo',
    send: (m, h) => {
      h.platform.imagePicker.pickNext('avatar.jpg');
      return m.changeAvatar();
    },
    took: toasted('修改成功'),
  }),
  call({
    route: 'pageMy/mineInfo/mineInfo',
    Model: MineInfoModel,
    op: UPLOAD,
    send: (m, h) => {
      h.platform.imagePicker.pickNext('avatar.jpg');
      return m.changeAvatar();
    },
    took: (m) => m.avatar === UPLOADED_ADDRESS,
  }),

  call({
    route: 'pageMy/contactService/contactService',
    Model: ContactServiceModel,
    op: 'contactCustomer',
    again: 'reopen',
    took: (m) => m.tel === '4008001234',
  }),
  call({ route: 'pageMy/aboutUs/aboutUs', Model: AboutUsModel, op: 'aboutUs', again: 'reopen', took: (m) => m.version === '1.1.5' }),

  call({
    route: 'pageIndex/notice/notice',
    Model: NoticeModel,
    op: 'getMessageList',
    again: (m) => m.onReachBottom(),
    took: (m) => m.newList.some((notice) => notice.title === NOTICE.title),
    final: finishedList(),
  }),
  call({
    route: 'pageIndex/notice/noticeInfo',
    Model: NoticeInfoModel,
    op: 'readNews',
    beforeOpen: (h) => h.store.set(keys.noticeItem, NOTICE),
    again: 'reopen',
    took: (m, since) => m.state.item.title === NOTICE.title && since.toasts.length === 0,
  }),

  call({
    route: 'pageMy/mine/mineWallet/mineWallet',
    Model: MineWalletModel,
    op: 'myAccountNew',
    again: (m) => m.onShow(),
    took: (m) => m.state.accountList[0]?.name === '收益钱包',
  }),
  call({
    route: 'pageMy/mine/mineWallet/mineWallet',
    Model: MineWalletModel,
    op: 'isSetPayPass',
    send: (m) => m.startWithdrawal(PROFIT_ACCOUNT),
    took: (_m, since) => since.navigations.some((n) => n.route === WITHDRAWAL_ROUTE),
  }),
  call({
    route: 'pageMy/mine/mineWallet/mineWalletInfo',
    Model: MineWalletInfoModel,
    op: 'cashRecord',
    again: (m) => m.onReachBottom(),
    took: (m) => m.cashList.some((record) => record.typeName === '收益提现'),
    final: finishedList(),
  }),

  call({
    route: 'pageMy/mine/mineWallet/walletCash/walletCash',
    Model: WalletCashModel,
    query: { cashItem: JSON.stringify(PROFIT_ACCOUNT) },
    op: 'getCashBankCard',
    again: 'reopen',
    took: (m) => m.cardLine === '招商银行(7890)',
  }),
  ...withdrawalScreen('PROFIT', 'cashAccount', 'shareCash'),
  ...withdrawalScreen('BACK_CASH', 'backAccount', 'rewardCash'),
  ...withdrawalScreen('BONUS', 'bounsAccount', 'bounsCash'),

  ...recordsScreen('pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord', WalletCashRecordModel, [
    { op: 'getMyProfitList', tab: 0, title: '鑫源便利店' },
  ]),
  ...recordsScreen('pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack', WalletCashBackModel, [
    { op: 'getMyBackList', tab: 0, title: '激活奖励' },
  ]),
  ...recordsScreen('pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus', WalletCashBonusModel, [
    { op: 'getBounsList', tab: 0, title: '鑫源便利店' },
    { op: 'getOtherBonus', tab: 1, title: '季度分红' },
  ]),
  ...inventoryCalls,
];

/** Built screens that call no operation. */
export const quietScreens: readonly Route[] = [
  'pages/LaunchPage/LaunchPage',
  'pageMy/mineSetting/mineSetting',
  'pageMy/aboutUs/privacyPolicy',
  'pageMy/mine/mineWallet/walletCash/cashSuccess',
];
