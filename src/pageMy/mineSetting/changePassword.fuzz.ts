/*
 * Registers the pay password screen for fuzzing, with its SMS and change operations, a six-digit
 * password and the expected success text.
 */
import { passwordScreen } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ChangePasswordModel } from './changePassword';

export const fuzzCalls: FuzzCall[] = [
  ...passwordScreen(
    'pageMy/mineSetting/changePassword',
    ChangePasswordModel,
    { sms: 'getPayCode', change: 'setPayPass' },
    {
      password: '246810',
      successText: '设置成功',
    },
  ),
];
