/*
 * Turns the receipt handed over in the query into an approval flag and the way on to the request's
 * detail or home. The receipt is read once on load; without one a toast is shown, but both ways
 * out still work.
 */
import type { Query } from '@/platform/contract';
import { NETWORK_ERROR_TEXT, toast } from '@/api/outcome';
import { queryRecord } from '@/app/queryRecord';
import { HOME_ROUTE } from '@/app/screens';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { shownAsReceived } from '@/protocol/guards';

export const RATE_CHANGE_DETAIL_ROUTE = 'pageIndex/rateChange/rateChangeDetail';

export interface RateChangeStatusState {
  /** The submission's receipt; undefined when the `data` handed over holds none. */
  receipt: Record<string, unknown> | undefined;
}

/** Where a fee change stands right after it was submitted. */
export class RateChangeStatusModel extends ScreenModel<RateChangeStatusState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { receipt: undefined });
  }

  get approved(): boolean {
    // A status of 1 or "1" counts as approved. Without a receipt or a status, Number(undefined) is
    // NaN, which never equals 1.
    return Number(this.state.receipt?.status) === 1;
  }

  onLoad(): void {
    const receipt = queryRecord(this.query.data);
    this.set({ receipt });
    if (!receipt) void toast(this.platform.feedback, NETWORK_ERROR_TEXT);
  }

  /** "返回首页". */
  goHome(): void {
    this.platform.navigator.switchTab(HOME_ROUTE);
  }

  /** "查看详情". */
  viewDetail(): void {
    this.platform.navigator.navigateTo(RATE_CHANGE_DETAIL_ROUTE, { id: shownAsReceived(this.state.receipt?.id) });
  }
}
