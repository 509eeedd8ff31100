/*
 * Gives the browser fault runs two journeys on the policy switch, each split into the walk up to
 * the request and the single tap that sends it.
 */
import { INVENTORY, SWITCH, screen, seeded } from '../../../../../tests/browser/phone';
import { openInventory, prepareSwitch } from '../../../../../tests/browser/inventorySteps';
import { openHome, type Journey } from '../../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'source policies',
    operation: 'getInitAllot',
    route: SWITCH,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openInventory(phone.page);
      return {};
    },
    act: (phone) => screen(phone.page, INVENTORY).getByRole('button', { name: '政策转换' }).click(),
  },
  {
    name: 'policy switch',
    operation: 'allotChange',
    route: SWITCH,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      // The button sends nothing until source, target and serial numbers are all chosen, so the
      // walk has to leave all three in place.
      await prepareSwitch(phone.page, await openInventory(phone.page), '电签标准版', '电签优享版', ['SN110090007']);
      return {};
    },
    act: (phone) => screen(phone.page, SWITCH).getByRole('button', { name: '立即转换' }).click(),
  },
];
