/*
 * Brings a browser to the single-fee screen with a member chosen and 25 typed, so that one tap on
 * "完成设置" sends the save.
 */
import { screen, seeded } from '../../../../tests/browser/phone';
import { chooseMember } from '../../../../tests/browser/inventorySteps';
import { SINGLE_FEE, openOnTop } from '../../../../tests/browser/memberSettingsSteps';
import { openHome, type Journey } from '../../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'merchant single fee',
    operation: 'subSingle',
    route: SINGLE_FEE,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const view = await openOnTop(phone.page, SINGLE_FEE);
      await view.getByTestId('member-row').click();
      await chooseMember(phone.page, '韩梅梅');
      // The bounds in this placeholder come with the member's setting, which is requested only
      // after the choice.
      const fee = view.getByPlaceholder('0-30');
      await fee.waitFor();
      await fee.fill('25');
      return { '0-30': '25' };
    },
    act: (phone) => screen(phone.page, SINGLE_FEE).getByRole('button', { name: '完成设置' }).click(),
  },
];
