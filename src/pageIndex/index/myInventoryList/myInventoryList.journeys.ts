/*
 * Describes the browser walk from the home screen to the inventory, whose opening sends the stock
 * request.
 */
import { INVENTORY, HOME, screen, seeded } from '../../../../tests/browser/phone';
import { openHome, type Journey } from '../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'inventory stock',
    operation: 'stockList',
    route: INVENTORY,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      // Waits for the home screen's card before `act` taps the entry.
      await screen(phone.page, HOME).getByTestId('month-card').waitFor({ timeout: 10000 });
      return {};
    },
    act: (phone) => screen(phone.page, HOME).getByText('库存管理', { exact: true }).click(),
  },
];
