/*
 * Takes the top session to the flow-card step in a browser, fills in a reward and taps on, which
 * sends the deduction save.
 */
import { screen, seeded } from '../../../tests/browser/phone';
import { FLOW_CARD, openOnTop } from '../../../tests/browser/memberSettingsSteps';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'member flow card',
    operation: 'referCardInfo',
    route: FLOW_CARD,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const view = await openOnTop(phone.page, FLOW_CARD, { merchantNo: 'A0900001' });
      // The upper bound in this placeholder is the loaded deduction, so the field is found once 48
      // has arrived.
      const typed = { '0-48': '30' };
      await view.getByPlaceholder('0-48').fill('30');
      return typed;
    },
    act: (phone) => screen(phone.page, FLOW_CARD).getByRole('button', { name: '下一步' }).click(),
  },
];
