/*
 * Holds the typed number and password, derives from them whether the button is enabled, and turns
 * a valid submit into a stored session and a switch to the home tab. Field setters go through one
 * private method so that the disabled flag follows the text. A submit passes the SendOnce gate,
 * then the number check, then the request. An invitation code in the query leads on to
 * registration instead.
 */
import type { Query } from '@/platform/contract';
import { standardOutcome, toast } from '@/api/outcome';
import { HOME_ROUTE, REGISTER_ROUTE } from '@/app/screens';
import { deviceNumber, storeSession } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH, isMobileNumber } from '@/protocol/validators';

export interface LoginState {
  phone: string;
  password: string;
  /** True while the password is masked. */
  passwordShow: boolean;
  loginDisabled: boolean;
}

/** The login screen. */
export class LoginModel extends ScreenModel<LoginState> {
  /** Closed while the login is under way and once it succeeded. */
  readonly submission = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { phone: '', password: '', passwordShow: true, loginDisabled: true });
  }

  /** Opened from an invitation: the registration screen with its code, over this one. */
  onLoad(): void {
    const { inviteCode } = this.query;
    // Only a missing code skips the jump; the code is passed on as received, and the registration
    // screen decides whether its field takes it.
    if (inviteCode !== undefined) this.platform.navigator.navigateTo(REGISTER_ROUTE, { inviteCode });
  }

  setPhone(phone: string): void {
    this.update({ phone: phone.slice(0, PHONE_MAX_LENGTH) });
  }

  setPassword(password: string): void {
    this.update({ password: password.slice(0, PASSWORD_MAX_LENGTH) });
  }

  togglePassword(): void {
    this.set({ passwordShow: !this.state.passwordShow });
  }

  /** The close mark: browse the home tab without logging in. */
  close(): void {
    this.platform.navigator.switchTab(HOME_ROUTE);
  }

  forgotPassword(): void {
    this.platform.navigator.navigateTo('pageMy/mineSetting/changeLoginPass', { type: 'forget' });
  }

  register(): void {
    this.platform.navigator.navigateTo(REGISTER_ROUTE);
  }

  async login(): Promise<void> {
    const { feedback, store, navigator } = this.platform;
    const { phone, password } = this.state;
    // A second tap while a request is under way, or after a success, ends here without a toast or
    // a request.
    if (!this.submission.open) return;
    if (!isMobileNumber(phone)) return void toast(feedback, '请输入正确手机号');
    const request = { loginName: phone, password, deviceNumber: deviceNumber(store, () => this.platform.random()) };
    // Comes after the number check, since that early return never reaches end() and would leave
    // the gate closed.
    this.submission.begin();
    await standardOutcome(feedback, this.api.login(request), (record) => {
      // Marked before end() runs, so that finishing the request does not open the gate again after
      // a success.
      this.submission.succeeded();
      // The session is stored before the switch so that the home tab opens with it in place.
      storeSession(store, record);
      navigator.switchTab(HOME_ROUTE);
    });
    this.submission.end();
  }

  private update(patch: Partial<Pick<LoginState, 'phone' | 'password'>>): void {
    // The flag is computed from the merged state, not the patch alone: phone '1' over an empty
    // password still gives true, and the password 'x' after it gives false.
    const next = { ...this.state, ...patch };
    this.set({ ...patch, loginDisabled: next.phone === '' || next.password === '' });
  }
}
