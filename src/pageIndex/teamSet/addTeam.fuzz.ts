/*
 * Declares the fuzz entries of the basic-information form: loading an existing member, uploading a
 * picture and saving a new member. All three share one route, and the last two use send to act on
 * the open screen.
 */
import { ID_NUMBER, UPLOADED_ADDRESS, call, toasted, toastedEver } from '@/testing/fuzz/entries';
import { UPLOAD, type FuzzCall } from '@/testing/fuzz/trial';
import { AddTeamModel } from './addTeam';

const route = 'pageIndex/teamSet/addTeam';

/**
 * The harness type is taken from the second parameter of send, which is optional and so needs
 * NonNullable.
 */
async function fillNewMember(model: AddTeamModel, h: Parameters<NonNullable<FuzzCall<AddTeamModel>['send']>>[1]): Promise<void> {
  model.type('teamname', '李雷团队');
  model.type('cardcode', ID_NUMBER);
  model.type('phone', '13812345678');
  model.type('bankcode', '6217001234567890');
  model.type('reservephone', '13812345678');
  // Pictures go one after the other, each queued in the picker before pickPicture asks for it.
  for (const slot of ['frontImg', 'backImg'] as const) {
    h.platform.imagePicker.pickNext(`${slot}.jpg`);
    await model.pickPicture(slot);
  }
}

export const fuzzCalls: FuzzCall[] = [
  call({
    route,
    Model: AddTeamModel,
    query: { id: '17', merchantNo: 'A0000101', realName: 'N' },
    op: 'getTeamInfoDetail',
    again: 'reopen',
    took: (m) => m.state.teamInfo.teamname === '张伟团队' && !m.state.nextDisabled,
  }),
  call({
    route,
    Model: AddTeamModel,
    op: UPLOAD,
    send: (m, h) => {
      h.platform.imagePicker.pickNext('front.jpg');
      return m.pickPicture('frontImg');
    },
    // The address and the remove mark must both be set for the upload to count.
    took: (m) => m.state.teamInfo.frontImg === UPLOADED_ADDRESS && m.state.closeFrontImgShow,
  }),
  call({
    route,
    Model: AddTeamModel,
    op: 'addTeamBasicInfo',
    send: async (m, h) => {
      await fillNewMember(m, h);
      await m.submit();
    },
    took: toasted('提交成功'),
    final: { why: 'a saved member is not sent again from the same showing', reached: toastedEver('提交成功') },
  }),
];
