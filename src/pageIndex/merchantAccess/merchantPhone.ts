import type { Query } from '@/platform/contract';
import { agentNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { VerificationCodes } from '@/app/verificationCodes';
import { captchaPurpose } from '@/protocol/captchaPurposes';
import { PHONE_MAX_LENGTH } from '@/protocol/validators';
import { MERCHANT_REAL_ROUTE, StepSubmission } from './onboardingSteps';

export interface MerchantPhoneState {
  /** The merchant's mobile number. */
  phone: string;
  /** The SMS code typed. */
  code: string;
  /** True unless the number, the captcha code and the SMS code all hold text. */
  submitDisabled: boolean;
}

/** The first step of a merchant application: the merchant's mobile, proven by captcha and SMS code. */
export class MerchantPhoneModel extends ScreenModel<MerchantPhoneState> {
  readonly codes: VerificationCodes;
  readonly step: StepSubmission;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { phone: '', code: '', submitDisabled: true });
    this.codes = new VerificationCodes(ctx, captchaPurpose.merchantPhone, (code) => this.api.AsendCode(code));
    this.step = new StepSubmission(ctx.platform, ctx.timer);
  }

  /**
   * A fresh captcha on every showing: a code typed for the old picture no longer fits. Coming back to
   * a step that was sent opens it again, so that another merchant can be started from here.
   */
  onShow(): void {
    this.step.reopen();
    void this.codes.fetchCaptcha();
  }

  /** A tap on the picture. */
  renewCaptcha(): void {
    void this.codes.fetchCaptcha();
  }

  setPhone(phone: string): void {
    this.update({ phone: phone.slice(0, PHONE_MAX_LENGTH) });
  }

  setChartCode(chartCode: string): void {
    this.codes.setChartCode(chartCode);
    this.update({});
  }

  setCode(code: string): void {
    this.update({ code });
  }

  /** A tap on "获取验证码". */
  requestSms(): Promise<void> {
    return this.codes.requestSms(this.state.phone);
  }

  /** "下一步": the server checks the SMS code and opens the application, whose number the next step carries. */
  async submit(): Promise<void> {
    if (this.state.submitDisabled) return;
    const { phone, code } = this.state;
    await this.step.send(
      () => this.api.subMerchantPhone({ currentAgentNo: agentNumber(this.platform.store), phone, smsCode: code }),
      (busMerNo) => ({ route: MERCHANT_REAL_ROUTE, query: { busMerNo } }),
    );
  }

  private update(patch: Partial<MerchantPhoneState>): void {
    const { phone, code } = { ...this.state, ...patch };
    this.set({ ...patch, submitDisabled: phone === '' || this.codes.state.chartCode === '' || code === '' });
  }
}
