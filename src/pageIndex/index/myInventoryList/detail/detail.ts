import type { Query } from '@/platform/contract';
import type { PolicySwitchRecord, RedeploymentRecord } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { PagedList, recordPage } from '@/app/pagedList';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export const DETAIL_INFO_ROUTE = 'pageIndex/index/myInventoryList/detail/detailInfo';

/** The history of redeployments ("db") or, for any other type, of policy switches. */
export function isRedeployments(type: string | undefined): boolean {
  return type === 'db';
}

/** One line of a history as drawn: picture, heading, lines under it, a small time and the count. */
export interface MovementRow {
  picture: unknown;
  title: string;
  lines: string[];
  /** Shown small under the lines; empty where the time is one of the lines. */
  time: string;
  count: string;
}

function redeploymentRow(record: RedeploymentRecord): MovementRow {
  return {
    picture: record.imageUrl,
    title: shownAsReceived(record.termName),
    lines: [`调拨团队：${shownAsReceived(record.agenName)}`, `调拨时间：${shownAsReceived(record.createTime)}`],
    time: '',
    count: `数量(台):${shownAsReceived(record.count)}`,
  };
}

function switchRow(record: PolicySwitchRecord): MovementRow {
  return {
    picture: record.logo,
    title: `目标终端：${shownAsReceived(record.targetName)}`,
    lines: [`原终端：${shownAsReceived(record.originalName)}`],
    time: shownAsReceived(record.createTime),
    count: `数量(台):${shownAsReceived(record.count)}`,
  };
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

  get rows(): MovementRow[] {
    return this.redeployments ? this.allotList.map(redeploymentRow) : this.changeList.map(switchRow);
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

  /** A tap on the line at `index`: the detail gets the record as the server sent it. */
  open(index: number): void {
    const record = this.records.list[index];
    if (!record) return;
    this.platform.navigator.navigateTo(DETAIL_INFO_ROUTE, { type: this.state.type, item: JSON.stringify(record) });
  }
}
