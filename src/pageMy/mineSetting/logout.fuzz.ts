/*
 * Registers deregistration for fuzzing: the success toast marks the request as taken and, once
 * seen, rules out sending it again.
 */
import { call, toasted, toastedEver } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { LogoutModel } from './logout';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/mineSetting/logout',
    Model: LogoutModel,
    op: 'logoutAccount',
    send: (m) => m.close(),
    took: toasted('注销成功'),
    final: { why: 'a deregistration that succeeded is not sent again', reached: toastedEver('注销成功') },
  }),
];
