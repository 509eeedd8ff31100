import type { Query } from '@/platform/contract';
import type { MerchantApplication } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { toast } from '@/api/outcome';
import { PagedList, wholeList } from '@/app/pagedList';
import { SearchBox } from '@/app/searchBox';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import type { StatusEntry } from './statusExplain';
import {
  BUSINESS_REAL_ROUTE,
  DEBIT_CARD_ROUTE,
  MERCHANT_PHONE_ROUTE,
  MERCHANT_REAL_ROUTE,
  PLACE_PHOTO_ROUTE,
  STATUS_EXPLAIN_ROUTE,
  SUPPLEMENT_DATA_ROUTE,
  type NextStep,
} from './onboardingSteps';

/** The text the list shows for each audit status; any other status shows nothing. */
export const auditStatusTexts: Readonly<Record<string, string>> = {
  INIT: '待提交',
  AUDITWAIT: '待审核',
  AUDITSUCCESS: '审核成功',
  AUDITFAIL: '审核驳回，待更新资料',
  AUDITCLOSE: '关闭',
  AUDIT_SUCCESSWAIT_UPDATE_INFO: '审核通过，待更新资料',
  AUDIT_SUCCESS_UPDATE_INFO: '审核通过，已更新资料',
  UPDATE_AUDITWAIT: '已更新资料，待审核',
};

export function auditStatusText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(auditStatusTexts, status) ? auditStatusTexts[status]! : '';
}

/** The colour a status is drawn in: the one of its entry in the legend, grey for a closed application. */
export type AuditStatusLook = StatusEntry['look'] | 'closed';

const auditStatusLooks: Readonly<Record<string, AuditStatusLook>> = {
  INIT: 'pending',
  AUDITWAIT: 'waiting',
  AUDITSUCCESS: 'approved',
  AUDITFAIL: 'rejected',
  AUDITCLOSE: 'closed',
  AUDIT_SUCCESSWAIT_UPDATE_INFO: 'update',
  AUDIT_SUCCESS_UPDATE_INFO: 'updated',
  UPDATE_AUDITWAIT: 'waiting',
};

export function auditStatusLook(status: unknown): AuditStatusLook | undefined {
  return typeof status === 'string' && Object.hasOwn(auditStatusLooks, status) ? auditStatusLooks[status] : undefined;
}

/** The merchant's name as the list shows it: "--" while there is none. */
export function recordName(record: MerchantApplication): string {
  return record.userName === null || record.userName === undefined ? '--' : shownAsReceived(record.userName);
}

/** What a tap on a record does: open a step, show a toast, or nothing. */
export type Continuation = ({ kind: 'open' } & NextStep) | { kind: 'toast'; text: string } | { kind: 'none' };

/** The supplementary material screen, told what the audit asked for. */
function supplement(record: MerchantApplication): Continuation {
  return {
    kind: 'open',
    route: SUPPLEMENT_DATA_ROUTE,
    query: { auditMsg: shownAsReceived(record.auditMsg), busMerNo: shownAsReceived(record.busMerNo) },
  };
}

/** The step an application still being filled in continues with, by its `flow`. */
function stepAt(record: MerchantApplication): Continuation {
  const busMerNo = { busMerNo: shownAsReceived(record.busMerNo) };
  switch (record.flow) {
    case '1':
      // The application is started again from the mobile number, which makes a new one.
      return { kind: 'open', route: MERCHANT_PHONE_ROUTE, query: {} };
    case '2':
      return { kind: 'open', route: MERCHANT_REAL_ROUTE, query: busMerNo };
    case '3':
      return { kind: 'open', route: BUSINESS_REAL_ROUTE, query: busMerNo };
    case '4':
      return { kind: 'open', route: DEBIT_CARD_ROUTE, query: busMerNo };
    case '5':
      return { kind: 'open', route: PLACE_PHOTO_ROUTE, query: busMerNo };
    case '6':
      return supplement(record);
    case undefined:
    default:
      return { kind: 'none' };
  }
}

/** Where a tap on a record leads, by its audit status and, while it is being filled in, its step. */
export function continuation(record: MerchantApplication): Continuation {
  switch (record.auditStatus) {
    case 'INIT':
      return stepAt(record);
    case 'AUDITWAIT':
      return { kind: 'toast', text: '正在审核中，请耐心等待' };
    case 'AUDITSUCCESS':
      return { kind: 'toast', text: '您的商户审核已通过' };
    case 'AUDITFAIL':
    case 'AUDIT_SUCCESSWAIT_UPDATE_INFO':
      return supplement(record);
    case 'AUDIT_SUCCESS_UPDATE_INFO':
      return { kind: 'toast', text: '感谢您的配合，更新资料成功' };
    case 'UPDATE_AUDITWAIT':
      return { kind: 'toast', text: '已更新资料，待审核' };
    case undefined:
    default:
      return { kind: 'none' };
  }
}

/** The agent's applications with their audit status, reloaded whole on every showing. */
export class ApplicationRecordModel extends ScreenModel<object> {
  readonly search: SearchBox;
  readonly records: PagedList<MerchantApplication>;
  /** The text the list is loaded with: the search's, or empty when shown again. */
  private searchText = '';

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.records = new PagedList<MerchantApplication>({
      feedback: ctx.platform.feedback,
      fetch: () => ctx.api.applyRecordList({ currentAgentNo: agentNumber(ctx.platform.store), search: this.searchText }),
      read: wholeList<MerchantApplication>(),
    });
    this.search = new SearchBox((text) => void this.load(text));
    this.records.subscribe(() => this.notify());
  }

  get teamList(): readonly MerchantApplication[] {
    return this.records.list;
  }

  /** Fresh statuses after a step or a supplement; the search text stays in the field, unused. */
  onShow(): void {
    void this.load('');
  }

  onNavigationBarButtonTap(): void {
    this.platform.navigator.navigateTo(STATUS_EXPLAIN_ROUTE);
  }

  /** A tap on a record. */
  open(record: MerchantApplication): void {
    const next = continuation(record);
    if (next.kind === 'open') this.platform.navigator.navigateTo(next.route, next.query);
    else if (next.kind === 'toast') void toast(this.platform.feedback, next.text);
  }

  private load(text: string): Promise<void> {
    this.searchText = text;
    return this.records.reload();
  }
}
