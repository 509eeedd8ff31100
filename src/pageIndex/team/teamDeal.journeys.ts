/*
 * Registers the browser journey to a member's trades: it signs in at home, opens the first member,
 * and then the 交易额 button triggers the request under test.
 */
import { seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { TEAM_DEAL, openFirstMember } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'member trades',
    operation: 'getMyTeamInfoAccount',
    route: TEAM_DEAL,
    // Stops on the member's own screen, so that `act` alone causes the trades request.
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openFirstMember(phone.page);
      return {};
    },
    act: (phone) => phone.page.getByRole('button', { name: '交易额' }).click(),
  },
];
