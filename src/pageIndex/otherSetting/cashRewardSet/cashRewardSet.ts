import type { Query } from '@/platform/contract';
import { readSession } from '@/app/session';
import type { ScreenContext } from '@/app/screenModel';
import { CashForm } from '@/widgets/memberSettingForms/cashForm';
import { ChosenMemberScreen } from '../chosenMember';

/** After "设置成功" is up, how long until the screen goes back to the hub. */
export const AFTER_CASH_REWARD_MS = 1500;

/** The withdrawal fees and fee rewards of a member chosen on the screen. */
export class CashRewardSetModel extends ChosenMemberScreen<CashForm> {
  constructor(ctx: ScreenContext, query: Query) {
    const form = new CashForm(ctx, readSession(ctx.platform.store), {
      restrictedSetsFees: false,
      successText: '设置成功',
      successDelayMs: AFTER_CASH_REWARD_MS,
      afterSuccess: () => ctx.platform.navigator.navigateBack(),
    });
    super(ctx, query, form, 'isreal');
  }
}
