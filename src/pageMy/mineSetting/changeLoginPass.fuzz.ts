import { passwordScreen } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ChangeLoginPassModel } from './changeLoginPass';

export const fuzzCalls: FuzzCall[] = [
  ...passwordScreen(
    'pageMy/mineSetting/changeLoginPass',
    ChangeLoginPassModel,
    { sms: 'changeSendCode', change: 'changeLogin' },
    {
      password: 'brandNew7',
      successText: '修改成功',
    },
  ),
  // Recovery mode asks for its captcha the same way; its SMS code and password go to operations of their own.
  ...passwordScreen(
    'pageMy/mineSetting/changeLoginPass',
    ChangeLoginPassModel,
    { sms: 'forgetSendCode', change: 'forgetChange' },
    {
      query: { type: 'forget' },
      session: null,
      password: 'brandNew7',
      successText: '修改成功',
    },
  ).slice(1),
];
