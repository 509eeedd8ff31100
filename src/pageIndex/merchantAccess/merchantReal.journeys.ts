/*
 * Drives the browser to the identity step by resuming a seeded application from the records, then
 * uploads both sides of the card. `arrive` returns the typed name by its placeholder, and `act`
 * makes the tap that sends `subMerchantReal`.
 */
import { MERCHANT_REAL, filledIn, openApplicationRecords, openOnboardingHub, overlayGone, pickMerchantIdCard, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'legal-person identity step',
    operation: 'subMerchantReal',
    route: MERCHANT_REAL,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, seeded.top);
      await openOnboardingHub(page);
      const records = await openApplicationRecords(page);
      // The seeded application that stands at the identity step.
      await records.getByTestId('application-record').filter({ hasText: '13700000002' }).click();
      const step = screen(page, MERCHANT_REAL);
      await step.waitFor({ state: 'visible' });
      await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
      await pickMerchantIdCard(page, 'back', 'id-card-back.jpg');
      // The recognition overwrites the name, so typing waits until the number is filled in and the
      // overlay has gone; a name typed earlier could be lost.
      await filledIn(step.getByTestId('merchant-id-number'));
      await overlayGone(page);
      const typed = { 请输入真实姓名: '王小芳' };
      await step.getByPlaceholder('请输入真实姓名').fill(typed.请输入真实姓名);
      return typed;
    },
    act: (phone) => screen(phone.page, MERCHANT_REAL).getByRole('button', { name: '下一步' }).click(),
  },
];
