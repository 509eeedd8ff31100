import type { Query } from '../../../platform/contract';
import { readSession } from '../../../app/session';
import { ScreenModel, type ScreenContext } from '../../../app/screenModel';
import { CashForm } from '../../teamSet/cashForm';
import { ChosenMember } from '../chosenMember';

/** After "设置成功" is up, how long until the screen goes back to the hub. */
export const AFTER_CASH_REWARD_MS = 1500;

/** The withdrawal fees and fee rewards of a member chosen on the screen. */
export class CashRewardSetModel extends ScreenModel<object> {
  readonly form: CashForm;
  readonly member: ChosenMember;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.member = new ChosenMember(ctx.platform.store);
    this.form = new CashForm(ctx, readSession(ctx.platform.store), {
      restrictedSetsFees: false,
      successText: '设置成功',
      successDelayMs: AFTER_CASH_REWARD_MS,
      afterSuccess: () => ctx.platform.navigator.navigateBack(),
    });
    this.form.subscribe(() => this.notify());
  }

  /** Every showing reloads the chosen member's stored values over any unsaved input. */
  onShow(): void {
    this.form.reopen();
    const merchantNo = this.member.read();
    this.notify();
    if (merchantNo !== undefined) this.form.load(merchantNo);
  }

  onUnload(): void {
    this.member.forget();
  }

  chooseMember(): void {
    this.member.choose(this.platform.navigator, 'isreal');
  }

  /** "提交". */
  submit(): Promise<void> {
    return this.member.chosen ? this.form.submit(this.member.id) : Promise.resolve();
  }
}
