import { seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { TEAM, openTile } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'team list',
    operation: 'getMyTeam',
    route: TEAM,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      return {};
    },
    act: (phone) => openTile(phone.page, '我的团队'),
  },
];
