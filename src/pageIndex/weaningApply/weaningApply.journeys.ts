/*
 * Declares the browser journey of a weaning application: arrive goes from home to the form and
 * fills in the serial number, and act presses the submit button whose request is applyWeaning.
 */
import { WEANING, HOME, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'weaning application',
    operation: 'applyWeaning',
    route: WEANING,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await screen(phone.page, HOME).getByText('商户撤机', { exact: true }).click();
      await screen(phone.page, WEANING).getByPlaceholder('请输入序列号').fill('SN110098004');
      return { 请输入序列号: 'SN110098004' };
    },
    act: (phone) => screen(phone.page, WEANING).getByRole('button', { name: '提交' }).click(),
  },
];
