import type { Query } from '@/platform/contract';
import { pickAndUpload } from '@/api/upload';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { StepSubmission } from './onboardingSteps';

/** The picture a slot shows until one is uploaded into it. */
export const PLACEHOLDER = '../../static/images/normal-photo.png';

export const SLOT_COUNT = 12;

/** How long after "提交成功" shows the screen goes back to the records. */
export const BACK_DELAY_MS = 2000;

export interface MaterialSlot {
  name: string;
  /** The uploaded picture's address, or the placeholder. */
  img: string;
}

export interface SupplementDataState {
  auditMsg: string;
  busMerNo: string;
  imgArr: MaterialSlot[];
  /** True until a slot holds an uploaded picture. */
  submitDisabled: boolean;
}

/** The addresses of the uploaded pictures, in slot order; the placeholders drop out. */
export const uploadedPictures = (slots: readonly MaterialSlot[]): string[] =>
  slots.map((slot) => slot.img).filter((img) => img !== PLACEHOLDER);

/**
 * Material the audit asked for: twelve picture slots under the audit's message. What was uploaded
 * goes in slot order; then the screen goes back to the records, which reload.
 */
export class SupplementDataModel extends ScreenModel<SupplementDataState> {
  readonly step: StepSubmission;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      auditMsg: '',
      busMerNo: '',
      imgArr: Array.from({ length: SLOT_COUNT }, (_, index) => ({ name: `资料${index + 1}`, img: PLACEHOLDER })),
      submitDisabled: true,
    });
    this.step = new StepSubmission(ctx.platform, ctx.timer);
  }

  onLoad(): void {
    this.set({ auditMsg: this.query.auditMsg ?? '', busMerNo: this.query.busMerNo ?? '' });
  }

  /** Picks and uploads a picture into slot `index`; another upload into it replaces its picture. */
  async pick(index: number): Promise<void> {
    if (!this.state.imgArr[index]) return;
    await pickAndUpload(this.ctx.upload, { overlay: 'titled', hideOverlay: 'onReply' }, (address) => {
      const imgArr = this.state.imgArr.map((slot, at) => (at === index ? { ...slot, img: address } : slot));
      this.set({ imgArr, submitDisabled: false });
    });
  }

  /** "提交": only the uploaded pictures, never an empty list. */
  async submit(): Promise<void> {
    const replenishUrl = uploadedPictures(this.state.imgArr);
    if (replenishUrl.length === 0) return;
    const { navigator } = this.platform;
    await this.step.finish(
      () => this.api.replenishUpload({ busMerNo: this.state.busMerNo, replenishUrl }),
      () => ({ text: '提交成功', delayMs: BACK_DELAY_MS, go: () => navigator.navigateBack() }),
    );
  }
}
