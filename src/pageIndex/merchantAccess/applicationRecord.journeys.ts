/*
 * Describes one browser journey whose arrival stops at the onboarding hub, so that the tap on 申请记录
 * in `act` is what opens the list and sends `applyRecordList`.
 */
import { APPLICATION_RECORDS, ONBOARDING_HUB, openOnboardingHub, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'application records',
    operation: 'applyRecordList',
    route: APPLICATION_RECORDS,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openOnboardingHub(phone.page);
      return {};
    },
    async act(phone) {
      await screen(phone.page, ONBOARDING_HUB).getByRole('button', { name: '申请记录' }).click();
    },
  },
];
