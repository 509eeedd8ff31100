/*
 * Scripts the card binding in a real browser for a seeded account without a card. `arrive` goes
 * from home through the real-name dialog to a filled form, and `act` does nothing but press 提交.
 */
import { operations } from '@/protocol/operations';
import { SETTLE_ACCOUNT, acceptRealNameDialog, overlayGone, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'card binding',
    operation: 'bindBank',
    route: SETTLE_ACCOUNT,
    async arrive(phone) {
      await openHome(phone, seeded.noCard);
      await acceptRealNameDialog(phone.page);
      const settle = screen(phone.page, SETTLE_ACCOUNT);
      await settle.waitFor({ state: 'visible', timeout: 10000 });
      await settle.getByPlaceholder('请输入储值卡账号').fill('6222021234567890123');
      // Leaving the card number looks up its bank.
      const lookup = phone.page.waitForResponse((response) => new URL(response.url()).pathname === operations.getBankInfo.path);
      // The wait for the response is set up before this click; set up afterwards, it could miss a
      // quick reply. The mobile number is typed later, once the lookup's overlay is gone.
      await settle.getByPlaceholder('请输入预留手机号').click();
      await lookup;
      await overlayGone(phone.page);
      await settle.getByPlaceholder('请输入预留手机号').fill('13812345678');
      // The typed texts, keyed by the placeholder of their field.
      return { 请输入储值卡账号: '6222021234567890123', 请输入预留手机号: '13812345678' };
    },
    act: (phone) => screen(phone.page, SETTLE_ACCOUNT).getByRole('button', { name: '提交' }).click(),
  },
];
