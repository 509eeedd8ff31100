/*
 * Describes a browser journey to a member's detail: it goes from home to the team list, then taps
 * the member whose detail loads.
 */
import { screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { TEAM, TEAM_DETAIL, openTeam } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'member detail',
    operation: 'MyTeamInfo',
    route: TEAM_DETAIL,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openTeam(phone.page);
      return {};
    },
    // Several rows may contain this name, so the first match is tapped.
    act: (phone) => screen(phone.page, TEAM).getByTestId('member').filter({ hasText: '李雷' }).first().click(),
  },
];
