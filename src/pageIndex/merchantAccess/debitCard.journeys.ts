import { DEBIT_CARD, fillPrivateCard, openApplicationRecords, openOnboardingHub, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'settlement step',
    operation: 'bindBankCard',
    route: DEBIT_CARD,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, seeded.top);
      await openOnboardingHub(page);
      const records = await openApplicationRecords(page);
      // The seeded application that stands at the settlement step.
      await records.getByTestId('application-record').filter({ hasText: '13700000004' }).click();
      await screen(page, DEBIT_CARD).waitFor({ state: 'visible' });
      return { 请输入结算卡号: await fillPrivateCard(page) };
    },
    act: (phone) => screen(phone.page, DEBIT_CARD).getByRole('button', { name: '下一步' }).click(),
  },
];
