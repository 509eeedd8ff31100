/*
 * Registers three operations of the real-name screen for fuzzing: loading the status, uploading a
 * photo and submitting the authentication. Each entry opens the screen in entry mode and names the
 * state or toast that shows the reply was taken.
 */
import { flush } from '@/platform/memory/virtualClock';
import { ID_NUMBER, UPLOADED_ADDRESS, call, toasted, toastedEver } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { RealNameModel } from './realName';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/realName/realName',
    Model: RealNameModel,
    query: { isRealType: 'N' },
    op: 'getIsReal',
    again: 'reopen',
    // No send is given because onLoad makes this request itself; the name from the reply reaching
    // the entry shows it was taken.
    took: (m) => m.state.realData.name === '张伟',
  }),
  call({
    route: 'pageMy/realName/realName',
    Model: RealNameModel,
    query: { isRealType: 'N' },
    op: UPLOAD,
    send: (m, h) => {
      // The picker's answer has to be queued before pickPhoto asks for it.
      h.platform.imagePicker.pickNext('front.jpg');
      return m.pickPhoto('front');
    },
    // The address and the delete mark are set in two steps, so both are checked.
    took: (m) => m.state.realData.frontImg === UPLOADED_ADDRESS && m.state.closeFrontImgShow,
  }),
  call({
    route: 'pageMy/realName/realName',
    Model: RealNameModel,
    query: { isRealType: 'N' },
    op: 'realAttestation',
    send: async (m, h) => {
      m.setName('张伟');
      m.setCard(ID_NUMBER);
      // submit returns without sending until the name, the number and both photos are present, so
      // the whole entry is filled first.
      for (const side of ['front', 'back'] as const) {
        h.platform.imagePicker.pickNext(`${side}.jpg`);
        await m.pickPhoto(side);
      }
      // Lets pending work finish, so that both photo addresses are in the entry before submit
      // checks it.
      await flush();
      await m.submit();
    },
    took: toasted('认证成功'),
    final: { why: 'an authentication that succeeded is not sent again', reached: toastedEver('认证成功') },
  }),
];
