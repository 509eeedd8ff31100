// What the fuzzed calls of the screens share: fixtures, checks and the entries of the screens built alike.
import type { WalletAccount } from '@/protocol/records';
import type { Query } from '@/platform/contract';
import type { ScreenContext } from '@/app/screenModel';
import type { Route } from '@/app/screens';
import { keys } from '@/app/session';
import type { VerificationCodes } from '@/app/verificationCodes';
import type { Harness } from '../harness';
import type { FuzzCall, Since } from './trial';
import type { ChangeLoginPassModel } from '@/pageMy/mineSetting/changeLoginPass';
import type { ChangePasswordModel } from '@/pageMy/mineSetting/changePassword';
import type { EarningsRecordsModel } from '@/pageMy/mine/mineWallet/walletCash/walletCashRecord/earningsRecords';
import type { WalletCashRecordModel } from '@/pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord';
import type { WalletCashBackModel } from '@/pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack';
import type { WalletCashBonusModel } from '@/pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus';

export const PHONE = '13900000009';
export const ID_NUMBER = '510107198702150033';
/**
 * The amounts are text, which `Numeric` allows beside JSON numbers.
 */
export const PROFIT_ACCOUNT: WalletAccount = {
  type: 'PROFIT',
  name: '收益钱包',
  balance: '3268.45',
  amount: '50000.00',
  fee: '0.6%+2.00',
  time: '09:00-17:00',
};
export const CARD = {
  id: 7,
  bankName: '招商银行',
  logo: 'https://cdn.test/cmb.png',
  bankAcctNo: '6225880134567890',
  bankAcctNoHidden: '6225********7890',
  name: '张伟',
};
export const UPLOADED_ADDRESS = 'https://img.test/photo.jpg';
export const NOTICE = { id: 3, title: '公告甲', content: '系统升级通知', createTime: '2025-03-03 09:00:00' };
export const MEMBER = { name: '李雷', mobile: '13800000001', agentNo: 'A0000101' };
/**
 * The keys `agenName` and `agenNo` repeat the server's spelling in `RedeploymentRecord`. This
 * object has no type annotation, so a corrected spelling would not be rejected here.
 */
export const REDEPLOYMENT = {
  id: 7,
  imageUrl: '',
  termName: '电签政策甲',
  agenName: '李雷',
  agenNo: 'A0000101',
  count: 2,
  createTime: '2025-03-03 09:00:00',
};
export const SWITCH = {
  id: 9,
  logo: '',
  originalName: '电签政策甲',
  targetName: '电签政策乙',
  count: 1,
  createTime: '2025-03-04 10:00:00',
};

export const BUS_MER_NO = 'BM20250301001';
/**
 * Status "INIT" with flow "2" describes an application standing at its second step.
 */
export const APPLICATION = { busMerNo: BUS_MER_NO, userName: '王芳', phoneNo: '13712345678', auditStatus: 'INIT', flow: '2', auditMsg: '' };
export const ID_CARD_READING = { userName: '王芳', idCardNo: '11010519910415123X' };
export const LICENCE_READING = { storeName: '永安便利店', businessLicense: '91350100M000100Y43' };
/**
 * The smallest tree that still has all three levels: one province, one city and one county. As in
 * the region records, the province has no `id`, while the city and county do.
 */
export const REGIONS = [
  { areaName: '福建省', cityList: [{ areaName: '福州市', id: '350100', countyList: [{ areaName: '鼓楼区', id: '350102' }] }] },
];
export const SCOPE = { mccCategoryName: '便利店', mccNo: '5499' };
export const SETTLEMENT_CARD = '6222021234567890128';

/** Keeps the model type of an entry for its functions. */
export const call = <M extends object>(entry: FuzzCall<M>): FuzzCall => entry as unknown as FuzzCall;

/**
 * Looks for the exact text among the toasts in `since`, so part of a message does not match.
 */
export const toasted = (text: string) => (_model: object, since: Since) => since.toasts.includes(text);
/**
 * Searches the titles of all toasts the harness's feedback holds instead of those in `since`, so a
 * toast raised earlier satisfies it too.
 */
export const toastedEver = (text: string) => (_model: object, h: Harness) => h.feedback.toasts.some((toast) => toast.title === text);
/**
 * Compares the whole data address, so the model must have put the JPEG prefix before the picture
 * text, and the text itself must match exactly.
 */
export const captchaShown = (model: { codes: VerificationCodes }) => model.codes.state.chartImg === 'data:image/jpeg;base64,R0lGOD';
/**
 * Runs as `beforeOpen` in the password entries, so the number is in the store before the screen
 * opens.
 */
export const storePhone = (h: Harness) => h.store.set(keys.phone, PHONE);

/** A step of an application that succeeded is never sent again from its screen. */
export const stepSent = {
  why: 'a step that succeeded is never sent again from its screen',
  // The parameter type asks only for `step.open`, so models of different screens can share this
  // condition. It holds once `open` is false.
  reached: (m: { step: { open: boolean } }) => !m.step.open,
};

/** A confirmation whose request succeeded is never sent again from its screen. */
export const confirmationSent = {
  why: 'a confirmation that succeeded is never sent again from its screen',
  // Same test as for an application step, but on `submission`, the name under which confirmation
  // screens keep their gate.
  reached: (m: { submission: { open: boolean } }) => !m.submission.open,
};

/** A list that holds the server's total asks for no more pages. */
export const finishedList = <M extends { finished: boolean }>() => ({
  why: 'a finished list asks for no more pages',
  // Needs `finished` on the model itself. The earnings records screens keep it on `records`, so
  // they state their own condition in `recordsScreen`.
  reached: (model: M) => model.finished,
});

/**
 * Fills every field, with the same password in both password fields so that they agree. The caller
 * supplies the password because the two kinds of screen it serves may be given different ones.
 */
function fillPasswordForm(model: ChangeLoginPassModel | ChangePasswordModel, password: string): void {
  model.setPhone('13712345678');
  model.setChartCode('4821');
  model.setCode('135246');
  model.setPassword(password);
  model.setConfirmPassword(password);
}

/** The captcha, the SMS code and the new password of a password screen opened as `query` says. */
export function passwordScreen<M extends ChangeLoginPassModel | ChangePasswordModel>(
  route: Route,
  Model: new (ctx: ScreenContext, query: Query) => M,
  ops: { sms: FuzzCall['op']; change: FuzzCall['op'] },
  options: { query?: Record<string, string>; session?: null; password: string; successText: string },
): FuzzCall[] {
  // Shared by all three entries. An omitted `session` stays undefined, while an explicit null is
  // passed on as null, so the two remain distinct for the code that opens the screen.
  const opened = { route, Model, query: options.query, session: options.session, beforeOpen: storePhone };
  // The captcha entry has no `send`, only `again`, which renews the picture. Of the three, only
  // the password change has a `final` state, since its submission closes after success.
  return [
    call({ ...opened, op: 'registerChartCode', again: (m) => m.renewCaptcha(), took: captchaShown }),
    call({
      ...opened,
      op: ops.sms,
      // The whole form is filled before the SMS request too, so the entry does not depend on which
      // fields the model checks first.
      send: (m) => {
        fillPasswordForm(m, options.password);
        return m.requestSms();
      },
      took: toasted('已发送'),
    }),
    call({
      ...opened,
      op: ops.change,
      // Fills the form again, SMS code included, so this entry does not rely on the SMS entry
      // having run before it.
      send: (m) => {
        fillPasswordForm(m, options.password);
        return m.submit();
      },
      took: toasted(options.successText),
      final: confirmationSent,
    }),
  ];
}

/** The totals and the lists of an earnings records screen. */
export function recordsScreen(
  route: Route,
  Model: typeof WalletCashRecordModel | typeof WalletCashBackModel | typeof WalletCashBonusModel,
  lists: { op: FuzzCall['op']; tab: number; title: string }[],
): FuzzCall[] {
  // One entry for the totals, then one per list: two lists give three entries. The totals are
  // requested again by reopening the screen, and count as taken when the month's amount reads
  // "88.5", compared as text.
  return [
    call({ route, Model, op: 'getMyProfitData', again: 'reopen', took: (m: EarningsRecordsModel) => m.monthAmount === '88.5' }),
    ...lists.map(({ op, tab, title }) =>
      call({
        route,
        Model,
        op,
        send: tab === 0 ? undefined : (m: EarningsRecordsModel) => m.selectTab(tab),
        // Repeats the request by scrolling to the end, which works only until the list is
        // finished; the `final` condition below covers that end.
        again: (m: EarningsRecordsModel) => m.onReachBottom(),
        // One row with the expected title is enough, so further rows or another order do not
        // matter.
        took: (m: EarningsRecordsModel) => m.rows.some((row) => row.title === title),
        final: { why: 'a finished list asks for no more pages', reached: (m: EarningsRecordsModel) => m.records.finished },
      }),
    ),
  ];
}
