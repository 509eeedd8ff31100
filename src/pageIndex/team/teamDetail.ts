import type { Query } from '@/platform/contract';
import type { PerformanceDetail, TeamMemberDetail } from '@/protocol/records';
import { isRecord, shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { LoadState } from '@/app/loadState';
import { orDash } from '@/app/shownValues';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export const TEAM_DEAL_ROUTE = 'pageIndex/team/teamDeal';
export const TEAM_TERMINAL_ROUTE = 'pageIndex/team/teamTerminal';
export const TEAM_PRODUCT_ROUTE = 'pageIndex/team/teamProduct';

export const DETAIL_TABS = ['业绩详情', '基本信息'] as const;

export type TerminalKind = 'TOTAL' | 'ACTIVE' | 'REPERTORY';

/** A line of the performance block: its caption, the figure it shows and the terminals it opens. */
export interface PerformanceLine {
  caption: string;
  key: keyof PerformanceDetail;
  opens?: TerminalKind;
}

export const PERFORMANCE_LINES: readonly PerformanceLine[] = [
  { caption: '累计终端数量', key: 'accRedeploymentTerminal', opens: 'TOTAL' },
  { caption: '累计激活终端', key: 'accActiveTerminal', opens: 'ACTIVE' },
  { caption: '库存终端数', key: 'repertoryTerminal', opens: 'REPERTORY' },
  { caption: '直营商户数', key: 'directMerchant' },
  { caption: '本月直营新增商户', key: 'directMerchantMonthNew' },
  { caption: '团队总数', key: 'agentTotal' },
  { caption: '团队商户总数', key: 'subMerchantTotal' },
  { caption: '团队本月新增商户', key: 'subMerchantTotalMonthNew' },
];

/** An 11-digit number shows its first three and last four digits; fewer than eight leading digits show as they are. */
export function maskedPhone(phone: unknown): string {
  const text = shownAsReceived(phone);
  return text === '' ? '--' : text.replace(/^(\d{3})\d{4}(\d+)/, '$1****$2');
}

export interface TeamDetailState {
  agentNo: string;
  teamInfoData: TeamMemberDetail;
  tabIndex: number;
}

/** 团队详情: one member's performance figures and basic information, loaded once. */
export class TeamDetailModel extends ScreenModel<TeamDetailState> {
  /** Until the member's detail has arrived every figure shows empty. */
  readonly load = new LoadState(() => false);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { agentNo: query.agentNo ?? '', teamInfoData: {}, tabIndex: 0 });
    this.load.subscribe(() => this.notify());
  }

  onLoad(): Promise<void> {
    return this.load.run(() => {
      const { feedback } = this.platform;
      feedback.showLoading({});
      return standardOutcome(feedback, this.api.MyTeamInfo({ agentNo: this.state.agentNo }), (data) => {
        this.set({ teamInfoData: data });
        feedback.hideLoading();
      });
    });
  }

  get avatar(): string {
    return shownAsReceived(this.state.teamInfoData.avatar);
  }

  get agentName(): string {
    return shownAsReceived(this.state.teamInfoData.agentName);
  }

  get phone(): string {
    return this.load.known ? maskedPhone(this.state.teamInfoData.phoneNo) : '';
  }

  get registerTime(): string {
    return this.load.known ? orDash(this.state.teamInfoData.registerTime) : '';
  }

  /** A performance figure: empty until the detail arrives, "--" when the detail has none. */
  figure(key: keyof PerformanceDetail): string {
    if (!this.load.known) return '';
    const performance = this.state.teamInfoData.performanceDetail;
    return orDash(isRecord(performance) ? performance[key] : undefined);
  }

  selectTab(index: number): void {
    this.set({ tabIndex: index });
  }

  openTrades(): void {
    this.platform.navigator.navigateTo(TEAM_DEAL_ROUTE, { agentNo: this.state.agentNo });
  }

  openTerminals(type: TerminalKind): void {
    this.platform.navigator.navigateTo(TEAM_TERMINAL_ROUTE, { type, agentNo: this.state.agentNo });
  }

  openProducts(): void {
    this.platform.navigator.navigateTo(TEAM_PRODUCT_ROUTE, { agentNo: this.state.agentNo });
  }
}
