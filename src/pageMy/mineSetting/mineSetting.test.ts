/*
 * Checks where the settings rows lead and what logging out removes. The store is filled with every
 * key first, so a key that survives or disappears can be told apart. The logout tests queue the
 * dialog's answer before calling `logOut`, which waits for it before touching the session.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, storeEveryKey } from '@/testing/harness';
import { keys } from '@/app/session';
import { MineSettingModel, settingRows } from './mineSetting';

function screen() {
  const h = createHarness();
  storeEveryKey(h.store);
  return { h, model: new MineSettingModel(h.ctx, {}) };
}

describe('settings screen', () => {
  it('opens the login password screen in change mode, the pay password screen and deregistration', () => {
    const { h, model } = screen();
    // One model opens every row in turn, so the navigation log must match the rows in order. The
    // login password row carries an empty query; recovery mode would need `type` to be "forget".
    settingRows.forEach((row) => model.open(row));
    expect(h.navigator.navigations).toEqual([
      { op: 'navigateTo', route: 'pageMy/mineSetting/changeLoginPass', query: {} },
      { op: 'navigateTo', route: 'pageMy/mineSetting/changePassword', query: {} },
      { op: 'navigateTo', route: 'pageMy/mineSetting/logout', query: {} },
    ]);
    expect(settingRows.map((row) => row.caption)).toEqual(['修改登录密码', '支付密码', '注销账号']);
  });

  it('logs out after the confirm dialog: session, number and hand-overs gone, device number kept, nothing sent', async () => {
    const { h, model } = screen();
    h.feedback.answerNextDialog(true);
    await model.logOut();
    expect(h.feedback.dialogs).toEqual([{ title: '确定登出吗？' }]);
    // The whole key list is compared, so a key added to the store later must either be cleared on
    // logout or be named here.
    expect([...h.store.values.keys()]).toEqual([keys.deviceNumber]);
    expect(h.store.get(keys.deviceNumber)).toBe('d'.repeat(32));
    expect(h.navigator.last).toEqual({ op: 'reLaunch', route: 'pages/login/login', query: {} });
    expect(h.http.sent).toEqual([]);
  });

  it('leaves the session and the number in place when the dialog is cancelled', async () => {
    const { h, model } = screen();
    h.feedback.answerNextDialog(false);
    await model.logOut();
    expect(h.store.get(keys.personInfo)).toEqual(agent);
    expect(h.store.get(keys.phone)).toBe('13900000009');
    expect(h.navigator.navigations).toEqual([]);
  });
});
