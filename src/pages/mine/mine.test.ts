/*
 * Checks the mine tab, which makes two independent requests: the profile, loaded on each showing,
 * and the real-name check, made at load and on taps. The helpers register both replies, open the
 * tab the way the platform would, and wait for the pending promises to finish. The cases then
 * cover the texts derived from the profile, the routes opened from it, and the cover that stays
 * until name and card are both done. A final table fixes how profile values become query texts.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { MineModel, inviteEntry, queryText, serviceEntries } from './mine';

/**
 * A check reply with both parts done, which lifts the cover without a dialog.
 */
const complete = { nameStatus: 'Y', cardStatus: 'Y', name: '张伟', idNo: '110101198503120097' };
const profile = {
  loginName: '13900000009',
  invitationCode: '800009',
  name: '张伟',
  avatar: 'http://127.0.0.1/uploads/a.jpg',
  mobile: '139****0009',
  rmStatus: 'Y',
  settleStatus: 'Y',
};

/**
 * The arguments are the bodies of the two replies, so a case can vary the check or the profile
 * separately; the session supplies the agent number.
 */
function mine(status: unknown = complete, info: unknown = profile) {
  const h = createHarness({ session: agent });
  h.on('getIsReal', ok(status));
  h.on('getMyInfo', ok(info));
  const model = new MineModel(h.ctx, {});
  return { h, model };
}

/**
 * The model's handlers start requests without returning a promise, so tests wait for a
 * setImmediate turn, which comes after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Load comes first and then the first showing, so the check and the profile request are both under
 * way before waiting.
 */
async function open(model: MineModel) {
  model.onLoad();
  model.onShow();
  await settle();
}

describe('mine tab profile', () => {
  it('loads the profile with the agent number under the busy overlay and hands the login name to the password screens', async () => {
    const { h, model } = mine();
    await open(model);
    expect(h.sent('getMyInfo')[0]!.query).toEqual({ merchantNo: 'A0000009' });
    // The login name is written to the store under "phone" as a side effect of loading the
    // profile.
    expect(h.store.get('phone')).toBe('13900000009');
    expect([model.avatar, model.name, model.mobile]).toEqual([profile.avatar, '张伟', '139****0009']);
    expect([model.realNameText, model.settlementText]).toEqual(['已认证', '已绑定']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('shows the default avatar and "--" for a profile without picture or name', async () => {
    // An empty address and a null name are both treated as absent.
    const { model } = mine(complete, { ...profile, avatar: '', name: null });
    await open(model);
    expect([model.avatar, model.name]).toEqual([undefined, '--']);
  });

  // A missing status reads the same as 'N': only 'Y' counts as done in these two texts.
  it.each([
    ['Y', 'Y', '已认证', '已绑定'],
    ['N', 'N', '未认证', '未绑定'],
    [undefined, undefined, '未认证', '未绑定'],
  ])('reads rmStatus %j and settleStatus %j as %s and %s', async (rmStatus, settleStatus, realName, settlement) => {
    const { model } = mine(complete, { ...profile, rmStatus, settleStatus });
    await open(model);
    expect([model.realNameText, model.settlementText]).toEqual([realName, settlement]);
  });

  it('reloads the profile on every showing but checks the real name only at load', async () => {
    const { h, model } = mine();
    await open(model);
    // Replaces the profile reply, so the changed text below proves that the second answer was
    // shown and not the first.
    h.on('getMyInfo', ok({ ...profile, rmStatus: 'N' }));
    model.onShow();
    await settle();
    expect(h.sent('getMyInfo')).toHaveLength(2);
    // Still one, because showing the tab again does not repeat the check made at load.
    expect(h.sent('getIsReal')).toHaveLength(1);
    expect(model.realNameText).toBe('未认证');
  });

  it.each([
    ['a refusal', refused('查询失败'), '查询失败'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s keeps what it showed, leaves "phone" alone and replaces the overlay with a toast', async (_, reply, text) => {
    const { h, model } = mine();
    h.on('getMyInfo', reply);
    await open(model);
    // The profile is still the empty one the model starts with, hence the placeholder.
    expect(model.name).toBe('--');
    expect(h.store.get('phone')).toBeUndefined();
    expect(h.feedback.lastToast).toBe(text);
    expect(h.feedback.overlayShown).toBe(false);
  });
});

describe('mine tab entries', () => {
  it('opens personal information with the profile as texts, a missing value as "null"', async () => {
    // Covers null as well as a field that is not there; both must travel as the text "null" while
    // the login name passes unchanged.
    const { h, model } = mine(complete, { ...profile, avatar: null, name: null, invitationCode: undefined });
    await open(model);
    model.openInfo();
    expect(h.navigator.last).toEqual({
      op: 'navigateTo',
      route: 'pageMy/mineInfo/mineInfo',
      query: { loginName: '13900000009', invitationCode: 'null', name: 'null', logo: 'null' },
    });
  });

  it('opens the real-name screen with the profile status and mobile', async () => {
    // The status goes into the query as isRealType, so the value here has to differ from the
    // default profile to be noticeable.
    const { h, model } = mine(complete, { ...profile, rmStatus: 'N' });
    await open(model);
    model.openRealName();
    expect(h.navigator.last).toEqual({
      op: 'navigateTo',
      route: 'pageMy/realName/realName',
      query: { isRealType: 'N', mobile: '139****0009' },
    });
  });

  // With rmStatus 'N' the settlement status makes no difference; after that 'N' leads to adding an
  // account and 'Y' to the list.
  it.each([
    ['N', 'N', undefined],
    ['N', 'Y', undefined],
    ['Y', 'N', 'pageMy/settleAccount/settleAccount'],
    ['Y', 'Y', 'pageMy/settleAccount/accountList'],
  ])('"结算账户" with rmStatus %s and settleStatus %s opens %s', async (rmStatus, settleStatus, route) => {
    const { h, model } = mine(complete, { ...profile, rmStatus, settleStatus });
    await open(model);
    model.openSettlement();
    // An undefined route stands for the refusal: no navigation, only the toast.
    if (route) {
      expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query: {} });
      expect(h.feedback.toasts).toEqual([]);
    } else {
      expect(h.navigator.navigations).toEqual([]);
      expect(h.feedback.lastToast).toBe('请先完成实名认证');
    }
  });

  it('opens contact, about and settings from the second card, and the invitation from the row under it', () => {
    const { h, model } = mine();
    // Opens the entries in display order, so the list of routes below also fixes their order on
    // the screen.
    for (const entry of [...serviceEntries, inviteEntry]) model.open(entry);
    expect(h.navigator.navigations.map((n) => [n.route, n.query])).toEqual([
      ['pageMy/contactService/contactService', {}],
      ['pageMy/aboutUs/aboutUs', {}],
      ['pageMy/mineSetting/mineSetting', {}],
      ['pageMy/inviteFriend/inviteFriend', {}],
    ]);
    expect([...serviceEntries, inviteEntry].map((entry) => entry.caption)).toEqual(['联系客服', '关于我们', '设置', '邀请好友']);
  });
});

describe('mine tab check cover', () => {
  it('lifts the cover at load when both real name and card are done', async () => {
    const { h, model } = mine();
    await open(model);
    expect(h.sent('getIsReal')[0]!.query).toEqual({ merchantNo: 'A0000009' });
    expect(model.state.realShow).toBe(false);
    // With both parts done the user must not be asked anything.
    expect(h.feedback.dialogs).toEqual([]);
  });

  // Runs the check three times: at load, on a tap with the same answer, and on a tap after the
  // server reports completion.
  it('after "下次" keeps the cover and asks again on each tap until both are done', async () => {
    const { h, model } = mine({ nameStatus: 'N', cardStatus: 'N' });
    // Queues the cancel answer before the dialog appears; false stands for "下次".
    h.feedback.answerNextDialog(false);
    await open(model);
    expect(model.state.realShow).toBe(true);
    // Each queued answer serves one dialog, so the second tap needs its own.
    h.feedback.answerNextDialog(false);
    model.tapCheckedArea();
    await settle();
    expect(h.feedback.dialogs).toEqual([
      { title: '请先完成实名认证', cancelText: '下次', confirmText: '去实名' },
      { title: '请先完成实名认证', cancelText: '下次', confirmText: '去实名' },
    ]);
    // From here on the check succeeds, so no dialog answer is queued for the last tap.
    h.on('getIsReal', ok(complete));
    model.tapCheckedArea();
    await settle();
    expect(model.state.realShow).toBe(false);
    expect(h.navigator.navigations).toEqual([]);
  });

  // The name takes precedence: with both missing the real-name screen opens. With only the card
  // missing, the whole check reply travels as JSON to the settlement screen.
  it.each([
    ['name missing', { nameStatus: 'N', cardStatus: 'N' }, 'pageMy/realName/realName', { isRealType: 'N' }],
    [
      'only the card missing',
      { nameStatus: 'Y', cardStatus: 'N', name: '赵磊', idNo: '510107198702150036' },
      'pageMy/settleAccount/settleAccount',
      { bankdata: JSON.stringify({ nameStatus: 'Y', cardStatus: 'N', name: '赵磊', idNo: '510107198702150036' }) },
    ],
  ])('with %s, "去实名" opens the screen that completes it', async (_, status, route, query) => {
    const { h, model } = mine(status);
    h.feedback.answerNextDialog(true);
    await open(model);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query });
    // Opening the other screen does not lift the cover; only a later check that finds both parts
    // done does.
    expect(model.state.realShow).toBe(true);
  });

  it('keeps the cover after a failed check', async () => {
    const { h, model } = mine();
    h.on('getIsReal', dropped);
    await open(model);
    expect(model.state.realShow).toBe(true);
    // Looks for the message among all toasts, since the profile request runs alongside and uses
    // the same feedback.
    expect(h.feedback.toasts.map((t) => t.title)).toContain('网络异常，请稍后再试');
  });
});

describe('query texts', () => {
  // Only null and undefined turn into "null"; an empty text stays empty, and a number becomes its
  // digits.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    ['800009', '800009'],
    [800009, '800009'],
  ])('%j travels as %j', (value, text) => {
    expect(queryText(value)).toBe(text);
  });
});
