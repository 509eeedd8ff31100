/*
 * Gives the fuzz runner the invitation screen's profile request, with the state that shows its
 * reply was taken.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { InviteFriendModel } from './inviteFriend';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/inviteFriend/inviteFriend',
    Model: InviteFriendModel,
    op: 'getMyInfo',
    again: 'reopen',
    took: (m) => m.state.invitationCode === 'A0000009' && m.state.address !== '',
  }),
];
