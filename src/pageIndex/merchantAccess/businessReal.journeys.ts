import { BUSINESS_REAL, fillLicenceStep, openApplicationRecords, openOnboardingHub, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'business licence step',
    operation: 'subCirclesReal',
    route: BUSINESS_REAL,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, seeded.top);
      await openOnboardingHub(page);
      const records = await openApplicationRecords(page);
      // The seeded application that stands at the licence step.
      await records.getByTestId('application-record').filter({ hasText: '13700000003' }).click();
      await screen(page, BUSINESS_REAL).waitFor({ state: 'visible' });
      await fillLicenceStep(page);
      return { '装机地址需含XX街道(路)XX号': '鼓楼区中山北路1号' };
    },
    act: (phone) => screen(phone.page, BUSINESS_REAL).getByRole('button', { name: '下一步' }).click(),
  },
];
