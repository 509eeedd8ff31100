/*
 * Finds a member through the team search in a browser and taps its row, which opens the
 * information page and triggers its load.
 */
import { screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { NOT_TEAM_INFO, TEAM_SET, openTile, searchFor } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'member information',
    operation: 'getTeamInfoDetail',
    route: NOT_TEAM_INFO,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openTile(phone.page, '团队设定');
      const list = screen(phone.page, TEAM_SET);
      await list.getByTestId('member').first().waitFor();
      await searchFor(list, '搜索团队', '冯晓东');
      // Waits for the second row to go, the sign that the search has narrowed the list.
      await list.getByTestId('member').nth(1).waitFor({ state: 'detached' });
      return {};
    },
    act: (phone) => screen(phone.page, TEAM_SET).getByTestId('member').filter({ hasText: '冯晓东' }).click(),
  },
];
