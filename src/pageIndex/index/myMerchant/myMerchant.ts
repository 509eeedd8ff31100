import type { Query } from '@/platform/contract';
import type { MerchantLine, MerchantPage } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { countedCaption, withCounts, type CountedTab } from '@/app/countedTabs';
import { PagedList, recordPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import type { Route } from '@/app/screens';
import { SearchBox } from '@/app/searchBox';
import { agentNumber } from '@/app/session';
import { orDash } from '@/app/shownValues';
import { SerialScan } from '@/widgets/serialScan/serialScan';

/** The two tabs, in this order; both names end in a space. */
export const MERCHANT_TABS: readonly CountedTab[] = [
  { name: '我的商户 ', type: 'Y' },
  { name: '其他商户 ', type: 'N' },
];

export interface MyMerchantState {
  tabList: readonly CountedTab[];
  tabIndex: number;
  tabType: string;
}

/** 商户列表: the agent's direct merchants and the others below its team, searched by name or serial number, page by page. */
export class MyMerchantModel extends ScreenModel<MyMerchantState> {
  readonly search = new SearchBox(() => void this.merchants.restart());
  readonly merchants: PagedList<MerchantLine>;
  /** The scan button beside the search: what it reads is searched for. */
  readonly scan = new SerialScan({ ...this.platform, timer: this.ctx.timer }, (serial) => this.search.searchFor(serial));

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { tabList: MERCHANT_TABS, tabIndex: 0, tabType: 'Y' });
    this.merchants = new PagedList<MerchantLine>({
      feedback: ctx.platform.feedback,
      fetch: (currentPage, pageSize) =>
        ctx.api.getMyMerchant({
          agentNo: agentNumber(ctx.platform.store),
          direct: this.state.tabType,
          currentPage,
          pageSize,
          // Later pages belong to the search that filled the list, not to what was typed since.
          merchantName: this.search.state.searched,
        }),
      read: recordPage<MerchantLine>(),
      onPage: (data) => {
        const page = data as MerchantPage;
        this.set({ tabList: withCounts(this.state.tabList, [page.directRecord, page.noDirectRecord]) });
      },
    });
    this.merchants.subscribe(() => this.notify());
    this.search.subscribe(() => this.notify());
  }

  onHide(): void {
    this.scan.close();
  }

  onUnload(): void {
    this.scan.close();
  }

  get merchantList(): readonly MerchantLine[] {
    return this.merchants.list;
  }

  get finished(): boolean {
    return this.merchants.finished;
  }

  /** The tabs as drawn: name and count. */
  tabCaptions(): string[] {
    return this.state.tabList.map(countedCaption);
  }

  onLoad(): void {
    void this.merchants.loadNext();
  }

  onReachBottom(): void {
    void this.merchants.loadNext();
  }

  /** Another tab: the first page of its merchants, with the text in the search field. */
  selectTab(index: number): void {
    const tab = this.state.tabList[index];
    if (!tab) return;
    this.set({ tabIndex: index, tabType: tab.type });
    this.search.confirm();
  }

  copySn(merchant: MerchantLine): void {
    const sn = shownAsReceived(merchant.termSn);
    if (sn !== '') void this.platform.clipboard.copy(sn);
  }

  /**
   * Whether the card offers its terminal's fee change and weaning: only the agent's own terminals (the
   * first tab's) can have them, and only a card with a serial number.
   */
  offersServices(merchant: MerchantLine): boolean {
    return this.state.tabType === 'Y' && shownAsReceived(merchant.termSn) !== '';
  }

  /** "费率修改": the fee change with the card's serial number, looked up as if typed there. */
  changeRate(merchant: MerchantLine): void {
    this.openService('pageIndex/rateChange/rateChange', merchant);
  }

  /** "撤机": the weaning application with the card's serial number filled in. */
  applyWeaning(merchant: MerchantLine): void {
    this.openService('pageIndex/weaningApply/weaningApply', merchant);
  }

  /** The lines under the merchant's name, in their order. */
  lines(merchant: MerchantLine): { sn: string; policy: string; activated: string; earnings: string; trades: string } {
    return {
      sn: `SN序列号：${shownAsReceived(merchant.termSn)}`,
      policy: `终端政策：${shownAsReceived(merchant.termName)}`,
      activated: `激活时间：${orDash(merchant.lastUpdateTime)}`,
      earnings: `交易收益：￥${shownAsReceived(merchant.earnings)}`,
      trades: `交易流水：￥${shownAsReceived(merchant.tradeAmount)}（贷记卡）`,
    };
  }

  private openService(route: Route, merchant: MerchantLine): void {
    if (this.offersServices(merchant)) this.platform.navigator.navigateTo(route, { termSn: shownAsReceived(merchant.termSn) });
  }
}
