import type { Query } from '@/platform/contract';
import type { StockRow } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import type { Outcome } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import { LoadState } from '@/app/loadState';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { policyTabs, type PolicyTab } from '@/widgets/policyTabs/policyTabs';

export const DETAIL_ROUTE = 'pageIndex/index/myInventoryList/detail/detail';
export const REDEPLOY_ROUTE = 'pageIndex/index/myInventoryList/terminalAllot/terminalAllot';
export const SWITCH_ROUTE = 'pageIndex/index/myInventoryList/allot/allot';

export interface InventoryState {
  tabIndex: number;
  tabType: string;
  /** The stock of each policy of the chosen type. */
  stockList: StockRow[];
}

/** The agent's terminals in stock per policy, under the two product tabs. */
export class MyInventoryListModel extends ScreenModel<InventoryState> {
  readonly tabList: readonly PolicyTab[] = policyTabs;
  private readonly latest = new LatestRequest();
  readonly load = new LoadState(() => this.state.stockList.length === 0);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { tabIndex: 0, tabType: policyTabs[0]!.type, stockList: [] });
    this.load.subscribe(() => this.notify());
  }

  /** Counts change after a redeployment or a switch, so they are asked afresh at every showing. */
  onShow(): void {
    void this.load.run(() => this.loadStock());
  }

  /** The rows of the tab left are no counts of the tab chosen: none show until its own arrive. */
  selectTab(index: number): void {
    const tab = this.tabList[index];
    if (!tab) return;
    this.load.startOver();
    this.set({ tabIndex: index, tabType: tab.type, stockList: [] });
    void this.load.run(() => this.loadStock());
  }

  /** "调拨明细". */
  openRedeployments(): void {
    this.platform.navigator.navigateTo(DETAIL_ROUTE, { type: 'db' });
  }

  /** "调拨" on a stock row. */
  redeploy(row: StockRow): void {
    this.platform.navigator.navigateTo(REDEPLOY_ROUTE, { id: shownAsReceived(row.policyId) });
  }

  /** "政策转换". */
  openSwitch(): void {
    this.platform.navigator.navigateTo(SWITCH_ROUTE);
  }

  private loadStock(): Promise<Outcome<StockRow[]> | undefined> {
    const { feedback, store } = this.platform;
    feedback.showLoading();
    return this.latest.outcome(feedback, this.api.stockList({ agentNo: agentNumber(store), policyType: this.state.tabType }), (data) => {
      this.set({ stockList: data });
      feedback.hideLoading();
    });
  }
}
