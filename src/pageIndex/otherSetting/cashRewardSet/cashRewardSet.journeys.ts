/*
 * Browser journey that opens the reward settings, chooses a member, changes one field and then
 * submits as the step under test.
 */
import { screen, seeded } from '../../../../tests/browser/phone';
import { chooseMember } from '../../../../tests/browser/inventorySteps';
import { CASH_REWARD_SET, openOnTop } from '../../../../tests/browser/memberSettingsSteps';
import { openHome, type Journey } from '../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'withdrawal-fee reward of a chosen member',
    operation: 'subCashBack',
    route: CASH_REWARD_SET,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const view = await openOnTop(phone.page, CASH_REWARD_SET);
      await view.getByTestId('member-row').click();
      await chooseMember(phone.page, '李雷');
      const bonusTax = view.getByPlaceholder('0-4');
      // The field is waited for after the member is chosen, and filled once it is visible.
      await bonusTax.waitFor();
      await bonusTax.fill('3.5');
      // Keyed by the field's placeholder, with the very text typed into it.
      return { '0-4': '3.5' };
    },
    act: (phone) => screen(phone.page, CASH_REWARD_SET).getByRole('button', { name: '提交' }).click(),
  },
];
