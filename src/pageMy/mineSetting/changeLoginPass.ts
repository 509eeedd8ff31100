import type { Query } from '@/platform/contract';
import { PASSWORD_MAX_LENGTH } from '@/protocol/validators';
import type { Reply } from '@/api/requestClient';
import { agentNumber, keys } from '@/app/session';
import type { ScreenContext } from '@/app/screenModel';
import { VerificationCodes } from '@/app/verificationCodes';
import { captchaPurpose } from '@/protocol/captchaPurposes';
import { PasswordFormModel, emptyPasswordForm, type PasswordFormState } from '@/widgets/passwordForm/passwordForm';

export interface ChangeLoginPassState extends PasswordFormState {
  /** The query `type`; "forget" is recovery mode. */
  type: string;
  /** True while the number is locked (change mode). */
  forget: boolean;
}

/** The login password screen: change mode for an agent, recovery mode ("forget") without a session. */
export class ChangeLoginPassModel extends PasswordFormModel<ChangeLoginPassState> {
  readonly codes: VerificationCodes;
  readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  protected readonly successText = '修改成功';

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { ...emptyPasswordForm, type: '', forget: false });
    const store = ctx.platform.store;
    this.codes = this.recovering
      ? new VerificationCodes(ctx, captchaPurpose.forgetPassword, (code) => this.api.forgetSendCode(code))
      : new VerificationCodes(ctx, captchaPurpose.changePassword, (code) =>
          this.api.changeSendCode({ ...code, agentNo: agentNumber(store) }),
        );
  }

  /** Recovery mode, chosen by the query the screen was opened with. */
  get recovering(): boolean {
    return this.query.type === 'forget';
  }

  onLoad(): void {
    const type = this.query.type ?? '';
    if (this.recovering) return this.set({ type });
    const stored = this.platform.store.get(keys.phone);
    this.update({ type, forget: true, phone: typeof stored === 'string' ? stored : '' });
  }

  /** Only recovery mode lets the number be typed. */
  get phoneEditable(): boolean {
    return !this.state.forget;
  }

  protected send(): Promise<Reply<unknown>> {
    const { phone, code, password, conirmPass } = this.state;
    const request = { mobileNo: phone, verifyCode: code, loginPass: password, loginPassAgain: conirmPass };
    if (this.recovering) return this.api.forgetChange(request);
    return this.api.changeLogin({ ...request, merchantNo: agentNumber(this.platform.store) });
  }
}
