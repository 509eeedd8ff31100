import type { Query } from '@/platform/contract';
import { readSession } from '@/app/session';
import type { ScreenContext } from '@/app/screenModel';
import { FlowCardForm } from '@/widgets/memberSettingForms/flowCardForm';
import { ChosenMemberScreen } from '../chosenMember';

/** After "提交成功" is up, how long until the screen goes back to the hub. */
export const AFTER_FLOW_CARD_SET_MS = 2000;

/** The flow-card deduction and reward of a member chosen on the screen. */
export class FlowCardSetModel extends ChosenMemberScreen<FlowCardForm> {
  constructor(ctx: ScreenContext, query: Query) {
    const form = new FlowCardForm(ctx, readSession(ctx.platform.store), {
      successDelayMs: AFTER_FLOW_CARD_SET_MS,
      afterSuccess: () => ctx.platform.navigator.navigateBack(),
    });
    super(ctx, query, form, 'isreal');
  }
}
