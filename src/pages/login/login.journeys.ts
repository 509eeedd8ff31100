/*
 * Takes a browser phone through launch to the login screen and logs in with the seeded account;
 * arrive() returns that account's values keyed by field prompt.
 */
import { LOGIN, logIn, screen, seeded } from '../../../tests/browser/phone';
import { openApp, passLaunch, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'login',
    operation: 'login',
    route: LOGIN,
    async arrive(phone) {
      await openApp(phone);
      await passLaunch(phone);
      await screen(phone.page, LOGIN).waitFor({ state: 'visible', timeout: 10000 });
      return { 请输入您的手机号: seeded.top.phone, 请输入密码: seeded.top.password };
    },
    act: (phone) => logIn(phone.page, seeded.top),
  },
];
