/*
 * Describes the browser walk in which a tap on the serials field opens the terminal chooser and
 * sends its serial number request.
 */
import { CHOOSE_TERMINAL, REDEPLOY, screen, seeded } from '../../../../../tests/browser/phone';
import { openInventory, stockRow } from '../../../../../tests/browser/inventorySteps';
import { openHome, type Journey } from '../../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'terminals in stock',
    operation: 'getTerminalSn',
    route: CHOOSE_TERMINAL,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const inventory = await openInventory(phone.page);
      await stockRow(inventory, '电签标准版').getByRole('button', { name: '调拨' }).click();
      // The tap in `act` needs this field, so arrival ends when it is there.
      await screen(phone.page, REDEPLOY).getByTestId('serials').waitFor();
      return {};
    },
    act: (phone) => screen(phone.page, REDEPLOY).getByTestId('serials').click(),
  },
];
