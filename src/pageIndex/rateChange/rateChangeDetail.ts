import type { Query } from '@/platform/contract';
import type { RateChangeDetail } from '@/protocol/records';
import { standardOutcome } from '@/api/outcome';
import { LoadState } from '@/app/loadState';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { badgeOf, type AuditBadge } from '@/widgets/auditBadge/auditBadge';
import { feeInputs } from './rateChange';

/** The rows of the fees asked for, as on the change itself; the detail spells the 云闪付 key otherwise. */
export const requestedFees: readonly { key: keyof RateChangeDetail; caption: string }[] = feeInputs.map(({ field, caption }) => ({
  key: field === 'cloudFlashPayFee' ? 'cloudFlushPayFee' : field,
  caption,
}));

export interface RateChangeDetailState {
  detail: RateChangeDetail;
}

/** One fee change request with the fees it asks for. */
export class RateChangeDetailModel extends ScreenModel<RateChangeDetailState> {
  readonly load = new LoadState(() => false);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { detail: {} });
    this.load.subscribe(() => this.notify());
  }

  get badge(): AuditBadge | undefined {
    return badgeOf(this.state.detail.auditStatus);
  }

  onLoad(): void {
    void this.load.run(() => {
      const { feedback } = this.platform;
      feedback.showLoading();
      return standardOutcome(feedback, this.api.rateRecordInfo({ id: this.query.id ?? '' }), (detail) => {
        this.set({ detail });
        feedback.hideLoading();
      });
    });
  }
}
