import { MERCHANT_REAL, filledIn, overlayGone, pickMerchantIdCard, screen } from '../../../tests/browser/phone';
import { continueApplication } from '../../../tests/browser/onboardingSteps';
import type { Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'legal-person identity step',
    operation: 'subMerchantReal',
    route: MERCHANT_REAL,
    async arrive(phone) {
      const { page } = phone;
      // The seeded application that stands at the identity step.
      const step = await continueApplication(phone, '13700000002', MERCHANT_REAL);
      await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
      await pickMerchantIdCard(page, 'back', 'id-card-back.jpg');
      await filledIn(step.getByTestId('merchant-id-number'));
      await overlayGone(page);
      const typed = { 请输入真实姓名: '王小芳' };
      await step.getByPlaceholder('请输入真实姓名').fill(typed.请输入真实姓名);
      return typed;
    },
    act: (phone) => screen(phone.page, MERCHANT_REAL).getByRole('button', { name: '下一步' }).click(),
  },
];
