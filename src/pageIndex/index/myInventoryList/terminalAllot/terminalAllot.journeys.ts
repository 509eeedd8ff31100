/*
 * Describes the redeployment as a browser journey on `sureAllocation`. The arrive step opens home
 * and the inventory and prepares the member and serial number, leaving the act step only the tap
 * on 确认调拨.
 */
import { REDEPLOY, screen, seeded } from '../../../../../tests/browser/phone';
import { openInventory, prepareRedeployment } from '../../../../../tests/browser/inventorySteps';
import { openHome, type Journey } from '../../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'redeployment',
    operation: 'sureAllocation',
    route: REDEPLOY,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await prepareRedeployment(phone.page, await openInventory(phone.page), '电签标准版', '李雷', ['SN110090005']);
      return {};
    },
    act: (phone) => screen(phone.page, REDEPLOY).getByRole('button', { name: '确认调拨' }).click(),
  },
];
