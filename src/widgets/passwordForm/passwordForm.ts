import type { Reply } from '@/api/requestClient';
import { standardOutcome, toast } from '@/api/outcome';
import { ScreenModel } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { PHONE_MAX_LENGTH, isMobileNumber } from '@/protocol/validators';
import type { VerificationCodes } from '@/app/verificationCodes';

export interface PasswordFormState {
  phone: string;
  /** The SMS code typed. */
  code: string;
  password: string;
  conirmPass: string;
  /** True while the new password is masked. */
  passwordShow: boolean;
  /** True while the repeated password is masked. */
  confirmPasswordShow: boolean;
  submitDisabled: boolean;
}

/** The success toast stays this long; the screen closes this long after it shows. */
const SUCCESS_TOAST_MS = 1000;
const CLOSE_DELAY_MS = 2000;

export const emptyPasswordForm: PasswordFormState = {
  phone: '',
  code: '',
  password: '',
  conirmPass: '',
  passwordShow: true,
  confirmPasswordShow: true,
  submitDisabled: true,
};

/**
 * A screen that sets a password after the number is proven by captcha and SMS code: the login
 * password screens and the pay password screen.
 */
export abstract class PasswordFormModel<S extends PasswordFormState> extends ScreenModel<S> {
  abstract readonly codes: VerificationCodes;
  /** The longest password the fields take. */
  abstract readonly passwordMaxLength: number;
  protected abstract readonly successText: string;
  /** Whether the number may be typed; otherwise it stays as loaded. */
  abstract readonly phoneEditable: boolean;
  /** Closed while the change is under way and once it succeeded. */
  readonly submission = new SendOnce();

  /** Sends the new password with the SMS code. */
  protected abstract send(): Promise<Reply<unknown>>;

  onShow(): void {
    void this.codes.fetchCaptcha();
  }

  /** A tap on the picture. */
  renewCaptcha(): void {
    void this.codes.fetchCaptcha();
  }

  setPhone(phone: string): void {
    if (this.phoneEditable) this.update({ phone: phone.slice(0, PHONE_MAX_LENGTH) } as Partial<S>);
  }

  setChartCode(chartCode: string): void {
    this.codes.setChartCode(chartCode);
  }

  /** A tap on "获取验证码". */
  requestSms(): Promise<void> {
    return this.codes.requestSms(this.state.phone);
  }

  setCode(code: string): void {
    this.update({ code } as Partial<S>);
  }

  setPassword(password: string): void {
    this.update({ password: password.slice(0, this.passwordMaxLength) } as Partial<S>);
  }

  setConfirmPassword(conirmPass: string): void {
    this.update({ conirmPass: conirmPass.slice(0, this.passwordMaxLength) } as Partial<S>);
  }

  togglePassword(): void {
    this.set({ passwordShow: !this.state.passwordShow } as Partial<S>);
  }

  toggleConfirmPassword(): void {
    this.set({ confirmPasswordShow: !this.state.confirmPasswordShow } as Partial<S>);
  }

  async submit(): Promise<void> {
    const { feedback, navigator } = this.platform;
    if (!this.submission.open) return;
    if (!isMobileNumber(this.state.phone)) return void toast(feedback, '请输入正确手机号');
    if (this.state.conirmPass !== this.state.password) return void toast(feedback, '两次密码不一致');
    await this.submission.run(() =>
      standardOutcome(feedback, this.send(), async () => {
        this.submission.succeeded();
        await toast(feedback, this.successText, SUCCESS_TOAST_MS);
        this.ctx.timer.after(CLOSE_DELAY_MS, () => navigator.navigateBack());
      }),
    );
  }

  /** The button needs the number, the SMS code and both passwords; the captcha does not count. */
  protected update(patch: Partial<S>): void {
    const next = { ...this.state, ...patch };
    const fields = [next.phone, next.code, next.password, next.conirmPass];
    this.set({ ...patch, submitDisabled: fields.includes('') });
  }
}
