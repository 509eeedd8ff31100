/*
 * Describes one browser journey that opens the fee step for a member, changes a single fee and
 * taps the save button.
 */
import { screen, seeded } from '../../../tests/browser/phone';
import { CASH_CONFIGURE, openOnTop } from '../../../tests/browser/memberSettingsSteps';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'member withdrawal fees',
    operation: 'subWithdrawalFee',
    route: CASH_CONFIGURE,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const view = await openOnTop(phone.page, CASH_CONFIGURE, { merchantNo: 'A0900001' });
      const bonus = view.getByPlaceholder('0.5 - 5');
      // The placeholder is made from loaded bounds, so once it appears the `getCashScope` reply
      // has arrived.
      await bonus.waitFor();
      await bonus.fill('2.5');
      return { '0.5 - 5': '2.5' };
    },
    act: (phone) => screen(phone.page, CASH_CONFIGURE).getByRole('button', { name: '提交' }).click(),
  },
];
