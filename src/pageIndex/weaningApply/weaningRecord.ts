import type { Query } from '@/platform/contract';
import type { TerminalRequestRecord } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { PagedList, recordPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { recordBadge, type AuditBadge } from '@/widgets/auditBadge/auditBadge';

export const RATE_CHANGE_DETAIL_ROUTE = 'pageIndex/rateChange/rateChangeDetail';

/** The fee change requests (`type` "rate") or the weaning applications (any other `type`), newest first. */
export class WeaningRecordModel extends ScreenModel<Record<string, never>> {
  readonly records: PagedList<TerminalRequestRecord>;
  readonly rates: boolean;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.rates = query.type === 'rate';
    this.records = new PagedList<TerminalRequestRecord>({
      feedback: ctx.platform.feedback,
      fetch: (currentPage, pageSize) =>
        this.rates ? ctx.api.rateRecord({ currentPage, pageSize }) : ctx.api.weanApplyRecord({ currentPage, pageSize }),
      read: recordPage<TerminalRequestRecord>(),
    });
    this.records.subscribe(() => this.notify());
  }

  get applyList(): readonly TerminalRequestRecord[] {
    return this.records.list;
  }

  get finished(): boolean {
    return this.records.finished;
  }

  badge(record: TerminalRequestRecord): AuditBadge | undefined {
    return recordBadge(record);
  }

  /** "申请时间": the time, or "--" when the record has none. */
  timeOf(record: TerminalRequestRecord): string {
    return shownAsReceived(record.createTime) || '--';
  }

  onLoad(): void {
    void this.records.loadNext();
  }

  onReachBottom(): void {
    void this.records.loadNext();
  }

  /** A tapped entry: a fee change opens its detail; a weaning application has none. */
  open(record: TerminalRequestRecord): void {
    if (this.rates) this.platform.navigator.navigateTo(RATE_CHANGE_DETAIL_ROUTE, { id: shownAsReceived(record.id) });
  }
}
