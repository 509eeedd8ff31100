/*
 * Describes a browser journey to a member's products: it opens the first member, switches to the
 * basic-information tab, then taps the button that leads to them.
 */
import { seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';
import { TEAM_PRODUCT, openFirstMember } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [
  {
    name: 'member products',
    operation: 'getMyTeamInfoProduct',
    route: TEAM_PRODUCT,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const detail = await openFirstMember(phone.page);
      await detail.getByRole('tab', { name: '基本信息' }).click();
      return {};
    },
    act: (phone) => phone.page.getByRole('button', { name: '已开通政策' }).click(),
  },
];
