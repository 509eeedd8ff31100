/*
 * Gives the browser fault runs one journey: resume a seeded application at the settlement step,
 * fill in the private card, then tap 下一步, which sends `bindBankCard`.
 */
import { DEBIT_CARD, fillPrivateCard, screen } from '../../../tests/browser/phone';
import { continueApplication } from '../../../tests/browser/onboardingSteps';
import type { Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'settlement step',
    operation: 'bindBankCard',
    route: DEBIT_CARD,
    async arrive(phone) {
      // The seeded application that stands at the settlement step.
      await continueApplication(phone, '13700000004', DEBIT_CARD);
      return { 请输入结算卡号: await fillPrivateCard(phone.page) };
    },
    act: (phone) => screen(phone.page, DEBIT_CARD).getByRole('button', { name: '下一步' }).click(),
  },
];
