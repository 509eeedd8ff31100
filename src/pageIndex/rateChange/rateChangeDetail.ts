import type { Query } from '../../platform/contract';
import type { RateChangeDetail } from '../../protocol/records';
import { standardOutcome } from '../../api/outcome';
import { ScreenModel, type ScreenContext } from '../../app/screenModel';
import { badgeOf, type AuditBadge } from './auditBadge';

/** The rows of the fees asked for, in the order shown. */
export const requestedFees: readonly { key: keyof RateChangeDetail; caption: string }[] = [
  { key: 'creditCardFee', caption: '信用卡手续费(%)' },
  { key: 'cashCardFee', caption: '储蓄卡手续费(%)' },
  { key: 'cashCardFeeCap', caption: '储蓄卡手续费封顶值(元)' },
  { key: 'cloudFlushPayFee', caption: '云闪付手续费(%)' },
  { key: 'qrFee', caption: '扫码支付手续费(%)' },
  { key: 'enjoyPreferentialFee', caption: '享惠支付手续费(%)' },
];

export interface RateChangeDetailState {
  detail: RateChangeDetail;
}

/** One fee change request with the fees it asks for. */
export class RateChangeDetailModel extends ScreenModel<RateChangeDetailState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { detail: {} });
  }

  get badge(): AuditBadge | undefined {
    return badgeOf(this.state.detail.auditStatus);
  }

  onLoad(): void {
    const { feedback } = this.platform;
    feedback.showLoading();
    void standardOutcome(feedback, this.api.rateRecordInfo({ id: this.query.id ?? '' }), (detail) => {
      this.set({ detail });
      feedback.hideLoading();
    });
  }
}
