/*
 * Describes the login password change as a browser journey for the fault runs. `arrive` signs in,
 * opens the settings and fills the form, and `act` presses the button that sends the operation.
 */
import { LOGIN_PASSWORD, fillPasswordForm, openSettings, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'login password change',
    operation: 'changeLogin',
    route: LOGIN_PASSWORD,
    async arrive(phone) {
      await openHome(phone, seeded.top);
      const settings = await openSettings(phone.page);
      await settings.getByRole('button', { name: '修改登录密码' }).click();
      const change = screen(phone.page, LOGIN_PASSWORD);
      await change.waitFor({ state: 'visible' });
      const code = await fillPasswordForm(phone, change, seeded.top.phone, '3', 'changed77');
      // The SMS code is known only once the form is filled, so the typed values are returned from
      // here.
      return { 请输入验证码: code, '请输入6-16位字母或数字密码': 'changed77', 请再次输入密码: 'changed77' };
    },
    // An exact name keeps a button with a longer label containing 提交 from matching.
    act: (phone) => screen(phone.page, LOGIN_PASSWORD).getByRole('button', { name: '提交', exact: true }).click(),
  },
];
