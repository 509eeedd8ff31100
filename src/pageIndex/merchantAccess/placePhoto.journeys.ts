/*
 * Continues the seeded application that stands at the place step, fills the step in and taps `提交`
 * to send `subPlaceReal`. `arrive` returns an empty record, as this step has no typed text to
 * report.
 */
import { PLACE_PHOTO, fillPlaceStep, screen } from '../../../tests/browser/phone';
import { continueApplication } from '../../../tests/browser/onboardingSteps';
import type { Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'place photo step',
    operation: 'subPlaceReal',
    route: PLACE_PHOTO,
    async arrive(phone) {
      // The seeded application that stands at the place step.
      await continueApplication(phone, '13700000005', PLACE_PHOTO);
      await fillPlaceStep(phone.page);
      return {};
    },
    act: (phone) => screen(phone.page, PLACE_PHOTO).getByRole('button', { name: '提交' }).click(),
  },
];
