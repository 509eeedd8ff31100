/*
 * Sets the agent's pay password for the number already in the store. onLoad puts that number into
 * the form state, the VerificationCodes built in the constructor requests the SMS code, and send
 * submits the number, the code and both entries. The number cannot be typed here, so onLoad has to
 * run before either request can carry it.
 */
import type { Query } from '@/platform/contract';
import type { Reply } from '@/api/requestClient';
import { agentNumber, keys } from '@/app/session';
import type { ScreenContext } from '@/app/screenModel';
import { VerificationCodes } from '@/app/verificationCodes';
import { captchaPurpose } from '@/protocol/captchaPurposes';
import { PasswordFormModel, emptyPasswordForm, type PasswordFormState } from '@/widgets/passwordForm/passwordForm';

export const PAY_PASSWORD_MAX_LENGTH = 6;

/** The pay password screen; the number comes from the mine tab and cannot be edited. */
export class ChangePasswordModel extends PasswordFormModel<PasswordFormState> {
  readonly codes: VerificationCodes;
  readonly passwordMaxLength = PAY_PASSWORD_MAX_LENGTH;
  protected readonly successText = '设置成功';
  readonly phoneEditable = false;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { ...emptyPasswordForm });
    const store = ctx.platform.store;
    // The agent number is read inside the callback, at the time of each SMS request and not when
    // the screen is built.
    this.codes = new VerificationCodes(ctx, captchaPurpose.payPassword, (code) =>
      this.api.getPayCode({ ...code, agentNo: agentNumber(store) }),
    );
  }

  onLoad(): void {
    const stored = this.platform.store.get(keys.phone);
    // A missing or non-string value becomes an empty string, so phone is a string whatever the
    // store holds.
    this.update({ phone: typeof stored === 'string' ? stored : '' });
  }

  protected send(): Promise<Reply<unknown>> {
    const { phone, code, password, conirmPass } = this.state;
    return this.api.setPayPass({ agentNo: agentNumber(this.platform.store), phone, code, password, rePassword: conirmPass });
  }
}
