import type { Query } from '@/platform/contract';
import type { TerminalFees } from '@/protocol/records';
import { isRecord } from '@/protocol/guards';
import { standardOutcome, toast } from '@/api/outcome';
import { firstFailure, formValue, rateFilled, withoutSpaces } from '@/protocol/fieldChecks';
import { FEE_FIELDS, feeRules, type FeeField, type FeeValues } from '@/protocol/terms';
import { LatestRequest } from '@/app/latestRequest';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { SerialScan } from '@/widgets/serialScan/serialScan';

/** The fee inputs in the order shown, with their captions. */
export const feeInputs: readonly { field: FeeField; caption: string }[] = [
  { field: 'creditCardFee', caption: '信用卡手续费(%)' },
  { field: 'cashCardFee', caption: '储蓄卡手续费(%)' },
  { field: 'cashCardFeeCap', caption: '储蓄卡手续费封顶值(元)' },
  { field: 'cloudFlashPayFee', caption: '云闪付手续费(%)' },
  { field: 'qrFee', caption: '扫码支付手续费(%)' },
  { field: 'enjoyPreferentialFee', caption: '享惠支付手续费(%)' },
];

export const RATE_CHANGE_STATUS_ROUTE = 'pageIndex/rateChange/rateChangeStatus';
export const REQUEST_RECORDS_ROUTE = 'pageIndex/weaningApply/weaningRecord';
/** After "已提交" is shown, how long until the status screen opens. */
export const AFTER_SUBMISSION_MS = 1800;

export interface RateChangeState {
  /** The serial number as typed. */
  rateVal: string;
  /** The lower bounds of the fees; empty text while no terminal's fees are held. */
  minVal: TerminalFees | '';
  /** The upper bounds of the fees. */
  maxVal: TerminalFees;
  /** The fees being edited. */
  rateData: FeeValues;
  /** "提交" is disabled. */
  rateDisabled: boolean;
  /** The serial number whose fees are held; empty while none are. */
  lookedUp: string;
}

function noFees(): Pick<RateChangeState, 'minVal' | 'maxVal' | 'rateData' | 'rateDisabled' | 'lookedUp'> {
  const rateData = Object.fromEntries(FEE_FIELDS.map((field) => [field, ''])) as FeeValues;
  return { minVal: '', maxVal: {}, rateData, rateDisabled: true, lookedUp: '' };
}

/**
 * Changes the fees of one merchant terminal, found by its serial number. The fees held always belong
 * to the serial number they were looked up for, and a submission sends that number.
 */
export class RateChangeModel extends ScreenModel<RateChangeState> {
  private readonly lookup = new LatestRequest();
  /** After a submission succeeded, any change on the form makes a new one possible. */
  private readonly submission = new SendOnce();
  /** The scan button beside the serial number: what it reads is typed in and looked up, as on leaving the field. */
  readonly scan = new SerialScan({ ...this.platform, timer: this.ctx.timer }, (serial) => {
    this.setSerial(serial);
    void this.lookUp();
  });

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { rateVal: '', ...noFees() });
  }

  /** Back from the status screen: the same request may be sent again, and the server says whether it is taken. */
  onShow(): void {
    this.submission.reopen();
  }

  onHide(): void {
    this.scan.close();
  }

  onUnload(): void {
    this.scan.close();
  }

  /** Opened for one terminal (from its merchant's card): its serial number as if typed and the field left. */
  onLoad(): void {
    const termSn = this.query.termSn ?? '';
    if (termSn === '') return;
    this.setSerial(termSn);
    void this.lookUp();
  }

  /** "修改记录". */
  onNavigationBarButtonTap(): void {
    this.platform.navigator.navigateTo(REQUEST_RECORDS_ROUTE, { type: 'rate' });
  }

  setSerial(rateVal: string): void {
    this.submission.reopen();
    this.set(rateVal === this.state.lookedUp ? { rateVal } : { rateVal, ...noFees() });
  }

  /**
   * The serial number field lost focus: look up its terminal's fees and bounds. A refused or failed
   * lookup keeps what is held: the fees of this number, or none once the number was changed.
   */
  async lookUp(): Promise<void> {
    const termSn = this.state.rateVal;
    const { feedback, store } = this.platform;
    feedback.showLoading();
    await this.lookup.outcome(feedback, this.api.getMerchantRate({ agentNo: agentNumber(store), termSn }), (info) => {
      if (termSn !== '' && this.state.rateVal === termSn) {
        const fees = recordOf(info.merchantFee);
        const rateData = Object.fromEntries(FEE_FIELDS.map((field) => [field, formValue(fees[field])])) as FeeValues;
        this.submission.reopen();
        this.set({
          minVal: recordOf(info.feeMin),
          maxVal: recordOf(info.feeMax),
          rateData,
          rateDisabled: !filled(rateData),
          lookedUp: termSn,
        });
      }
      feedback.hideLoading();
    });
  }

  setFee(field: FeeField, text: string): void {
    const rateData = { ...this.state.rateData, [field]: withoutSpaces(text) };
    this.submission.reopen();
    this.set({ rateData, rateDisabled: !filled(rateData) });
  }

  /** "提交". */
  async submit(): Promise<void> {
    const { rateDisabled, rateData, minVal, maxVal, lookedUp } = this.state;
    if (rateDisabled || lookedUp === '' || !this.submission.open) return;
    const { feedback, navigator, store } = this.platform;
    const lower = minVal === '' ? {} : minVal;
    const failure = firstFailure(feeRules, rateData, (field) => ({ min: lower[field], max: maxVal[field] }));
    if (failure) {
      void toast(feedback, failure.message);
      this.setFee(failure.field, '');
      return;
    }
    this.submission.begin();
    feedback.showLoading();
    await standardOutcome(
      feedback,
      this.api.subRateChange({ termSn: lookedUp, ...rateData, agenNo: agentNumber(store) }),
      async (receipt) => {
        this.submission.succeeded();
        await toast(feedback, '已提交', 1000);
        this.ctx.timer.after(AFTER_SUBMISSION_MS, () => navigator.navigateTo(RATE_CHANGE_STATUS_ROUTE, { data: JSON.stringify(receipt) }));
      },
    );
    this.submission.end();
  }
}

/** A part of the reply that should be a record: anything else holds no fees. */
function recordOf(value: unknown): TerminalFees {
  return isRecord(value) ? (value as TerminalFees) : {};
}

function filled(values: FeeValues): boolean {
  return FEE_FIELDS.every((field) => rateFilled(values[field]));
}
