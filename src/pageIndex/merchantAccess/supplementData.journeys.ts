/*
 * Browser journey that resumes an application, puts one picture into a slot and then taps "提交" as
 * the step under test.
 */
import { SUPPLEMENT_DATA, pickOnboardingPicture, screen } from '../../../tests/browser/phone';
import { continueApplication } from '../../../tests/browser/onboardingSteps';
import type { Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'supplementary material',
    operation: 'replenishUpload',
    route: SUPPLEMENT_DATA,
    async arrive(phone) {
      // The seeded application that the audit sent back.
      const step = await continueApplication(phone, '13700000009', SUPPLEMENT_DATA);
      // nth counts from zero, so this is the third slot; a single uploaded picture is enough for
      // the submission to be sent.
      await pickOnboardingPicture(phone.page, SUPPLEMENT_DATA, step.getByTestId('supplement-slot').nth(2), 'place.jpg');
      return {};
    },
    act: (phone) => screen(phone.page, SUPPLEMENT_DATA).getByRole('button', { name: '提交' }).click(),
  },
];
