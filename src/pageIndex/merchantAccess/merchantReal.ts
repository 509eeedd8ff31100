import type { Query } from '@/platform/contract';
import { ID_NUMBER_MAX_LENGTH } from '@/protocol/validators';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { pickAndUpload } from '@/api/upload';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { BUSINESS_REAL_ROUTE, StepSubmission } from './onboardingSteps';

export interface MerchantNew {
  /** Address of the uploaded picture of the identity card's front side. */
  frontImg: string;
  /** Address of the uploaded picture of its back side. */
  backImg: string;
  /** The legal person's name: recognised, and open to correction. */
  name: string;
  /** The identity number: recognised, or typed when the recognition gave none (at most 18 characters). */
  card: string;
}

export interface MerchantRealState {
  busMerNo: string;
  merchantNew: MerchantNew;
  /** True unless all four fields of `merchantNew` hold text. */
  submitDisabled: boolean;
}

export type CardSide = 'front' | 'back';

export const RECOGNISING_TITLE = '正在识别身份信息';

/**
 * The second step: both sides of the legal person's identity card, uploaded and recognised. The name
 * may be corrected and is sent; the number is not sent, yet it must be there for the step to go on, so
 * it can be typed when the recognition failed or was refused.
 */
export class MerchantRealModel extends ScreenModel<MerchantRealState> {
  readonly step: StepSubmission;
  /** Counts recognitions, so that the reply of one a newer one replaced changes nothing. */
  private recognitions = 0;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      busMerNo: '',
      merchantNew: { frontImg: '', backImg: '', name: '', card: '' },
      submitDisabled: true,
    });
    this.step = new StepSubmission(ctx.platform, ctx.timer);
  }

  onLoad(): void {
    this.set({ busMerNo: this.query.busMerNo ?? '' });
  }

  setName(name: string): void {
    this.setEntry({ name });
  }

  setCard(card: string): void {
    this.setEntry({ card: card.slice(0, ID_NUMBER_MAX_LENGTH) });
  }

  /** Picks and uploads a picture for one side; with both sides uploaded, they are recognised. */
  async pickPhoto(side: CardSide): Promise<void> {
    await pickAndUpload(this.ctx.upload, { overlay: 'titled', hideOverlay: 'onStart' }, (address) => {
      this.setEntry(side === 'front' ? { frontImg: address } : { backImg: address });
      const { frontImg, backImg } = this.state.merchantNew;
      if (frontImg !== '' && backImg !== '') void this.recognise(frontImg, backImg);
    });
  }

  /** "下一步". */
  async submit(): Promise<void> {
    if (this.state.submitDisabled) return;
    const { busMerNo, merchantNew } = this.state;
    await this.step.send(
      () => this.api.subMerchantReal({ busMerNo, registerName: merchantNew.name }),
      () => ({ route: BUSINESS_REAL_ROUTE, query: { busMerNo } }),
    );
  }

  /** The server expects the front picture under `idCardBack` and the back picture under `idCardFront`. */
  private async recognise(frontImg: string, backImg: string): Promise<void> {
    const recognition = ++this.recognitions;
    const feedback = this.platform.feedback;
    feedback.showLoading({ title: RECOGNISING_TITLE });
    const call = this.api.merchantOcrCard({ busMerNo: this.state.busMerNo, idCardBack: frontImg, idCardFront: backImg });
    await standardOutcome(feedback, call, (reading) => {
      if (recognition !== this.recognitions) return;
      this.setEntry({ name: shownAsReceived(reading.userName), card: shownAsReceived(reading.idCardNo) });
      feedback.hideLoading();
    });
  }

  private setEntry(patch: Partial<MerchantNew>): void {
    const merchantNew = { ...this.state.merchantNew, ...patch };
    this.set({ merchantNew, submitDisabled: Object.values(merchantNew).includes('') });
  }
}
