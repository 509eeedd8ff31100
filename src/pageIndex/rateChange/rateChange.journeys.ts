/*
 * Walks a browser from home to a filled fee change form, then submits it; arrive prepares
 * everything, so that act is the one tap that sends the request.
 */
import { RATE_CHANGE, HOME, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'terminal fee change',
    operation: 'subRateChange',
    route: RATE_CHANGE,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, seeded.top);
      await screen(page, HOME).getByText('费率修改', { exact: true }).click();
      const rates = screen(page, RATE_CHANGE);
      await rates.getByPlaceholder('请输入序列号').fill('SN110098002');
      await rates.getByText('支付方式').click();
      // A submission needs fees that were looked up, so the step goes on only once the fee field
      // is visible.
      await rates.getByLabel('信用卡手续费(%)').waitFor({ timeout: 10000 });
      await rates.getByLabel('信用卡手续费(%)').fill('0.5');
      return { 请输入序列号: 'SN110098002' };
    },
    act: (phone) => screen(phone.page, RATE_CHANGE).getByRole('button', { name: '提交' }).click(),
  },
];
