import { seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { TEAM_SET, openTile } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'team settings list',
    operation: 'getTeamSetList',
    route: TEAM_SET,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      return {};
    },
    act: (phone) => openTile(phone.page, '团队设定'),
  },
];
