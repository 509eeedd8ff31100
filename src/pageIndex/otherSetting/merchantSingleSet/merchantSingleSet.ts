/*
 * Loads, edits and saves one reward value for the member picked through ChosenMember. onShow reads
 * the hand-over and requests the record, setFeeValue replaces the value, and submit checks it
 * against the loaded bounds before sending. Both loading and typing pass through setData, which
 * keeps the button's state in step with the value.
 */
import type { Query } from '@/platform/contract';
import type { SingleFeeSetting } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { firstFailure, withoutSpaces } from '@/protocol/fieldChecks';
import { singleFeeRule } from '@/protocol/memberSettingRules';
import { standardOutcome, toast } from '@/api/outcome';
import { LatestRequest } from '@/app/latestRequest';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { isGiven, rangeHint } from '@/widgets/memberSettingForms/settingChecks';
import { ChosenMember } from '../chosenMember';

export interface MerchantSingleSetState {
  /** The member's single-fee reward `feeValue` with its bounds `minValue` and `maxValue`, as edited. */
  singleData: SingleFeeSetting;
  /** "完成设置" is disabled. */
  allotDisabled: boolean;
}

/** After "配置成功" is up, how long until the screen goes back to the hub. */
export const AFTER_SINGLE_FEE_MS = 2000;

/** A chosen member's reward percentage of the merchants' per-transaction fee. */
export class MerchantSingleSetModel extends ScreenModel<MerchantSingleSetState> {
  readonly member: ChosenMember;
  /**
   * Lets a reply count only while its request is the newest, so a slow answer for an earlier
   * member can't overwrite the current one's value.
   */
  private readonly latest = new LatestRequest();
  private readonly save = new SendOnce();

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
    // After a success the save stays closed, so a new showing has to open it again.
    this.save.reopen();
    const agentNo = this.member.read();
    if (agentNo === undefined) return;
    const { feedback } = this.platform;
    feedback.showLoading();
    void this.latest.outcome(feedback, this.api.merchantCard({ agentNo }), (record) => {
      // The whole record is kept, not just the value, because submit sends the bounds and
      // singleFeeBonusStatus back with it.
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
    this.setData({ ...this.state.singleData, feeValue: withoutSpaces(text) });
  }

  /** "完成设置". */
  async submit(): Promise<void> {
    if (this.state.allotDisabled || !this.member.chosen || !this.save.open) return;
    const { feedback, navigator } = this.platform;
    const { feeValue, minValue, maxValue, singleFeeBonusStatus } = this.state.singleData;
    const refusal = firstFailure([singleFeeRule], { feeValue }, () => ({ min: minValue, max: maxValue }));
    if (refusal) {
      // Clearing through setFeeValue also disables the button, since an empty value isn't given.
      this.setFeeValue('');
      return void toast(feedback, refusal.message);
    }
    // Has to come before the await below, or a second tap during the request would send another
    // save.
    this.save.begin();
    const request = {
      agentNo: this.member.id,
      feeValue: feeValue ?? '',
      minValue: minValue ?? '',
      maxValue: maxValue ?? '',
      singleFeeBonusStatus: singleFeeBonusStatus ?? '',
    };
    await standardOutcome(feedback, this.api.subSingle(request), async () => {
      // Marked before the toast is awaited, so taps during the toast and the 2000 ms before
      // leaving send nothing.
      this.save.succeeded();
      await toast(feedback, '配置成功', 1000);
      this.ctx.timer.after(AFTER_SINGLE_FEE_MS, () => navigator.navigateBack());
    });
    // Reached after a refusal too, which makes another attempt possible with the input still in
    // place.
    this.save.end();
  }

  private setData(singleData: SingleFeeSetting): void {
    this.set({ singleData, allotDisabled: !isGiven(singleData.feeValue) });
  }
}
