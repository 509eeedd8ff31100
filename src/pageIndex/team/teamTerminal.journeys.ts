/*
 * Describes a browser journey to a member's terminals, opened from the stock line of the first
 * member's detail.
 */
import { seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { TEAM_TERMINAL, openFirstMember } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'member terminals',
    operation: 'getMyTeamInfoNum',
    route: TEAM_TERMINAL,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openFirstMember(phone.page);
      return {};
    },
    // The pattern fixes only the start, so the name may continue with the figure.
    act: (phone) => phone.page.getByRole('button', { name: /^库存终端数/ }).click(),
  },
];
