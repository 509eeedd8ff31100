/*
 * Describes one fuzzed login that starts without a session, and counts it as having taken effect
 * only when the expected token is stored and a switch to the home tab was recorded.
 */
import { HOME_ROUTE } from '@/app/screens';
import { readSession } from '@/app/session';
import { PHONE, call, confirmationSent } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { LoginModel } from './login';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pages/login/login',
    Model: LoginModel,
    session: null,
    op: 'login',
    send: (m) => {
      m.setPhone(PHONE);
      m.setPassword('secret123');
      return m.login();
    },
    took: (_m, since, h) =>
      readSession(h.store)?.token === 'tok-1' && since.navigations.some((n) => n.op === 'switchTab' && n.route === HOME_ROUTE),
    final: confirmationSent,
  }),
];
