import type { Query } from '../../../../platform/contract';
import type { PolicySwitchRecord, RedeploymentRecord } from '../../../../api/records';
import { PagedList, recordPage } from '../../../../app/pagedList';
import { ScreenModel, type ScreenContext } from '../../../../app/screenModel';

export const DETAIL_INFO_ROUTE = 'pageIndex/index/myInventoryList/detail/detailInfo';

/** The history of redeployments ("db") or, for any other type, of policy switches. */
export function isRedeployments(type: string | undefined): boolean {
  return type === 'db';
}

export interface DetailState {
  type: string;
}

/** One of the two movement histories, ten records a page, kept while the screen lives. */
export class DetailModel extends ScreenModel<DetailState> {
  readonly records: PagedList<RedeploymentRecord | PolicySwitchRecord>;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { type: query.type ?? '' });
    const redeployments = isRedeployments(query.type);
    this.records = new PagedList({
      feedback: ctx.platform.feedback,
      fetch: (currentPage, pageSize) =>
        redeployments ? ctx.api.policyDetail({ currentPage, pageSize }) : ctx.api.transformDetail({ currentPage, pageSize }),
      read: recordPage<RedeploymentRecord | PolicySwitchRecord>(),
    });
    this.records.subscribe(() => this.notify());
  }

  get redeployments(): boolean {
    return isRedeployments(this.state.type);
  }

  get allotList(): readonly RedeploymentRecord[] {
    return this.redeployments ? this.records.list : [];
  }

  get changeList(): readonly PolicySwitchRecord[] {
    return this.redeployments ? [] : this.records.list;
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

  open(record: RedeploymentRecord | PolicySwitchRecord): void {
    this.platform.navigator.navigateTo(DETAIL_INFO_ROUTE, { type: this.state.type, item: JSON.stringify(record) });
  }
}
