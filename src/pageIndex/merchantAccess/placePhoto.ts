/*
 * Collects three uploaded picture addresses and a consent flag, then sends the addresses in one
 * request. `pick` recomputes `submitDisabled` from the pictures alone; the consent is checked
 * separately in `submit`. `onLoad` must run first, since it supplies the application number the
 * request carries.
 */
import type { Query } from '@/platform/contract';
import { toast } from '@/api/outcome';
import { pickAndUpload } from '@/api/upload';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { NEXT_STEP_DELAY_MS, ONBOARDING_HUB_ROUTE, StepSubmission } from './onboardingSteps';

export interface PlaceData {
  doorImg: string;
  placeImg: string;
  cashierImg: string;
}

export type PlaceSlot = keyof PlaceData;

export interface PlacePhotoState {
  busMerNo: string;
  placeData: PlaceData;
  isAgree: boolean;
  /**
   * True until all three pictures are uploaded; a missing consent does not set it.
   */
  submitDisabled: boolean;
}

export const AGREEMENT_ROUTE = 'pageMy/aboutUs/privacyPolicy';

/**
 * The last step: three photos of the place of business and the consent to the network agreement.
 * Its success hands the application to the audit and puts the onboarding hub in this screen's place.
 */
export class PlacePhotoModel extends ScreenModel<PlacePhotoState> {
  readonly step: StepSubmission;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { busMerNo: '', placeData: { doorImg: '', placeImg: '', cashierImg: '' }, isAgree: false, submitDisabled: true });
    this.step = new StepSubmission(ctx.platform, ctx.timer);
  }

  onLoad(): void {
    this.set({ busMerNo: this.query.busMerNo ?? '' });
  }

  async pick(slot: PlaceSlot): Promise<void> {
    await pickAndUpload(this.ctx.upload, { overlay: 'titled', hideOverlay: 'onReply' }, (address) => {
      // Reads the state when the address arrives, not at the tap, so a picture that reached
      // another slot meanwhile is kept.
      const placeData = { ...this.state.placeData, [slot]: address };
      this.set({ placeData, submitDisabled: Object.values(placeData).includes('') });
    });
  }

  toggleAgree(): void {
    this.set({ isAgree: !this.state.isAgree });
  }

  openAgreement(): void {
    this.platform.navigator.navigateTo(AGREEMENT_ROUTE, { type: 'network' });
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.state.submitDisabled) return;
    // Comes before the step begins, so after the toast the agent can tick the box and tap again.
    if (!this.state.isAgree) {
      await toast(this.platform.feedback, '请先勾选入网协议');
      return;
    }
    const { busMerNo, placeData } = this.state;
    const { navigator } = this.platform;
    // Uses `finish` instead of `send` because this end has its own text and replaces the screen
    // instead of opening one on top.
    await this.step.finish(
      () =>
        this.api.subPlaceReal({
          busMerNo,
          doorPicture: placeData.doorImg,
          placePicture: placeData.placeImg,
          checkOutPicture: placeData.cashierImg,
        }),
      () => ({ text: '提交成功,请等待审核', delayMs: NEXT_STEP_DELAY_MS, go: () => navigator.redirectTo(ONBOARDING_HUB_ROUTE) }),
    );
  }
}
