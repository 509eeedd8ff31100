import type { Component } from 'vue';
import type { ScreenHooks } from '../platform/contract';
import type { ScreenFactory } from '../platform/screenStack';
import type { ScreenContext, ScreenModelClass } from '../app/screenModel';
import type { Route } from '../app/screens';

export interface LoadedScreen {
  Model: ScreenModelClass;
  View: Component;
}

type Loader = () => Promise<LoadedScreen>;

/** Loads a screen's model and view together, each from its own chunk. */
function screen<M extends Record<string, unknown>>(
  model: () => Promise<M>,
  name: keyof M,
  view: () => Promise<{ default: Component }>,
): Loader {
  return async () => {
    const [modelModule, viewModule] = await Promise.all([model(), view()]);
    return { Model: modelModule[name] as ScreenModelClass, View: viewModule.default };
  };
}

/** The screens this build holds. */
const loaders: Partial<Record<Route, Loader>> = {
  'pages/LaunchPage/LaunchPage': screen(() => import('../pages/LaunchPage/LaunchPage'), 'LaunchPageModel', () => import('../pages/LaunchPage/LaunchPage.vue')),
  'pages/login/login': screen(() => import('../pages/login/login'), 'LoginModel', () => import('../pages/login/login.vue')),
  'pages/login/register': screen(() => import('../pages/login/register'), 'RegisterModel', () => import('../pages/login/register.vue')),
  'pageMy/mineSetting/changeLoginPass': screen(() => import('../pageMy/mineSetting/changeLoginPass'), 'ChangeLoginPassModel', () => import('../pageMy/mineSetting/changeLoginPass.vue')),
  'pageMy/mineSetting/changePassword': screen(() => import('../pageMy/mineSetting/changePassword'), 'ChangePasswordModel', () => import('../pageMy/mineSetting/changePassword.vue')),
  'pageMy/mineSetting/mineSetting': screen(() => import('../pageMy/mineSetting/mineSetting'), 'MineSettingModel', () => import('../pageMy/mineSetting/mineSetting.vue')),
  'pageMy/mineSetting/logout': screen(() => import('../pageMy/mineSetting/logout'), 'LogoutModel', () => import('../pageMy/mineSetting/logout.vue')),
  'pages/index/index': screen(() => import('../pages/index/index'), 'IndexModel', () => import('../pages/index/index.vue')),
  'pageMy/realName/realName': screen(() => import('../pageMy/realName/realName'), 'RealNameModel', () => import('../pageMy/realName/realName.vue')),
  'pageMy/settleAccount/settleAccount': screen(() => import('../pageMy/settleAccount/settleAccount'), 'SettleAccountModel', () => import('../pageMy/settleAccount/settleAccount.vue')),
  'pageMy/settleAccount/accountList': screen(() => import('../pageMy/settleAccount/accountList'), 'AccountListModel', () => import('../pageMy/settleAccount/accountList.vue')),
  'pages/mine/mine': screen(() => import('../pages/mine/mine'), 'MineModel', () => import('../pages/mine/mine.vue')),
  'pageMy/mineInfo/mineInfo': screen(() => import('../pageMy/mineInfo/mineInfo'), 'MineInfoModel', () => import('../pageMy/mineInfo/mineInfo.vue')),
  'pageMy/contactService/contactService': screen(() => import('../pageMy/contactService/contactService'), 'ContactServiceModel', () => import('../pageMy/contactService/contactService.vue')),
  'pageMy/aboutUs/aboutUs': screen(() => import('../pageMy/aboutUs/aboutUs'), 'AboutUsModel', () => import('../pageMy/aboutUs/aboutUs.vue')),
  'pageMy/aboutUs/privacyPolicy': screen(() => import('../pageMy/aboutUs/privacyPolicy'), 'PrivacyPolicyModel', () => import('../pageMy/aboutUs/privacyPolicy.vue')),
  'pages/income/income': screen(() => import('../pages/income/income'), 'IncomeModel', () => import('../pages/income/income.vue')),
  'pageIndex/notice/notice': screen(() => import('../pageIndex/notice/notice'), 'NoticeModel', () => import('../pageIndex/notice/notice.vue')),
  'pageIndex/notice/noticeInfo': screen(() => import('../pageIndex/notice/noticeInfo'), 'NoticeInfoModel', () => import('../pageIndex/notice/noticeInfo.vue')),
  'pageMy/mine/mineWallet/mineWallet': screen(() => import('../pageMy/mine/mineWallet/mineWallet'), 'MineWalletModel', () => import('../pageMy/mine/mineWallet/mineWallet.vue')),
  'pageMy/mine/mineWallet/mineWalletInfo': screen(() => import('../pageMy/mine/mineWallet/mineWalletInfo'), 'MineWalletInfoModel', () => import('../pageMy/mine/mineWallet/mineWalletInfo.vue')),
  'pageMy/mine/mineWallet/walletCash/walletCash': screen(() => import('../pageMy/mine/mineWallet/walletCash/walletCash'), 'WalletCashModel', () => import('../pageMy/mine/mineWallet/walletCash/walletCash.vue')),
  'pageMy/mine/mineWallet/walletCash/cashSuccess': screen(() => import('../pageMy/mine/mineWallet/walletCash/cashSuccess'), 'CashSuccessModel', () => import('../pageMy/mine/mineWallet/walletCash/cashSuccess.vue')),
  'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord': screen(() => import('../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord'), 'WalletCashRecordModel', () => import('../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashRecord.vue')),
  'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack': screen(() => import('../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack'), 'WalletCashBackModel', () => import('../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBack.vue')),
  'pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus': screen(() => import('../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus'), 'WalletCashBonusModel', () => import('../pageMy/mine/mineWallet/walletCash/walletCashRecord/walletCashBonus.vue')),
  'pageIndex/index/myInventoryList/myInventoryList': screen(() => import('../pageIndex/index/myInventoryList/myInventoryList'), 'MyInventoryListModel', () => import('../pageIndex/index/myInventoryList/myInventoryList.vue')),
  'pageIndex/index/myInventoryList/detail/detail': screen(() => import('../pageIndex/index/myInventoryList/detail/detail'), 'DetailModel', () => import('../pageIndex/index/myInventoryList/detail/detail.vue')),
  'pageIndex/index/myInventoryList/detail/detailInfo': screen(() => import('../pageIndex/index/myInventoryList/detail/detailInfo'), 'DetailInfoModel', () => import('../pageIndex/index/myInventoryList/detail/detailInfo.vue')),
  'pageIndex/index/myInventoryList/allot/allot': screen(() => import('../pageIndex/index/myInventoryList/allot/allot'), 'AllotModel', () => import('../pageIndex/index/myInventoryList/allot/allot.vue')),
  'pageIndex/index/myInventoryList/allot/chooseTerminal': screen(() => import('../pageIndex/index/myInventoryList/allot/chooseTerminal'), 'ChooseTerminalModel', () => import('../pageIndex/index/myInventoryList/allot/chooseTerminal.vue')),
  'pageIndex/index/myInventoryList/terminalAllot/terminalAllot': screen(() => import('../pageIndex/index/myInventoryList/terminalAllot/terminalAllot'), 'TerminalAllotModel', () => import('../pageIndex/index/myInventoryList/terminalAllot/terminalAllot.vue')),
  'pageIndex/index/myInventoryList/terminalAllot/chooseTeam': screen(() => import('../pageIndex/index/myInventoryList/terminalAllot/chooseTeam'), 'ChooseTeamModel', () => import('../pageIndex/index/myInventoryList/terminalAllot/chooseTeam.vue')),
};

export function isBuilt(route: string): boolean {
  return route in loaders;
}

/** Fetches a screen's code ahead of its first opening; a failed fetch is tried again on opening. */
export async function preload(route: Route): Promise<void> {
  await loaders[route]?.().catch(() => undefined);
}

export function builtRoutes(): Route[] {
  return Object.keys(loaders) as Route[];
}

const views = new WeakMap<object, Component>();

/** The view drawn for a model the factory made. */
export function viewOf(model: object | undefined): Component | undefined {
  return model ? views.get(model) : undefined;
}

export function screenFactory(context: () => ScreenContext): ScreenFactory {
  return async (route, query) => {
    const load = loaders[route as Route];
    if (!load) throw new Error(`no screen at ${route}`);
    const { Model, View } = await load();
    const model = new Model(context(), query);
    views.set(model, View);
    return model as ScreenHooks;
  };
}
