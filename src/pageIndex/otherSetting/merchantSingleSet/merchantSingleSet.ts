import type { Query } from '@/platform/contract';
import type { SingleFeeSetting } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { isGiven, isWholeNumber, isWithin, rangeHint } from '@/pageIndex/teamSet/settingChecks';
import { ChosenMember } from '../chosenMember';

export interface MerchantSingleSetState {
  singleData: SingleFeeSetting;
  allotDisabled: boolean;
}

/** After "配置成功" is up, how long until the screen goes back to the hub. */
export const AFTER_SINGLE_FEE_MS = 2000;

/** A chosen member's reward percentage of the merchants' per-transaction fee. */
export class MerchantSingleSetModel extends ScreenModel<MerchantSingleSetState> {
  readonly member: ChosenMember;
  private readonly latest = new LatestRequest();
  private saving = false;
  private saved = false;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { singleData: { feeValue: '', minValue: '', maxValue: '' }, allotDisabled: true });
    this.member = new ChosenMember(ctx.platform.store);
    this.member.subscribe(() => this.notify());
  }

  get feeHint(): string {
    return rangeHint(this.state.singleData.minValue, this.state.singleData.maxValue, '-');
  }

  /** Every showing reloads the chosen member's stored value. */
  onShow(): void {
    this.saved = false;
    const agentNo = this.member.read();
    if (agentNo === undefined) return;
    const { feedback } = this.platform;
    feedback.showLoading();
    void this.latest.outcome(feedback, this.api.merchantCard({ agentNo }), (record) => {
      this.setData({ ...record, feeValue: shownAsReceived(record.feeValue) });
      feedback.hideLoading();
    });
  }

  onUnload(): void {
    this.member.forget();
  }

  chooseMember(): void {
    this.member.choose(this.platform.navigator, 'other');
  }

  setFeeValue(text: string): void {
    this.setData({ ...this.state.singleData, feeValue: text.replace(/\s/g, '') });
  }

  /** "完成设置". */
  async submit(): Promise<void> {
    if (this.state.allotDisabled || !this.member.chosen || this.saving || this.saved) return;
    const { feedback, navigator } = this.platform;
    const { feeValue, minValue, maxValue, singleFeeBonusStatus } = this.state.singleData;
    const refusal = !isWholeNumber(feeValue)
      ? '商户提现费奖励比例只能为整数'
      : !isWithin(feeValue, minValue, maxValue)
        ? '请输入正确的商户提现费奖励比例'
        : undefined;
    if (refusal) {
      this.setFeeValue('');
      return void toast(feedback, refusal);
    }
    this.saving = true;
    const request = {
      agentNo: this.member.id,
      feeValue: feeValue ?? '',
      minValue: minValue ?? '',
      maxValue: maxValue ?? '',
      singleFeeBonusStatus: singleFeeBonusStatus ?? '',
    };
    await standardOutcome(feedback, this.api.subSingle(request), async () => {
      this.saved = true;
      await toast(feedback, '配置成功', 1000);
      this.ctx.timer.after(AFTER_SINGLE_FEE_MS, () => navigator.navigateBack());
    });
    this.saving = false;
  }

  private setData(singleData: SingleFeeSetting): void {
    this.set({ singleData, allotDisabled: !isGiven(singleData.feeValue) });
  }
}
