import type { Query } from '@/platform/contract';
import type { ApiCatalogue } from '@/api/catalogue';
import type { EarningsTotals } from '@/protocol/records';
import type { Reply } from '@/api/requestClient';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { PagedList, type PageReader } from '@/app/pagedList';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

// The three earnings records screens share one shape: the month's and the day's totals on top, and
// one or more tabs, each a list paged from 1 that is loaded afresh whenever its tab is chosen.

/** One entry as a records screen draws it. */
export interface RecordRow {
  /** The first line's text on the left. */
  title: string;
  /** The first line's amount: "+" before a credit, "-" before a deduction. */
  amount: string;
  debit: boolean;
  /** The lines below the first. */
  lines: string[];
}

/** What every page request carries, whichever keys a tab sends it under. */
export interface PageRequest {
  agentNo: string;
  pageNum: number;
  pageSize: number;
}

/** One list of a records screen: how a page is asked for and how its entries are drawn. */
export interface RecordsTab {
  /** The tab's caption; a screen of one list shows no tabs. */
  title: string;
  fetch(api: ApiCatalogue, page: PageRequest): Promise<Reply<unknown>>;
  read: PageReader<RecordRow>;
}

/** What sets one records screen apart from the others. */
export interface RecordsScreen {
  /** `accountType` of the totals request. */
  accountType: 'PROFIT' | 'CASHBACK' | 'BONUS';
  monthLabel: string;
  dayLabel: string;
  tabs: readonly RecordsTab[];
  /**
   * Whether an empty list shows the empty-list picture with "暂无内容" alone, without the end line (the
   * profit screen); the others show the end line under it.
   */
  emptyNotice: boolean;
}

export interface EarningsRecordsState {
  /** The month's and the day's totals; empty until they arrive. */
  totals: EarningsTotals;
  tabIndex: number;
}

/** Reads a page of server records as rows; the page reader gives an entry that is no record as an empty one. */
export function rowsOf<T extends object>(read: PageReader<T>, row: (entry: T) => RecordRow): PageReader<RecordRow> {
  return (data) => {
    const page = read(data);
    if (!page) return undefined;
    return { entries: page.entries.map(row), total: page.total };
  };
}

export function credit(title: string, amount: unknown, lines: string[]): RecordRow {
  return { title, amount: `+${shownAsReceived(amount)}`, debit: false, lines };
}

export function deduction(title: string, amount: unknown, lines: string[]): RecordRow {
  return { title, amount: `-${shownAsReceived(amount)}`, debit: true, lines };
}

/** A records screen: totals once at load, then the current tab's list page by page. */
export class EarningsRecordsModel extends ScreenModel<EarningsRecordsState> {
  /** One list per tab; choosing a tab starts its list over from page 1. */
  private readonly lists: readonly PagedList<RecordRow>[];

  constructor(
    ctx: ScreenContext,
    query: Query,
    readonly screen: RecordsScreen,
  ) {
    super(ctx, query, { totals: {}, tabIndex: 0 });
    this.lists = screen.tabs.map((tab) => {
      const list = new PagedList<RecordRow>({
        feedback: this.platform.feedback,
        fetch: (pageNum, pageSize) => tab.fetch(this.api, { agentNo: agentNumber(this.platform.store), pageNum, pageSize }),
        read: tab.read,
      });
      list.subscribe(() => this.notify());
      return list;
    });
  }

  /** The current tab's list. */
  get records(): PagedList<RecordRow> {
    return this.lists[this.state.tabIndex]!;
  }

  get rows(): readonly RecordRow[] {
    return this.records.list;
  }

  get monthAmount(): string {
    return shownAsReceived(this.state.totals.monthAmount);
  }

  get dayAmount(): string {
    return shownAsReceived(this.state.totals.dayAmount);
  }

  get tabbed(): boolean {
    return this.screen.tabs.length > 1;
  }

  get endShown(): boolean {
    return this.records.finished && !(this.screen.emptyNotice && this.rows.length === 0);
  }

  onLoad(): void {
    void this.loadTotals();
    void this.records.loadNext();
  }

  onReachBottom(): void {
    void this.records.loadNext();
  }

  /** The totals stay as they are; the chosen tab's list starts again from page 1. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.lists.length) return;
    this.set({ tabIndex: index });
    void this.records.restart();
  }

  private async loadTotals(): Promise<void> {
    const args = { agentNo: agentNumber(this.platform.store), accountType: this.screen.accountType };
    await standardOutcome(
      this.platform.feedback,
      this.api.getMyProfitData(args),
      (totals) => {
        this.set({ totals });
      },
      { refused: 'silent' },
    );
  }
}
