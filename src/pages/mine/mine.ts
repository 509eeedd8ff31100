import type { Query } from '@/platform/contract';
import type { AgentProfile } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import type { HeadStyle } from '@/widgets/commonHead/commonHead';
import { checkRealName } from '@/app/realName';
import type { Route } from '@/app/screens';
import { agentNumber, keys } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface MineState {
  /** The agent's profile. */
  myInfoData: AgentProfile;
  /** True while the check cover lies over the profile block and the identity card. */
  realShow: boolean;
}

export const MINE_HEAD: HeadStyle = {
  bg_color: 'var(--tav-gradient-mine)',
  fixed: 'fixed',
  z_index: 99,
};

export interface MineEntry {
  caption: string;
  route: Route;
}

/** The second card. */
export const serviceEntries: readonly MineEntry[] = [
  { caption: '联系客服', route: 'pageMy/contactService/contactService' },
  { caption: '关于我们', route: 'pageMy/aboutUs/aboutUs' },
  { caption: '设置', route: 'pageMy/mineSetting/mineSetting' },
];

/** The row under the second card's: the invitation with its QR code. */
export const inviteEntry: MineEntry = { caption: '邀请好友', route: 'pageMy/inviteFriend/inviteFriend' };

/** A profile value as a query text; a value the profile lacks travels as "null". */
export function queryText(value: unknown): string {
  return value === null || value === undefined ? 'null' : shownAsReceived(value);
}

/** The mine tab. */
export class MineModel extends ScreenModel<MineState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { myInfoData: {}, realShow: true });
  }

  /** The avatar's address, or undefined for the default picture. */
  get avatar(): string | undefined {
    const avatar = this.state.myInfoData.avatar;
    return typeof avatar === 'string' && avatar !== '' ? avatar : undefined;
  }

  get name(): string {
    return shownAsReceived(this.state.myInfoData.name) || '--';
  }

  get mobile(): string {
    return shownAsReceived(this.state.myInfoData.mobile);
  }

  get realNameText(): string {
    return this.state.myInfoData.rmStatus === 'Y' ? '已认证' : '未认证';
  }

  get settlementText(): string {
    return this.state.myInfoData.settleStatus === 'Y' ? '已绑定' : '未绑定';
  }

  onLoad(): void {
    void this.checkRealName();
  }

  onShow(): void {
    void this.loadProfile();
  }

  /**
   * A tap anywhere on the profile block and the identity card. While the cover lies it takes the tap;
   * once it is gone, the entry under the tap acts first and this runs after it.
   */
  tapCheckedArea(): void {
    void this.checkRealName();
  }

  openInfo(): void {
    const { loginName, invitationCode, name, avatar } = this.state.myInfoData;
    this.platform.navigator.navigateTo('pageMy/mineInfo/mineInfo', {
      loginName: queryText(loginName),
      invitationCode: queryText(invitationCode),
      name: queryText(name),
      logo: queryText(avatar),
    });
  }

  openRealName(): void {
    const { rmStatus, mobile } = this.state.myInfoData;
    this.platform.navigator.navigateTo('pageMy/realName/realName', { isRealType: queryText(rmStatus), mobile: queryText(mobile) });
  }

  openSettlement(): void {
    const { rmStatus, settleStatus } = this.state.myInfoData;
    const { navigator, feedback } = this.platform;
    if (rmStatus === 'N') void toast(feedback, '请先完成实名认证');
    else if (settleStatus === 'N') navigator.navigateTo('pageMy/settleAccount/settleAccount');
    else navigator.navigateTo('pageMy/settleAccount/accountList');
  }

  open(entry: MineEntry): void {
    this.platform.navigator.navigateTo(entry.route);
  }

  async checkRealName(): Promise<void> {
    if (await checkRealName(this.platform, this.api)) this.set({ realShow: false });
  }

  private async loadProfile(): Promise<void> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    await standardOutcome(feedback, this.api.getMyInfo({ merchantNo: agentNumber(store) }), (data) => {
      this.set({ myInfoData: data });
      store.set(keys.phone, data.loginName);
      feedback.hideLoading();
    });
  }
}
