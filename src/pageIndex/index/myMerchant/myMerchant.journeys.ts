import { seeded } from '../../../../tests/browser/phone';
import { openHome, type Journey } from '../../../../tests/browser/faults/journey';
import { MERCHANTS, openTile } from '../../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'merchant list',
    operation: 'getMyMerchant',
    route: MERCHANTS,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      return {};
    },
    act: (phone) => openTile(phone.page, '我的商户'),
  },
];
