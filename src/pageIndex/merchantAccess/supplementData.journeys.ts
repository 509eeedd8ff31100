import {
  SUPPLEMENT_DATA,
  openApplicationRecords,
  openOnboardingHub,
  pickOnboardingPicture,
  screen,
  seeded,
} from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'supplementary material',
    operation: 'replenishUpload',
    route: SUPPLEMENT_DATA,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, seeded.top);
      await openOnboardingHub(page);
      const records = await openApplicationRecords(page);
      // The seeded application that the audit sent back.
      await records.getByTestId('application-record').filter({ hasText: '13700000009' }).click();
      const step = screen(page, SUPPLEMENT_DATA);
      await step.waitFor({ state: 'visible' });
      await pickOnboardingPicture(page, SUPPLEMENT_DATA, step.getByTestId('supplement-slot').nth(2), 'place.jpg');
      return {};
    },
    act: (phone) => screen(phone.page, SUPPLEMENT_DATA).getByRole('button', { name: '提交' }).click(),
  },
];
