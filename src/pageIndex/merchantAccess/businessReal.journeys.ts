/*
 * Describes one browser journey through the licence step. Arrival fills the form, because 下一步
 * stays disabled until every input is there, and the tap itself is left to `act` since it sends
 * `subCirclesReal`.
 */
import { BUSINESS_REAL, fillLicenceStep, screen } from '../../../tests/browser/phone';
import { continueApplication } from '../../../tests/browser/onboardingSteps';
import type { Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'business licence step',
    operation: 'subCirclesReal',
    route: BUSINESS_REAL,
    async arrive(phone) {
      // The seeded application that stands at the licence step.
      await continueApplication(phone, '13700000003', BUSINESS_REAL);
      await fillLicenceStep(phone.page);
      return { '装机地址需含XX街道(路)XX号': '鼓楼区中山北路1号' };
    },
    act: (phone) => screen(phone.page, BUSINESS_REAL).getByRole('button', { name: '下一步' }).click(),
  },
];
