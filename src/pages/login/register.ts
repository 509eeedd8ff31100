/*
 * Collects four texts and a consent box, and registers an account with them. Three of the texts
 * are in the screen's own state, while the captcha text sits with its picture in a
 * VerificationCodes object, so the disabled flag is worked out from both places. Showing the
 * screen or tapping the picture fetches a captcha. A submit passes the SendOnce gate, the number
 * check and the consent check in that order, and a success returns to the previous screen after a
 * delay.
 */
import type { Query } from '@/platform/contract';
import { standardOutcome, toast } from '@/api/outcome';
import { invitationCode } from '@/app/invitation';
import { deviceNumber } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH, isMobileNumber } from '@/protocol/validators';
import { VerificationCodes } from '@/app/verificationCodes';
import { captchaPurpose } from '@/protocol/captchaPurposes';

export interface RegisterState {
  phone: string;
  inviteCode: string;
  password: string;
  /** True while the password is masked. */
  passwordShow: boolean;
  isAgree: boolean;
  registerDisabled: boolean;
}

/**
 * The longest captcha text kept; '48215' is cut to '4821'.
 */
export const CAPTCHA_MAX_LENGTH = 4;
export const AGREEMENT_ROUTE = 'pageMy/aboutUs/privacyPolicy';

/** The registration screen; the captcha and its code live in `codes`. */
export class RegisterModel extends ScreenModel<RegisterState> {
  readonly codes: VerificationCodes;
  /** Closed while the registration is under way and once it succeeded. */
  readonly submission = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { phone: '', inviteCode: '', password: '', passwordShow: true, isAgree: false, registerDisabled: true });
    this.codes = new VerificationCodes(ctx, captchaPurpose.register);
  }

  /** Opened from an invitation: its code in the field, as if typed, when the field would take it. */
  onLoad(): void {
    // Gives undefined for a missing or unacceptable code, and the field then stays empty for the
    // user to fill in.
    const inviteCode = invitationCode(this.query.inviteCode);
    if (inviteCode !== undefined) this.setInviteCode(inviteCode);
  }

  onShow(): void {
    void this.codes.fetchCaptcha();
  }

  /** A tap on the picture. */
  renewCaptcha(): void {
    void this.codes.fetchCaptcha();
  }

  setPhone(phone: string): void {
    this.update({ phone: phone.slice(0, PHONE_MAX_LENGTH) });
  }

  setInviteCode(inviteCode: string): void {
    // Kept at full length, unlike the other three fields.
    this.update({ inviteCode });
  }

  setChartCode(chartCode: string): void {
    this.codes.setChartCode(chartCode.slice(0, CAPTCHA_MAX_LENGTH));
    // The empty patch is deliberate: the captcha text has just changed outside this state, and
    // without this call the disabled flag would still reflect the old text.
    this.update({});
  }

  setPassword(password: string): void {
    this.update({ password: password.slice(0, PASSWORD_MAX_LENGTH) });
  }

  togglePassword(): void {
    this.set({ passwordShow: !this.state.passwordShow });
  }

  toggleAgree(): void {
    // Leaves registerDisabled alone; consent is checked on submit, where a missing tick gets its
    // own message.
    this.set({ isAgree: !this.state.isAgree });
  }

  openUserAgreement(): void {
    this.platform.navigator.navigateTo(AGREEMENT_ROUTE, { type: 'us' });
  }

  openPrivacyPolicy(): void {
    this.platform.navigator.navigateTo(AGREEMENT_ROUTE, { type: 'hide' });
  }

  async register(): Promise<void> {
    const { feedback, store, navigator } = this.platform;
    const { phone, inviteCode, password, isAgree } = this.state;
    if (!this.submission.open) return;
    // The number is checked before the box, so a user with both wrong sees the message about the
    // number first.
    if (!isMobileNumber(phone)) return void toast(feedback, '请输入正确手机号');
    if (!isAgree) return void toast(feedback, '请先勾选用户协议及隐私协议');
    const request = {
      mobileNo: phone,
      sn: inviteCode,
      captchaCode: this.codes.state.chartCode,
      loginPass: password,
      deviceNumber: deviceNumber(store, () => this.platform.random()),
    };
    // Follows the two checks, because their early returns skip end() and would otherwise leave the
    // gate closed.
    this.submission.begin();
    await standardOutcome(feedback, this.api.register(request), async () => {
      // Marked before the toast is awaited, so the gate is already closed for good while the
      // message shows and the delay runs.
      this.submission.succeeded();
      await toast(feedback, '注册成功，请重新登录');
      // The delay starts once the toast call has resolved and leaves 1000 ms to read the message
      // before the screen goes away.
      this.ctx.timer.after(1000, () => navigator.navigateBack());
    });
    this.submission.end();
  }

  /** The button needs all four fields; the agreement box does not count. */
  private update(patch: Partial<Pick<RegisterState, 'phone' | 'inviteCode' | 'password'>>): void {
    const next = { ...this.state, ...patch };
    const fields = [next.phone, next.inviteCode, this.codes.state.chartCode, next.password];
    // One empty text among the four disables the button: '13712345678', '800009', '' and
    // 'newPass88' give true until the captcha is typed.
    this.set({ ...patch, registerDisabled: fields.includes('') });
  }
}
