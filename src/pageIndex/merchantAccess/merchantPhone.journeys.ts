/*
 * Drives the browser from the home screen through the onboarding hub to the merchant phone step.
 * `arrive` leaves the form filled in and returns what `fillMerchantPhone` gives back, so `act` is
 * the single tap that sends `subMerchantPhone`.
 */
import { MERCHANT_PHONE, fillMerchantPhone, openOnboardingHub, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'merchant phone step',
    operation: 'subMerchantPhone',
    route: MERCHANT_PHONE,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const hub = await openOnboardingHub(phone.page);
      await hub.getByRole('button', { name: '立即申请' }).click();
      await screen(phone.page, MERCHANT_PHONE).waitFor({ state: 'visible' });
      return fillMerchantPhone(phone, '13812340001');
    },
    act: (phone) => screen(phone.page, MERCHANT_PHONE).getByRole('button', { name: '下一步' }).click(),
  },
];
