import type { Query } from '../../../platform/contract';
import { readSession } from '../../../app/session';
import { ScreenModel, type ScreenContext } from '../../../app/screenModel';
import { FlowCardForm } from '../../teamSet/flowCardForm';
import { ChosenMember } from '../chosenMember';

/** After "提交成功" is up, how long until the screen goes back to the hub. */
export const AFTER_FLOW_CARD_SET_MS = 2000;

/** The flow-card deduction and reward of a member chosen on the screen. */
export class FlowCardSetModel extends ScreenModel<object> {
  readonly form: FlowCardForm;
  readonly member: ChosenMember;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    this.member = new ChosenMember(ctx.platform.store);
    this.form = new FlowCardForm(ctx, readSession(ctx.platform.store), {
      successDelayMs: AFTER_FLOW_CARD_SET_MS,
      afterSuccess: () => ctx.platform.navigator.navigateBack(),
    });
    this.form.subscribe(() => this.notify());
  }

  /** Every showing reloads the chosen member's stored values over any unsaved input. */
  onShow(): void {
    this.form.reopen();
    const agentNo = this.member.read();
    this.notify();
    if (agentNo !== undefined) this.form.load(agentNo);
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
