/*
 * Describes a browser journey that fills the new-member form on top of the home screen and taps
 * the next button, which sends the save.
 */
import { screen, seeded } from '../../../tests/browser/phone';
import { ADD_TEAM, fillNewMember, openOnTop } from '../../../tests/browser/memberSettingsSteps';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'new team member',
    operation: 'addTeamBasicInfo',
    route: ADD_TEAM,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      await openOnTop(phone.page, ADD_TEAM);
      // Only these three fields are returned by arrive; the identity number and the bank mobile
      // are filled in below but left out.
      const typed = { 请输入团队名称: '华南二队', 请输入手机号码: '13712340001', 请输入银行卡号: '6217001234567890' };
      await fillNewMember(phone.page, { ...typed, 请输入身份证号: '11010519910415123X', 请输入预留手机号: '13712340001' });
      return typed;
    },
    act: (phone) => screen(phone.page, ADD_TEAM).getByRole('button', { name: '下一步' }).click(),
  },
];
