/*
 * Takes the basic-information form of a team member through its life: opening it new or from a
 * stored record, filling fields and pictures, saving, and moving to the next step. Two chained
 * helpers prepare most cases: one opens the screen, the other also completes the required fields.
 * Time is a virtual clock, which lets tests stop between a save's toast and the navigation that
 * follows it. Cases that depend on a pending load, a failed upload or the navigation stack build
 * their own harness.
 */
import { describe, expect, it } from 'vitest';
import type { PersonInfo } from '@/protocol/records';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { createHarness, dropped, ok, refused } from '@/testing/harness';
import { AddTeamModel, type PictureSlot } from './addTeam';
import { roles } from '@/widgets/memberSettingForms/cashFixtures';

/**
 * Eighteen characters ending in a lower-case x, which the form accepts and sends without changing
 * its case.
 */
const ID_NUMBER = '11010519910415123x';
/**
 * Has no licence picture, so that slot stays empty and without a remove mark when the record is
 * loaded.
 */
const RECORD = {
  merName: '华东一队',
  idCardNo: '110105199104151234',
  mobileNo: '13712345678',
  bankNo: '6222021234567890',
  bankMobile: '13712345678',
  merShortName: '华东商贸',
  businessLicenseNo: '',
  businessRegisteredAddress: '',
  idCardFront: 'https://img.test/front.jpg',
  idCardBack: 'https://img.test/back.jpg',
  registeredAddress: '',
  webStatus: 'Y',
};
/**
 * The query of an existing member. Its realName takes part in locking the identity fields, and its
 * id and number survive even when the record cannot be loaded.
 */
const EXISTING = { id: '17', merchantNo: 'A0000101', realName: 'N' };

/** The basic-information screen opened by `session` with `query`, the record answered with `record`. */
async function addTeam(session: PersonInfo = roles.top, query: Record<string, string> = {}, record: ReplySpec = ok(RECORD)) {
  const h = createHarness({ session });
  h.on('getTeamInfoDetail', record);
  const addresses = ['https://img.test/u1.jpg', 'https://img.test/u2.jpg', 'https://img.test/u3.jpg'];
  // Uploads take the addresses in turn, so the first picture picked gets u1 and the second u2.
  // Other requests get undefined here and are left to the replies registered by name.
  h.http.respond((request) => (request.kind === 'upload' ? ok(addresses.shift()) : undefined));
  const model = new AddTeamModel(h.ctx, query);
  model.onLoad();
  // Follows onLoad as on a real screen. Showing the screen again is also what permits another save
  // later on.
  model.onShow();
  await h.clock.advance(0);
  return { h, model };
}

async function pick(h: ReturnType<typeof createHarness>, model: AddTeamModel, slot: PictureSlot) {
  // The file must be queued before the slot asks the picker for one.
  h.platform.imagePicker.pickNext(`${slot}.jpg`);
  await model.pickPicture(slot);
  await h.clock.advance(0);
}

/** A new member's form with every required field. */
async function filledIn(session: PersonInfo = roles.top) {
  const opened = await addTeam(session);
  await fill(opened.h, opened.model);
  return opened;
}

/**
 * Leaves the short name, licence and address fields alone, so a form filled here also proves that
 * those are optional. The front picture is picked before the back one, which fixes the addresses
 * the save test expects.
 */
async function fill(h: ReturnType<typeof createHarness>, model: AddTeamModel) {
  model.type('teamname', '华南二队');
  model.type('cardcode', ID_NUMBER);
  model.type('phone', '13812345678');
  model.type('bankcode', '6217001234567890');
  model.type('reservephone', '13812345678');
  await pick(h, model, 'frontImg');
  await pick(h, model, 'backImg');
}

describe('opening', () => {
  // The role decides which steps exist. For a role without steps, slice(0, 1) of the empty list is
  // empty too, so the same check holds.
  it.each<[string, PersonInfo, string[]]>([
    ['roleId 5', roles.restricted, ['基本信息', '提现费']],
    ['roleId 9', roles.top, ['基本信息', '流量卡', '提现费']],
    ['roleId 2', roles.senior, ['基本信息', '流量卡', '提现费']],
    ['another role', roles.other, []],
  ])('%s sees the steps %j with only the first reached', async (_, session, steps) => {
    const { model } = await addTeam(session);
    expect(model.steps.map((s) => s.caption)).toEqual(steps);
    expect(model.steps.filter((s) => s.reached).map((s) => s.caption)).toEqual(steps.slice(0, 1));
  });

  it('loads an existing member under the overlay and fills the form, with remove marks on its pictures', async () => {
    const { h, model } = await addTeam(roles.top, EXISTING);
    expect(h.sent('getTeamInfoDetail')[0]!.query).toEqual({ id: '17' });
    expect(model.state.teamInfo).toMatchObject({
      teamname: '华东一队',
      phone: '13712345678',
      companyname: '华东商贸',
      frontImg: RECORD.idCardFront,
      webStatus: true,
    });
    // The third mark is false because the record brings no licence picture.
    expect([model.state.closeFrontImgShow, model.state.closeBackImgShow, model.state.closeBusinessImgShow]).toEqual([true, true, false]);
    // In order: saving is possible at once, the overlay is gone, the phone is locked for a stored
    // member, and the identity is free because realName is 'N'.
    expect([model.state.nextDisabled, h.feedback.overlayShown, model.phoneLocked, model.identityLocked]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('locks name and identity number of a member whose real name is authenticated', async () => {
    const { model } = await addTeam(roles.top, { ...EXISTING, realName: 'Y' });
    expect(model.identityLocked).toBe(true);
  });

  it.each<[string, ReplySpec, string]>([
    ['refused', refused('记录不存在'), '记录不存在'],
    ['not answered', dropped, '网络异常，请稍后再试'],
  ])(
    'when the member record was %s, lets the agent fill in every field and save with the id and number of the query',
    async (_, reply, text) => {
      // realName is 'Y' here, yet nothing may be locked: without the record the locked fields
      // would be empty and could never be filled in.
      const { h, model } = await addTeam(roles.top, { ...EXISTING, realName: 'Y' }, reply);
      expect(h.feedback.lastToast).toBe(text);
      expect([model.phoneLocked, model.identityLocked, model.state.nextDisabled]).toEqual([false, false, true]);
      model.type('teamname', '华东一队');
      model.type('cardcode', ID_NUMBER);
      model.type('phone', '13712345678');
      model.type('bankcode', '6222021234567890');
      model.type('reservephone', '13712345678');
      await pick(h, model, 'frontImg');
      await pick(h, model, 'backImg');
      expect(model.state.nextDisabled).toBe(false);
      h.on('addTeamBasicInfo', ok({ merchantNo: 'A0000101' }));
      await model.submit();
      // Both id and merchantNo can only come from the query, as no record arrived. Without them
      // the save would look like a new member.
      expect(h.sent('addTeamBasicInfo')[0]!.json).toMatchObject({
        id: '17',
        merchantNo: 'A0000101',
        merName: '华东一队',
        mobileNo: '13712345678',
      });
    },
  );

  it('cannot be saved while the member record is loading, so the stored pictures are not blanked', async () => {
    const h = createHarness({ session: roles.top });
    const model = new AddTeamModel(h.ctx, EXISTING);
    // Neither awaited nor flushed, so the record is still on its way when the form is typed in and
    // submitted.
    model.onLoad();
    model.type('teamname', '华东一队');
    expect(model.state.nextDisabled).toBe(true);
    // Called directly despite the disabled button, so the model itself has to refuse the save.
    await model.submit();
    expect(h.sent('addTeamBasicInfo')).toEqual([]);
  });
});

describe('enabling "下一步"', () => {
  // Each row starts from a complete form and makes one change, so the result depends on that
  // change alone.
  it.each<[string, (model: AddTeamModel) => void, boolean]>([
    ['every required field', () => undefined, true],
    ['without the team name', (m) => m.type('teamname', ''), false],
    ['without the bank mobile', (m) => m.type('reservephone', ''), false],
    ['without the front picture', (m) => m.removePicture('frontImg'), false],
    ['with the switch on', (m) => m.setWebStatus(true), true],
  ])('%s: enabled = %s', async (_, change, enabled) => {
    const { model } = await filledIn();
    change(model);
    expect(model.state.nextDisabled).toBe(!enabled);
  });

  it('removing the licence picture keeps the button enabled and hides its mark', async () => {
    const { h, model } = await filledIn();
    await pick(h, model, 'businessImg');
    model.removePicture('businessImg');
    // Unlike the front picture in the table above, the licence picture is optional, so removing it
    // does not disable the button.
    expect([model.state.teamInfo.businessImg, model.state.closeBusinessImgShow, model.state.nextDisabled]).toEqual(['', false, false]);
  });

  it('cuts the identity number at 18 characters and the mobiles at 11', async () => {
    const { model } = await addTeam();
    // Twenty characters go in and the first 18 stay; the 13 digits typed as the phone below are
    // cut to 11.
    model.type('cardcode', `${ID_NUMBER}99`);
    model.type('phone', '1381234567890');
    expect([model.state.teamInfo.cardcode, model.state.teamInfo.phone]).toEqual([ID_NUMBER, '13812345678']);
  });
});

describe('saving', () => {
  // The wrong values have the full length, 18 or 11, so they get past the button's check and are
  // refused only on submit, by their content.
  it.each<[string, 'cardcode' | 'phone' | 'reservephone', string, string]>([
    ['a birth year after 2010', 'cardcode', '110105201104151234', '请输入正确身份证号'],
    ['a mobile beginning 16', 'phone', '16812345678', '请输入正确手机号'],
    ['a bank mobile beginning 16', 'reservephone', '16812345678', '请输入正确手机号'],
  ])('refuses %s with "%s", keeps every field and sends nothing', async (_, field, value, message) => {
    const { h, model } = await filledIn();
    model.type(field, value);
    // Taken after the wrong value was typed: the refusal must leave even that value in place for
    // the agent to correct.
    const before = model.state.teamInfo;
    await model.submit();
    expect([h.feedback.lastToast, model.state.teamInfo]).toEqual([message, before]);
    expect(h.sent('addTeamBasicInfo')).toEqual([]);
  });

  it('adds a new member without id and merchantNo, then opens the flow-card step with the number assigned 1500 ms after "提交成功"', async () => {
    const { h, model } = await filledIn();
    h.on('addTeamBasicInfo', ok({ merchantNo: 'A0000150' }));
    await model.submit();
    // Compares the whole body, so an id or merchantNo with a value would fail the test. The switch
    // was not touched and is sent as 'N'.
    expect(h.sent('addTeamBasicInfo')[0]!.json).toEqual({
      merNo: 'A0000009',
      merName: '华南二队',
      idCardNo: ID_NUMBER,
      mobileNo: '13812345678',
      bankNo: '6217001234567890',
      bankMobile: '13812345678',
      merShortName: '',
      businessLicenseNo: '',
      businessRegisteredAddress: '',
      idCardFront: 'https://img.test/u1.jpg',
      idCardBack: 'https://img.test/u2.jpg',
      registeredAddress: '',
      webStatus: 'N',
    });
    expect(h.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['提交成功', 1000]]);
    // The save has finished by now, but the next step opens from a timer, so the clock has to
    // reach 1500 ms first.
    await h.clock.advance(1500);
    // The number comes from the save's reply, since a new member had none before.
    expect(h.navigator.navigations).toEqual([{ op: 'navigateTo', route: 'pageIndex/teamSet/flowCard', query: { merchantNo: 'A0000150' } }]);
  });

  // Going back leaves only the team list; covering leaves the form on the stack as well. In both
  // outcomes flowCard must be absent, or the agent would be pulled away from where they went.
  it.each([
    ['going back', 'back', ['pageIndex/teamSet/teamSet']],
    ['covering it', 'cover', ['pageIndex/teamSet/teamSet', 'pageIndex/teamSet/addTeam']],
  ] as const)('opens no step after "提交成功" once the agent left the screen by %s within the 1500 ms', async (_, how, routes) => {
    const h = createHarness({ session: roles.top });
    h.http.respond((request) => (request.kind === 'upload' ? ok('https://img.test/u.jpg') : undefined));
    h.on('addTeamBasicInfo', ok({ merchantNo: 'A0000150' }));
    h.navigator.navigateTo('pageIndex/teamSet/teamSet');
    // Opened through the harness on top of teamSet rather than constructed directly, because the
    // test needs a real stack of screens to leave.
    const model = await h.open('pageIndex/teamSet/addTeam', AddTeamModel);
    await fill(h, model);
    await model.submit();
    expect(h.feedback.lastToast).toBe('提交成功');
    expect((await h.leaveDuring(how, 1500)).after).toEqual(routes);
  });

  // This role has no flow-card step, so the step after the basic information is the withdrawal
  // fee.
  it('roleId 5 goes on to the withdrawal-fee step', async () => {
    const { h, model } = await filledIn(roles.restricted);
    h.on('addTeamBasicInfo', ok({ merchantNo: 'A0000150' }));
    await model.submit();
    await h.clock.advance(1500);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route: 'pageIndex/teamSet/cashConfigure', query: { merchantNo: 'A0000150' } });
  });

  it('updates an existing member with its id and number, keeping the loaded pictures', async () => {
    const { h, model } = await addTeam(roles.top, EXISTING);
    h.on('addTeamBasicInfo', ok({ merchantNo: 'A0000101' }));
    await model.submit();
    // No picture was picked, so the address sent is the one loaded. The record's 'Y' became true
    // in the form and is turned back into 'Y' here.
    expect(h.sent('addTeamBasicInfo')[0]!.json).toMatchObject({
      id: '17',
      merchantNo: 'A0000101',
      idCardFront: RECORD.idCardFront,
      webStatus: 'Y',
    });
  });

  it('after a new member is saved, a save made once the screen is shown again updates it by the number returned', async () => {
    const { h, model } = await filledIn();
    h.on('addTeamBasicInfo', ok({ merchantNo: 'A0000150' }));
    await model.submit();
    // Ignored: after a successful save the form stays closed to another one until the screen is
    // shown again, which prevents a duplicate member.
    await model.submit();
    expect(h.sent('addTeamBasicInfo')).toHaveLength(1);
    model.onShow();
    await model.submit();
    // The first save has no number. The second uses the one the server returned, so it updates
    // that member and does not add another.
    expect(h.sent('addTeamBasicInfo').map((r) => (r.json as { merchantNo?: string }).merchantNo)).toEqual([undefined, 'A0000150']);
  });

  it('keeps the form after a refused save and navigates nowhere', async () => {
    const { h, model } = await filledIn();
    h.on('addTeamBasicInfo', refused('手机号已被使用'));
    await model.submit();
    // Longer than the 1500 ms a successful save waits, so a navigation scheduled by mistake would
    // have shown up.
    await h.clock.advance(2000);
    expect([h.feedback.lastToast, h.feedback.overlayShown, h.navigator.navigations]).toEqual(['手机号已被使用', false, []]);
    expect(model.state.teamInfo.teamname).toBe('华南二队');
  });

  it('flashes the overlay for each upload, and leaves a slot as it was when the upload gets no reply', async () => {
    const { h: uploaded } = await filledIn();
    // One entry per upload, for the front and the back picture.
    expect(uploaded.feedback.overlays).toEqual(['', '']);
    // A separate harness is needed because the helper's uploads succeed; here each upload is
    // dropped.
    const h = createHarness({ session: roles.top });
    h.http.respond((request) => (request.kind === 'upload' ? dropped : undefined));
    const model = new AddTeamModel(h.ctx, {});
    model.onLoad();
    await pick(h, model, 'frontImg');
    expect([model.state.teamInfo.frontImg, model.state.closeFrontImgShow]).toEqual(['', false]);
  });
});
