import type { Query } from '@/platform/contract';
import type { MonthFigures, PersonInfo } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { INCOME_ROUTE, type Route } from '@/app/screens';
import { HOME_TAB_STYLE } from '@/app/platformColors';
import { LOGIN_ROUTE, hasToken, merchantNoOf, opensOtherSettings, readSession } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { checkRealName } from '@/app/realName';
import type { HeadStyle } from '@/widgets/commonHead/commonHead';

export interface HomeState {
  navtop: HeadStyle;
  /** The session record as read at load. */
  userInfo: PersonInfo | undefined;
  /** The month's figures. */
  dataInfo: MonthFigures;
  /** True when an unread notice exists. */
  isNewStatus: boolean;
  /** True while the real-name layer covers the screen. */
  realShow: boolean;
}

export interface Tile {
  caption: string;
  route: Route;
  query?: Query;
}

/** The personal entries, shown only with a session. */
export const personalTiles: readonly Tile[] = [
  { caption: '我的账户', route: 'pageMy/mine/mineWallet/mineWallet' },
  { caption: '我的商户', route: 'pageIndex/index/myMerchant/myMerchant' },
  { caption: '我的团队', route: 'pageIndex/team/team' },
  { caption: '库存管理', route: 'pageIndex/index/myInventoryList/myInventoryList' },
];

/** The block "商户管理": onboarding, weaning, rate change. */
export const merchantTiles: readonly Tile[] = [
  { caption: '商户入网', route: 'pageIndex/merchantAccess/merchantAccess' },
  { caption: '商户撤机', route: 'pageIndex/weaningApply/weaningApply' },
  { caption: '费率修改', route: 'pageIndex/rateChange/rateChange' },
];

export const OTHER_SETTINGS_ROUTE: Route = 'pageIndex/otherSetting/otherSetting';

/** The block "团队管理". */
export const teamTiles: readonly Tile[] = [
  { caption: '团队设定', route: 'pageIndex/teamSet/teamSet' },
  { caption: '政策设定', route: 'pageIndex/policySet/policySet', query: { type: 'set' } },
  { caption: '政策修改', route: 'pageIndex/policySet/policySet', query: { type: 'change' } },
  { caption: '其他设置', route: OTHER_SETTINGS_ROUTE },
];

export const HOME_HEAD: HeadStyle = {
  bg_color: 'var(--tav-gradient-home)',
  fixed: 'fixed',
  z_index: 99,
};

/** A value preceded by "+" when it is a number of 0 or more; nothing when it is missing. */
export function signedAmount(value: unknown): string {
  const text = shownAsReceived(value).trim();
  if (text === '') return '';
  const number = Number(text);
  return Number.isFinite(number) && number >= 0 && !text.startsWith('-') ? `+${text}` : text;
}

/** The home tab. */
export class IndexModel extends ScreenModel<HomeState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { navtop: HOME_HEAD, userInfo: undefined, dataInfo: {}, isNewStatus: false, realShow: true });
  }

  /** Logged in: a record with a non-empty token. */
  get loggedIn(): boolean {
    return hasToken(this.state.userInfo);
  }

  /** The visitor view: no session record stored at all. */
  get visitor(): boolean {
    return this.state.userInfo === undefined;
  }

  get monthVolume(): string {
    return shownAsReceived(this.state.dataInfo.transactionMonthAmount);
  }

  get monthProfit(): string {
    return signedAmount(this.state.dataInfo.profitMonthAmount);
  }

  get monthCashback(): string {
    return signedAmount(this.state.dataInfo.cashbackMonthAmount);
  }

  onLoad(): void {
    const userInfo = readSession(this.platform.store);
    this.set({ userInfo });
    this.platform.tabBar.setStyle(HOME_TAB_STYLE);
    if (hasToken(userInfo)) void this.checkRealName();
    else this.set({ realShow: false });
  }

  onShow(): void {
    if (!this.loggedIn) {
      this.platform.tabBar.hide();
      return;
    }
    void this.loadFigures();
    void this.loadNoticeFlag();
    this.platform.tabBar.show();
  }

  openNotices(): void {
    this.platform.navigator.navigateTo('pageIndex/notice/notice');
  }

  open(tile: Tile): void {
    if (tile.route === OTHER_SETTINGS_ROUTE && !opensOtherSettings(this.state.userInfo)) return;
    this.platform.navigator.navigateTo(tile.route, tile.query ?? {});
  }

  openIncome(): void {
    this.platform.navigator.switchTab(INCOME_ROUTE);
  }

  /** A tap on the visitor layer or the substitute tab bar. */
  toLogin(): void {
    this.platform.navigator.reLaunch(LOGIN_ROUTE);
  }

  /** A tap on the real-name layer. */
  tapRealNameLayer(): void {
    if (this.loggedIn) void this.checkRealName();
  }

  async checkRealName(): Promise<void> {
    if (await checkRealName(this.platform, this.api)) this.set({ realShow: false });
  }

  private async loadFigures(): Promise<void> {
    await standardOutcome(this.platform.feedback, this.api.recpromoteInfo({ agentNo: merchantNoOf(this.state.userInfo) }), (data) => {
      this.set({ dataInfo: data });
    });
  }

  private async loadNoticeFlag(): Promise<void> {
    await standardOutcome(this.platform.feedback, this.api.isNewMessage(), (data) => {
      this.set({ isNewStatus: data === true });
    });
  }
}
