/*
 * Describes the browser walk through the inventory and its redeployment history to one movement,
 * whose opening sends the request for serial numbers.
 */
import { INVENTORY, MOVEMENT_INFO, MOVEMENTS, screen, seeded } from '../../../../../tests/browser/phone';
import { openInventory } from '../../../../../tests/browser/inventorySteps';
import { openHome, type Journey } from '../../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'redeployment serial numbers',
    operation: 'policyDetailInfo',
    route: MOVEMENT_INFO,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openInventory(phone.page);
      await screen(phone.page, INVENTORY).getByRole('button', { name: '调拨明细' }).click();
      // The history loads after its screen opens, so the walk waits for a first row before `act`
      // taps it.
      await screen(phone.page, MOVEMENTS).getByTestId('movement').first().waitFor();
      return {};
    },
    act: (phone) => screen(phone.page, MOVEMENTS).getByTestId('movement').first().click(),
  },
];
