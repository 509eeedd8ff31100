import { PLACE_PHOTO, fillPlaceStep, openApplicationRecords, openOnboardingHub, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'place photo step',
    operation: 'subPlaceReal',
    route: PLACE_PHOTO,
    async arrive(phone) {
      const { page } = phone;
      await openHome(phone, seeded.top);
      await openOnboardingHub(page);
      const records = await openApplicationRecords(page);
      // The seeded application that stands at the place step.
      await records.getByTestId('application-record').filter({ hasText: '13700000005' }).click();
      await screen(page, PLACE_PHOTO).waitFor({ state: 'visible' });
      await fillPlaceStep(page);
      return {};
    },
    act: (phone) => screen(phone.page, PLACE_PHOTO).getByRole('button', { name: '提交' }).click(),
  },
];
