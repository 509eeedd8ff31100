/*
 * Drives a browser to the flow-card screen with a member chosen and a reward typed, so that one
 * tap on "提交" saves it. What `arrive` returns maps the field's placeholder to the text typed.
 */
import { screen, seeded } from '../../../../tests/browser/phone';
import { chooseMember } from '../../../../tests/browser/inventorySteps';
import { FLOW_CARD_SET, openOnTop } from '../../../../tests/browser/memberSettingsSteps';
import { openHome, type Journey } from '../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'flow-card reward of a chosen member',
    operation: 'referBackCardInfo',
    route: FLOW_CARD_SET,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const view = await openOnTop(phone.page, FLOW_CARD_SET);
      await view.getByTestId('member-row').click();
      await chooseMember(phone.page, '李雷');
      // The field is found by its bounds; 35 lies within them.
      const reward = view.getByPlaceholder('0-48');
      await reward.waitFor();
      await reward.fill('35');
      return { '0-48': '35' };
    },
    act: (phone) => screen(phone.page, FLOW_CARD_SET).getByRole('button', { name: '提交' }).click(),
  },
];
