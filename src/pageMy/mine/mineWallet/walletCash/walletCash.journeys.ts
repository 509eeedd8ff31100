/*
 * Describes a profit withdrawal as a browser journey, split so that `arrive` does everything up to
 * the last password digit and `act` makes the one tap that sends the request.
 */
import { AMOUNT_PLACEHOLDER, WITHDRAWAL, openProfitWithdrawal, seeded } from '../../../../../tests/browser/phone';
import { openHome, type Journey } from '../../../../../tests/browser/faults/journey';

const PAY_PASSWORD = '135790';

export const journeys: Journey[] = [
  {
    name: 'profit withdrawal',
    operation: 'shareCash',
    route: WITHDRAWAL,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const { keypad } = await openProfitWithdrawal(phone.page, '50');
      // Stops after 13579, because the sixth digit would already send the withdrawal.
      for (const digit of PAY_PASSWORD.slice(0, -1)) await keypad.getByRole('button', { name: digit, exact: true }).click();
      return { [AMOUNT_PLACEHOLDER]: '50' };
    },
    async act(phone) {
      await phone.page
        .getByTestId('pay-keypad')
        .getByRole('button', { name: PAY_PASSWORD.slice(-1), exact: true })
        .click();
    },
  },
];
