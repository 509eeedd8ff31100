import type { Query } from '../../platform/contract';
import { isRestrictedAgent, readSession } from '../../app/session';
import { ScreenModel, type ScreenContext } from '../../app/screenModel';
import { CashForm } from './cashForm';
import { setupSteps, type SetupStep } from './setupSteps';

/** A refused check shows its message this long. */
export const CHECK_TOAST_MS = 2000;
/** After "新增成功" is up, how long until the set-up returns to the list. */
export const AFTER_CASH_MS = 1500;

/** The last step of a member's set-up: its withdrawal fees and fee rewards. */
export class CashConfigureModel extends ScreenModel<object> {
  readonly form: CashForm;
  readonly steps: SetupStep[];
  readonly merchantNo: string;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
    const userInfo = readSession(ctx.platform.store);
    this.merchantNo = query.merchantNo ?? '';
    this.steps = setupSteps(userInfo, 'cash');
    this.form = new CashForm(ctx, userInfo, {
      restrictedSetsFees: true,
      checkToastMs: CHECK_TOAST_MS,
      successText: '新增成功',
      successDelayMs: AFTER_CASH_MS,
      // Back past the earlier steps to the list: roleId 5 skipped the flow card.
      afterSuccess: () => ctx.platform.navigator.navigateBack(isRestrictedAgent(userInfo) ? 2 : 3),
    });
    this.form.subscribe(() => this.notify());
  }

  onLoad(): void {
    this.form.load(this.merchantNo);
  }

  onShow(): void {
    this.form.reopen();
  }

  /** "提交". */
  submit(): Promise<void> {
    return this.form.submit(this.merchantNo);
  }
}
