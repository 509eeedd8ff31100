/*
 * Describes the browser walk from the inventory to the redeployment history, where a tap on the
 * history button sends the first page request.
 */
import { INVENTORY, MOVEMENTS, screen, seeded } from '../../../../../tests/browser/phone';
import { openInventory } from '../../../../../tests/browser/inventorySteps';
import { openHome, type Journey } from '../../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'redeployment history',
    operation: 'policyDetail',
    route: MOVEMENTS,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openInventory(phone.page);
      return {};
    },
    act: (phone) => screen(phone.page, INVENTORY).getByRole('button', { name: '调拨明细' }).click(),
  },
];
