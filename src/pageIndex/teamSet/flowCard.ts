import type { Query } from '@/platform/contract';
import { readSession } from '@/app/session';
import type { ScreenContext } from '@/app/screenModel';
import { FlowCardForm } from '@/widgets/memberSettingForms/flowCardForm';
import { SetupStepScreen } from './setupStepScreen';
import { setupSteps, type SetupStep } from './setupSteps';

/** After "提交成功" is up, how long until the withdrawal-fee step opens. */
export const AFTER_FLOW_CARD_MS = 1500;

/** The flow-card step of a member's set-up, for the member in the query. */
export class FlowCardModel extends SetupStepScreen<FlowCardForm> {
  readonly steps: SetupStep[];

  constructor(ctx: ScreenContext, query: Query) {
    const userInfo = readSession(ctx.platform.store);
    super(
      ctx,
      query,
      (merchantNo) =>
        new FlowCardForm(ctx, userInfo, {
          successDelayMs: AFTER_FLOW_CARD_MS,
          afterSuccess: () => ctx.platform.navigator.navigateTo('pageIndex/teamSet/cashConfigure', { merchantNo }),
        }),
    );
    this.steps = setupSteps(userInfo, 'flowCard');
  }
}
