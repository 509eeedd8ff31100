/*
 * Holds the fixed table of the app's screens and derives the other routing facts from it: the
 * route type, the lookup by route, and the rules in the shape the platform's screen stack
 * declares. A title is found in two steps: a function for the route may choose one from the query,
 * and when it gives undefined the table's title stands. Lookups go through a map built once as the
 * module loads. Tab and quit behaviour comes from flags on the rows, while the tab bar's texts
 * stand in a list of their own.
 */
import type { Query } from '../platform/contract';
import type { ScreenRules } from '../platform/screenStack';

export interface ScreenInfo {
  /**
   * Plain string rather than `Route`: that type is derived from the table, and the table is
   * checked against this interface, so using it here would be circular.
   */
  route: string;
  /** The navigation bar title; empty when the screen sets none or sets it at run time. */
  title: string;
  /** The phone's back action leaves the app. */
  quit?: boolean;
  /** Reachable only through the tab bar or a relaunch; lives until a relaunch. */
  tab?: boolean;
  /** No navigation bar: the screen draws its whole top. */
  ownHeader?: boolean;
  /** The text button on the right of the navigation bar. */
  textButton?: string;
}

/** Every screen of the app, the entry screen first. */
export const screens = [
  { route: 'pages/LaunchPage/LaunchPage', title: '', quit: true, ownHeader: true },
  { route: 'pages/login/login', title: '' },
  { route: 'pages/index/index', title: '', quit: true, tab: true, ownHeader: true },
  { route: 'pages/login/register', title: '' },
  { route: 'pages/income/income', title: '', quit: true, tab: true, ownHeader: true },
  { route: 'pages/mine/mine', title: '', quit: true, tab: true, ownHeader: true },
  { route: 'pageMy/mine/mineWallet/mineWallet', title: '我的账户', textButton: '提现明细' },
  { route: 'pageMy/mine/mineWallet/mineWalletInfo', title: '提现明细' },
  { route: 'pageMy/mine/mineWallet/walletCash/walletCash', title: '提现' },
  { route: 'pageMy/mine/mineWallet/walletCash/cashSuccess', title: '提现' },
  { route: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord', title: '我的收益' },
  { route: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus', title: '我的分红' },
  { route: 'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack', title: '我的奖励' },
  { route: 'pageMy/mineInfo/mineInfo', title: '我的' },
  { route: 'pageMy/realName/realName', title: '实名认证' },
  { route: 'pageMy/settleAccount/settleAccount', title: '添加结算账户' },
  { route: 'pageMy/settleAccount/accountList', title: '结算账户' },
  { route: 'pageMy/contactService/contactService', title: '联系客服' },
  { route: 'pageMy/aboutUs/aboutUs', title: '关于我们' },
  { route: 'pageMy/mineSetting/mineSetting', title: '设置' },
  { route: 'pageMy/mineSetting/logout', title: '注销账号' },
  { route: 'pageMy/mineSetting/changePassword', title: '修改支付密码' },
  { route: 'pageMy/mineSetting/changeLoginPass', title: '修改登录密码' },
  { route: 'pageMy/aboutUs/privacyPolicy', title: '' },
  { route: 'pageMy/inviteFriend/inviteFriend', title: '邀请好友' },
  { route: 'pageIndex/index/myInventoryList/myInventoryList', title: '我的库存' },
  { route: 'pageIndex/index/myInventoryList/allot/allot', title: '政策转换', textButton: '转换明细' },
  { route: 'pageIndex/index/myInventoryList/terminalAllot/terminalAllot', title: '终端调拨' },
  { route: 'pageIndex/index/myInventoryList/terminalAllot/chooseTeam', title: '选择团队' },
  { route: 'pageIndex/index/myInventoryList/allot/chooseTerminal', title: '选择终端' },
  { route: 'pageIndex/index/myMerchant/myMerchant', title: '商户列表' },
  { route: 'pageIndex/index/myInventoryList/detail/detail', title: '政策转换明细' },
  { route: 'pageIndex/index/myInventoryList/detail/detailInfo', title: '转换详情' },
  { route: 'pageIndex/team/team', title: '我的团队' },
  { route: 'pageIndex/team/teamDetail', title: '团队详情' },
  { route: 'pageIndex/team/teamDeal', title: '交易额详情' },
  { route: 'pageIndex/team/teamTerminal', title: '累计终端数量' },
  { route: 'pageIndex/team/teamProduct', title: '已开通产品' },
  { route: 'pageIndex/teamSet/teamSet', title: '团队设定' },
  { route: 'pageIndex/teamSet/notTeamInfo', title: '团队详情' },
  { route: 'pageIndex/teamSet/addTeam', title: '新增团队' },
  { route: 'pageIndex/teamSet/flowCard', title: '团队设定' },
  { route: 'pageIndex/teamSet/cashConfigure', title: '团队设定' },
  { route: 'pageIndex/otherSetting/otherSetting', title: '其他设置' },
  { route: 'pageIndex/otherSetting/merchantSingleSet/merchantSingleSet', title: '商户单笔手续费奖励设置' },
  { route: 'pageIndex/otherSetting/flowCardSet/flowCardSet', title: '流量卡奖励设置' },
  { route: 'pageIndex/otherSetting/cashRewardSet/cashRewardSet', title: '提现费奖励设置' },
  { route: 'pageIndex/rateChange/rateChange', title: '商户费率修改', textButton: '修改记录' },
  { route: 'pageIndex/rateChange/rateChangeDetail', title: '商户费率修改记录' },
  { route: 'pageIndex/rateChange/rateChangeStatus', title: '商户费率修改' },
  { route: 'pageIndex/weaningApply/weaningApply', title: '商户撤机申请', textButton: '申请记录' },
  { route: 'pageIndex/weaningApply/weaningRecord', title: '' },
  { route: 'pageIndex/policySet/policySet', title: '设置团队政策' },
  { route: 'pageIndex/notice/notice', title: '公告' },
  { route: 'pageIndex/notice/noticeInfo', title: '公告' },
  { route: 'pageIndex/merchantAccess/merchantAccess', title: '商户入网', ownHeader: true },
  { route: 'pageIndex/merchantAccess/applicationRecord', title: '申请记录', textButton: '审核状态说明' },
  { route: 'pageIndex/merchantAccess/statusExplain', title: '审核状态说明' },
  { route: 'pageIndex/merchantAccess/merchantPhone', title: '' },
  { route: 'pageIndex/merchantAccess/merchantReal', title: '' },
  { route: 'pageIndex/merchantAccess/businessReal', title: '' },
  { route: 'pageIndex/merchantAccess/managementScope', title: '经营范围' },
  { route: 'pageIndex/merchantAccess/debitCard', title: '' },
  { route: 'pageIndex/merchantAccess/placePhoto', title: '' },
  { route: 'pageIndex/merchantAccess/supplementData', title: '' },
] as const satisfies readonly ScreenInfo[];

/**
 * The union of the literal routes in the table. It depends on `as const` there: without it each
 * route would widen to string and a mistyped route would compile. Adding or removing a row changes
 * this type, so uses of a removed route stop compiling.
 */
export type Route = (typeof screens)[number]['route'];

/**
 * Repeats the route of the table's first row; moving another screen to the top of the table does
 * not change this constant. The `Route` annotation makes a misspelt path a compile error.
 */
export const ENTRY_ROUTE: Route = 'pages/LaunchPage/LaunchPage';
/**
 * This and the next two are the routes flagged `tab` in the table, and the tab bar's items are
 * built from them.
 */
export const HOME_ROUTE: Route = 'pages/index/index';
export const INCOME_ROUTE: Route = 'pages/income/income';
export const MINE_ROUTE: Route = 'pages/mine/mine';
/**
 * Its title depends on whether the query has an `id` key, even an empty one. The real-name check
 * opens it with `bankdata` alone, so there it keeps the table title, "添加结算账户".
 */
export const SETTLE_ACCOUNT_ROUTE: Route = 'pageMy/settleAccount/settleAccount';
/** The registration screen, which takes an invitation code as `inviteCode`. */
export const REGISTER_ROUTE: Route = 'pages/login/register';

/** Titles that depend on the query a screen is opened with. */
const runtimeTitles: Partial<Record<Route, (query: Query) => string | undefined>> = {
  'pageMy/mineSetting/changeLoginPass': (q) => (q.type === 'forget' ? '忘记密码' : undefined),
  'pageMy/settleAccount/settleAccount': (q) => ('id' in q ? '变更结算账户' : undefined),
  'pageMy/aboutUs/privacyPolicy': (q) => ({ hide: '隐私政策', us: '用户协议' })[q.type ?? ''] ?? '入网协议',
  'pageIndex/policySet/policySet': (q) => (q.type === 'change' ? '修改团队政策' : undefined),
  'pageIndex/index/myInventoryList/detail/detail': (q) => (q.type === 'db' ? '调拨明细' : undefined),
  'pageIndex/index/myInventoryList/detail/detailInfo': (q) => (q.type === 'db' ? '调拨详情' : undefined),
  'pageIndex/team/teamTerminal': (q) => ({ ACTIVE: '累计激活终端', REPERTORY: '库存终端数' })[q.type ?? ''],
  'pageIndex/weaningApply/weaningRecord': (q) => (q.type === 'rate' ? '商户费率修改记录' : '撤机申请记录'),
  'pageIndex/merchantAccess/managementScope': (q) => (q.type !== 'scope' ? '开户行' : undefined),
};

/** The title a screen shows when opened with `query`: its run-time title, else its table title. */
export function titleOf(route: string, query: Query = {}): string {
  // Undefined from the run-time function means "no special title", which is why the steps are
  // joined with `??`. For `teamTerminal`, the type `ACTIVE` gives "累计激活终端" at once; with no type
  // the lookup uses the key '' and finds nothing, so the table's "累计终端数量" is used. A route outside
  // the table has neither and ends as an empty string instead of failing.
  return runtimeTitles[route as Route]?.(query) ?? screenInfo(route)?.title ?? '';
}

/**
 * Keyed by string and typed as `ScreenInfo`, so that a route of unknown origin can be looked up
 * and the optional flags read on any row. The literal row types would not allow reading `tab` on a
 * row without it. Routes must stay unique, or a later row would replace an earlier one.
 */
const byRoute = new Map<string, ScreenInfo>(screens.map((screen) => [screen.route, screen]));

/**
 * Gives undefined for a route that is not in the table; the callers here use `?.` and fall back to
 * false or an empty title.
 */
export function screenInfo(route: string): ScreenInfo | undefined {
  return byRoute.get(route);
}

/**
 * The platform side asks these questions with plain string routes, so each one has to answer for
 * unknown routes too.
 */
export const screenRules: ScreenRules = {
  // Comparing with true turns both an absent flag and an unknown route into false, so rows need to
  // state only the flags that hold.
  isTab: (route) => screenInfo(route)?.tab === true,
  // Separate from the tab flag: the launch screen is a quit screen without being a tab.
  isQuit: (route) => screenInfo(route)?.quit === true,
  title: titleOf,
};

export interface TabItem {
  /**
   * The type admits any screen of the table, not just tab screens, so the matching `tab` flag has
   * to be kept by hand.
   */
  route: Route;
  text: string;
}

/**
 * In the same order as the flagged rows of the table: home, income, mine. A new tab needs both an
 * entry here and `tab: true` on its row.
 */
export const tabItems: readonly TabItem[] = [
  { route: HOME_ROUTE, text: '首页' },
  { route: INCOME_ROUTE, text: '数据' },
  { route: MINE_ROUTE, text: '我的' },
];
