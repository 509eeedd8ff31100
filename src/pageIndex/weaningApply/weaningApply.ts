import type { Query } from '@/platform/contract';
import { standardOutcome, toast } from '@/api/outcome';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { SerialScan } from '@/widgets/serialScan/serialScan';

export const WEANING_RECORD_ROUTE = 'pageIndex/weaningApply/weaningRecord';
/** After "提交成功" is shown, how long until the records open. */
export const AFTER_APPLICATION_MS = 2000;

export interface WeaningApplyState {
  /** The serial number as typed. */
  serialVal: string;
  /** "提交" is disabled. */
  serialDisabled: boolean;
}

/** Applies for taking a terminal away from its merchant (撤机), by its serial number. */
export class WeaningApplyModel extends ScreenModel<WeaningApplyState> {
  /** While an application is under way nothing more is sent; its success is kept per serial number below. */
  private readonly application = new SendOnce();
  /** The serial number last applied for with success: applying for it again sends nothing until the screen shows again. */
  private appliedFor: string | undefined;
  /** The scan button beside the serial number: what it reads is typed in. */
  readonly scan = new SerialScan({ ...this.platform, timer: this.ctx.timer }, (serial) => this.setSerial(serial));

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { serialVal: '', serialDisabled: true });
  }

  /** Back from the records: the same number may be sent again, and the server says whether it is taken. */
  onShow(): void {
    this.appliedFor = undefined;
  }

  onHide(): void {
    this.scan.close();
  }

  onUnload(): void {
    this.scan.close();
  }

  /** Opened for one terminal (from its merchant's card): its serial number as if typed. */
  onLoad(): void {
    const termSn = this.query.termSn ?? '';
    if (termSn !== '') this.setSerial(termSn);
  }

  /** "申请记录". */
  onNavigationBarButtonTap(): void {
    this.platform.navigator.navigateTo(WEANING_RECORD_ROUTE, { type: 'cj' });
  }

  setSerial(serialVal: string): void {
    this.set({ serialVal, serialDisabled: serialVal === '' });
  }

  /** "提交". */
  async submit(): Promise<void> {
    const { serialVal, serialDisabled } = this.state;
    if (serialDisabled || !this.application.open || this.appliedFor === serialVal) return;
    const { feedback, navigator, store } = this.platform;
    this.application.begin();
    feedback.showLoading();
    await standardOutcome(feedback, this.api.applyWeaning({ termSn: serialVal, agenNo: agentNumber(store) }), async () => {
      this.appliedFor = serialVal;
      await toast(feedback, '提交成功', 1000);
      feedback.hideLoading();
      this.ctx.timer.after(AFTER_APPLICATION_MS, () => navigator.navigateTo(WEANING_RECORD_ROUTE, { type: 'cj' }));
    });
    this.application.end();
  }
}
