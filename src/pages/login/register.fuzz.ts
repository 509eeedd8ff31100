/*
 * Lists two fuzz calls for the registration screen without a session, the captcha request and the
 * registration itself, each pairing the steps that send it with the check that its reply took
 * effect.
 */
import { PHONE, call, confirmationSent, toasted, captchaShown } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { RegisterModel } from './register';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pages/login/register',
    Model: RegisterModel,
    session: null,
    op: 'registerChartCode',
    again: (m) => m.renewCaptcha(),
    took: captchaShown,
  }),
  call({
    route: 'pages/login/register',
    Model: RegisterModel,
    session: null,
    op: 'register',
    send: (m) => {
      m.setPhone(PHONE);
      m.setInviteCode('SN0001');
      m.setChartCode('4821');
      m.setPassword('secret123');
      // toggleAgree flips the box, so it is called only when unticked; an unticked box would make
      // register() stop before sending.
      if (!m.state.isAgree) m.toggleAgree();
      return m.register();
    },
    took: toasted('注册成功，请重新登录'),
    final: confirmationSent,
  }),
];
