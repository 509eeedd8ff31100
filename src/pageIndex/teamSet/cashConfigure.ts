import type { Query } from '@/platform/contract';
import { isRestrictedAgent, readSession } from '@/app/session';
import type { ScreenContext } from '@/app/screenModel';
import { CashForm } from '@/widgets/memberSettingForms/cashForm';
import { SetupStepScreen } from './setupStepScreen';
import { setupSteps, type SetupStep } from './setupSteps';

/** A refused check shows its message this long. */
export const CHECK_TOAST_MS = 2000;
/** After "新增成功" is up, how long until the set-up returns to the list. */
export const AFTER_CASH_MS = 1500;

/** The last step of a member's set-up: its withdrawal fees and fee rewards. */
export class CashConfigureModel extends SetupStepScreen<CashForm> {
  readonly steps: SetupStep[];

  constructor(ctx: ScreenContext, query: Query) {
    const userInfo = readSession(ctx.platform.store);
    super(
      ctx,
      query,
      () =>
        new CashForm(ctx, userInfo, {
          restrictedSetsFees: true,
          checkToastMs: CHECK_TOAST_MS,
          successText: '新增成功',
          successDelayMs: AFTER_CASH_MS,
          // Back past the earlier steps to the list: roleId 5 skipped the flow card.
          afterSuccess: () => ctx.platform.navigator.navigateBack(isRestrictedAgent(userInfo) ? 2 : 3),
        }),
    );
    this.steps = setupSteps(userInfo, 'cash');
  }
}
