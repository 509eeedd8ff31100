/*
 * Shows the withdrawal records page by page. The screen state stays empty: a `PagedList` holds the
 * records, and both opening the screen and reaching its bottom ask it for the next page.
 */
import type { Query } from '@/platform/contract';
import type { WithdrawalRecord } from '@/protocol/records';
import { PagedList, recordPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

/** The withdrawal records, in the server's order, ten at a time. */
export class MineWalletInfoModel extends ScreenModel<Record<string, never>> {
  readonly records: PagedList<WithdrawalRecord>;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.records = new PagedList<WithdrawalRecord>({
      feedback: ctx.platform.feedback,
      fetch: (currentPage, pageSize) => ctx.api.cashRecord({ currentPage, pageSize }),
      read: recordPage<WithdrawalRecord>(),
    });
    // Passes the list's changes on to the model's own subscribers; without it a loaded page would
    // not reach the view.
    this.records.subscribe(() => this.notify());
  }

  get cashList(): readonly WithdrawalRecord[] {
    return this.records.list;
  }

  get finished(): boolean {
    return this.records.finished;
  }

  onLoad(): void {
    void this.records.loadNext();
  }

  onReachBottom(): void {
    void this.records.loadNext();
  }
}
