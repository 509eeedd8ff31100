/*
 * Pages through one member's trades, by day or by month, with a single list serving both kinds.
 * The tab held in the state decides what the list's fetch asks for, so switching tabs changes the
 * state first and then restarts the list. Changes of the list are passed on as changes of the
 * screen.
 */
import type { Query } from '@/platform/contract';
import type { TeamTradeLine } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { withUnit } from '@/app/shownValues';
import { PagedList, memberPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface TradeTab {
  name: string;
  /** Sent as `isMonth`: the texts "false" and "true". */
  isMonth: 'false' | 'true';
}

export const TRADE_TABS: readonly TradeTab[] = [
  { name: '按日', isMonth: 'false' },
  { name: '按月', isMonth: 'true' },
];

export interface TeamDealState {
  agentNo: string;
  tabIndex: number;
  tabType: TradeTab['isMonth'];
}

/** 交易额详情: a member's trades by day or by month, page by page. */
export class TeamDealModel extends ScreenModel<TeamDealState> {
  readonly trades: PagedList<TeamTradeLine>;

  constructor(ctx: ScreenContext, query: Query) {
    // The starting tab is stated twice: index 0 and "false" must match the first entry of
    // `TRADE_TABS`.
    super(ctx, query, { agentNo: query.agentNo ?? '', tabIndex: 0, tabType: 'false' });
    this.trades = new PagedList<TeamTradeLine>({
      feedback: ctx.platform.feedback,
      // Reads the state at each call rather than when the list is built, so a restart picks up the
      // tab just chosen.
      fetch: (pageNum, pageSize) =>
        ctx.api.getMyTeamInfoAccount({ agentNo: this.state.agentNo, isMonth: this.state.tabType, pageNum, pageSize }),
      read: memberPage<TeamTradeLine>(),
    });
    this.trades.subscribe(() => this.notify());
  }

  get accountList(): readonly TeamTradeLine[] {
    return this.trades.list;
  }

  get finished(): boolean {
    return this.trades.finished;
  }

  onLoad(): void {
    void this.trades.loadNext();
  }

  onReachBottom(): void {
    void this.trades.loadNext();
  }

  selectTab(index: number): void {
    const tab = TRADE_TABS[index];
    // An index outside the tabs changes nothing and sends no request.
    if (!tab) return;
    // Must come before the restart, whose fetch reads `tabType`; the other way round, the old kind
    // could be asked for under the new tab.
    this.set({ tabIndex: index, tabType: tab.isMonth });
    void this.trades.restart();
  }

  countText(line: TeamTradeLine): string {
    return `交易${shownAsReceived(line.count)}笔`;
  }

  amountText(line: TeamTradeLine): string {
    return withUnit(line.amount, '万元');
  }
}
