import type { Query } from '../../platform/contract';
import { readSession } from '../../app/session';
import { ScreenModel, type ScreenContext } from '../../app/screenModel';
import { FlowCardForm } from './flowCardForm';
import { setupSteps, type SetupStep } from './setupSteps';

/** After "提交成功" is up, how long until the withdrawal-fee step opens. */
export const AFTER_FLOW_CARD_MS = 1500;

/** The flow-card step of a member's set-up, for the member in the query. */
export class FlowCardModel extends ScreenModel<object> {
  readonly form: FlowCardForm;
  readonly steps: SetupStep[];
  readonly merchantNo: string;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    const userInfo = readSession(ctx.platform.store);
    this.merchantNo = query.merchantNo ?? '';
    this.steps = setupSteps(userInfo, 'flowCard');
    this.form = new FlowCardForm(ctx, userInfo, {
      successDelayMs: AFTER_FLOW_CARD_MS,
      afterSuccess: () => ctx.platform.navigator.navigateTo('pageIndex/teamSet/cashConfigure', { merchantNo: this.merchantNo }),
    });
    this.form.subscribe(() => this.notify());
  }

  /** Loads once: coming back from the next step keeps the form as it was. */
  onLoad(): void {
    this.form.load(this.merchantNo);
  }

  onShow(): void {
    this.form.reopen();
  }

  /** "下一步". */
  submit(): Promise<void> {
    return this.form.submit(this.merchantNo);
  }
}
