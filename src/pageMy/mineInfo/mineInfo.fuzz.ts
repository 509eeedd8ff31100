/*
 * Supplies two fuzz calls for the avatar change, one aimed at the upload and one at the save that
 * follows it.
 */
import { PHONE, UPLOADED_ADDRESS, call, toasted } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { MineInfoModel } from './mineInfo';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/mineInfo/mineInfo',
    Model: MineInfoModel,
    query: { loginName: PHONE, invitationCode: 'A0000009', name: '张伟', logo: 'null' },
    op: 'uploadLogo',
    send: (m, h) => {
      // The picture is queued first because `changeAvatar` opens the picker straight away.
      h.platform.imagePicker.pickNext('avatar.jpg');
      return m.changeAvatar();
    },
    took: toasted('修改成功'),
  }),
  call({
    route: 'pageMy/mineInfo/mineInfo',
    Model: MineInfoModel,
    op: UPLOAD,
    send: (m, h) => {
      h.platform.imagePicker.pickNext('avatar.jpg');
      return m.changeAvatar();
    },
    // The new address is shown before the save is answered.
    took: (m) => m.avatar === UPLOADED_ADDRESS,
  }),
];
