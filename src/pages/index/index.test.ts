/*
 * Runs the home model against a harness that answers requests with canned replies and records
 * requests, navigations, toasts, dialogs and overlays. home() builds the harness and model, and
 * open() plays load and show, then waits for the replies to land. A test that needs another reply
 * or a dialog answer has to register it before the step that triggers the request. Assertions then
 * compare the recorded traffic with the model's state.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import type { PersonInfo } from '@/protocol/records';
import { IndexModel, personalTiles, signedAmount, teamTiles } from './index';

/**
 * Both statuses are 'Y', so the real-name check passes without a dialog and the cover lifts.
 */
const complete = { nameStatus: 'Y', cardStatus: 'Y', name: '张三', idNo: '110101199001011234' };
/**
 * One value for each display case: the volume is shown without a sign, a zero profit gains "+",
 * and a negative cashback keeps its own minus.
 */
const figures = { transactionMonthAmount: 1200.5, profitMonthAmount: 0, cashbackMonthAmount: -3.5 };

/**
 * Leaving out the session gives a store without a record. A later h.on for the same operation
 * replaces the default reply set here.
 */
function home(session?: PersonInfo, status: unknown = complete) {
  const h = createHarness(session ? { session } : {});
  h.on('getIsReal', ok(status));
  h.on('recpromoteInfo', ok(figures));
  h.on('isNewMessage', ok(true));
  const model = new IndexModel(h.ctx, {});
  return { h, model };
}

/**
 * onLoad has to come first: it puts the session record into state, and onShow reads it from there.
 * In the other order onShow would see no token, hide the tab bar and load nothing.
 */
async function open(model: IndexModel) {
  model.onLoad();
  model.onShow();
  // The model starts its requests without returning their promises, so there is nothing to await.
  // setImmediate fires after the pending promise callbacks have run, by which time the canned
  // replies are in state.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('home tab with a session', () => {
  it('restyles the tab bar, shows it, and loads figures and the notice mark with the agent number', async () => {
    const { h, model } = home(agent);
    await open(model);
    expect(h.navigator.tabBarStyle).toMatchObject({ selectedColor: '#3B67DC', color: '#666666' });
    expect(h.navigator.tabBarVisible).toBe(true);
    expect(h.sent('recpromoteInfo')[0]!.query).toEqual({ agentNo: 'A0000009' });
    expect(h.sent('getIsReal')[0]!.query).toEqual({ merchantNo: 'A0000009' });
    expect([model.monthVolume, model.monthProfit, model.monthCashback]).toEqual(['1200.5', '+0', '-3.5']);
    expect(model.state.isNewStatus).toBe(true);
    expect(model.state.realShow).toBe(false);
    // Just one overlay is expected across the three requests, and it must be gone once they
    // settle.
    expect(h.feedback.overlays).toEqual(['']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('refreshes figures and the notice mark each time it is shown, but checks the real name only at load', async () => {
    const { h, model } = home(agent);
    await open(model);
    // The first opening left the mark true, so reading false afterwards proves that the second
    // show fetched and stored the flag again.
    h.on('isNewMessage', ok(false));
    model.onShow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.sent('recpromoteInfo')).toHaveLength(2);
    expect(h.sent('getIsReal')).toHaveLength(1);
    expect(model.state.isNewStatus).toBe(false);
  });

  // The model compares the flag with === true, so values that are merely truthy, such as 1 or
  // 'true', leave the mark off.
  it.each([[1], ['true'], [{}]])('shows no red dot for the flag value %j', async (flag) => {
    const { h, model } = home(agent);
    h.on('isNewMessage', ok(flag));
    await open(model);
    expect(model.state.isNewStatus).toBe(false);
  });

  // Without onLoad or onShow the figures are still an empty object. signedAmount returns an empty
  // text for a missing value before it considers a sign, so no lone "+" appears.
  it('shows neither values nor "+" before the figures arrive', () => {
    const { model } = home(agent);
    expect([model.monthVolume, model.monthProfit, model.monthCashback]).toEqual(['', '', '']);
  });

  it('opens each tile screen, and "其他设置" except for role 5', async () => {
    const { h, model } = home(agent);
    // onLoad has not run, so userInfo is still undefined in state; the other-settings tile opens
    // even then. Only the role tested below holds it back.
    for (const tile of [...personalTiles, ...teamTiles]) model.open(tile);
    model.openIncome();
    model.openNotices();
    // Tiles without a query navigate with an empty object, while the income entry is a tab switch
    // and carries no query at all.
    expect(h.navigator.navigations.map((n) => [n.route, n.query])).toEqual([
      ['pageMy/mine/mineWallet/mineWallet', {}],
      ['pageIndex/index/myMerchant/myMerchant', {}],
      ['pageIndex/team/team', {}],
      ['pageIndex/index/myInventoryList/myInventoryList', {}],
      ['pageIndex/teamSet/teamSet', {}],
      ['pageIndex/policySet/policySet', { type: 'set' }],
      ['pageIndex/policySet/policySet', { type: 'change' }],
      ['pageIndex/otherSetting/otherSetting', {}],
      ['pages/income/income', undefined],
      ['pageIndex/notice/notice', {}],
    ]);

    // The role is read from the session record in state, so this model needs onLoad before the
    // tap. The refusal is silent: neither a navigation nor a toast.
    const restricted = home({ ...agent, roleId: 5 });
    restricted.model.onLoad();
    restricted.model.open(teamTiles[3]!);
    expect(restricted.h.navigator.navigations).toEqual([]);
    expect(restricted.h.feedback.toasts).toEqual([]);
  });
});

describe('real-name check', () => {
  // A missing name decides the target whatever the card status is: both rows lead to the real-name
  // screen with the same query.
  it.each([
    ['name and card missing', { nameStatus: 'N', cardStatus: 'N' }, 'pageMy/realName/realName', { isRealType: 'N' }],
    ['name missing', { nameStatus: 'N', cardStatus: 'Y' }, 'pageMy/realName/realName', { isRealType: 'N' }],
  ])('with %s, "去实名" opens the real-name screen', async (_, status, route, query) => {
    const { h, model } = home(agent, status);
    // The answer is queued ahead of open() because the dialog comes up during loading; true stands
    // for the confirm button.
    h.feedback.answerNextDialog(true);
    await open(model);
    expect(h.feedback.dialogs).toEqual([{ title: '请先完成实名认证', cancelText: '下次', confirmText: '去实名' }]);
    expect(h.navigator.last).toEqual({ op: 'navigateTo', route, query });
    expect(h.feedback.overlayShown).toBe(false);
  });

  // The name is done here, so the card step is next. The status record travels as JSON text in the
  // single query value bankdata.
  it('with only the card missing, "去实名" opens the settlement account screen with the whole status', async () => {
    const status = { nameStatus: 'Y', cardStatus: 'N', name: '张三', idNo: '110101199001011234' };
    const { h, model } = home(agent, status);
    h.feedback.answerNextDialog(true);
    await open(model);
    expect(h.navigator.last).toEqual({
      op: 'navigateTo',
      route: 'pageMy/settleAccount/settleAccount',
      query: { bankdata: JSON.stringify(status) },
    });
  });

  it('after "下次" keeps the cover, brings the dialog back on each tap, and lifts it once both are done', async () => {
    const { h, model } = home(agent, { nameStatus: 'N', cardStatus: 'N' });
    // Each expected dialog gets its own queued answer, which is why another one is set before the
    // next tap.
    h.feedback.answerNextDialog(false);
    await open(model);
    expect(model.state.realShow).toBe(true);
    h.feedback.answerNextDialog(false);
    model.tapRealNameLayer();
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.feedback.dialogs).toHaveLength(2);
    // The tap asks the server again instead of reusing the earlier status, so the changed reply is
    // enough to lift the cover.
    h.on('getIsReal', ok(complete));
    model.tapRealNameLayer();
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.state.realShow).toBe(false);
    expect(h.navigator.navigations).toEqual([]);
  });

  // A successful reply holding null counts as a failure and shows the same text as a dropped
  // request.
  it.each([
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
    ['a success without status record', ok(null), '网络异常，请稍后再试'],
  ])('after %s keeps the cover and replaces the overlay with a toast', async (_, reply, text) => {
    const { h, model } = home(agent);
    h.on('getIsReal', reply);
    await open(model);
    // The cover is up from construction and comes down only when the check succeeds, so a failure
    // needs no step to restore it.
    expect(model.state.realShow).toBe(true);
    expect(h.feedback.overlayShown).toBe(false);
    expect(h.feedback.toasts.map((t) => t.title)).toContain(text);
  });
});

describe('home tab without a session', () => {
  it('shows the visitor view, hides the tab bar, calls nothing, and relaunches at login on a tap', async () => {
    const { h, model } = home();
    await open(model);
    expect(model.visitor).toBe(true);
    expect(model.loggedIn).toBe(false);
    // With no token, onLoad lowers the cover itself, without asking the server; otherwise it would
    // lie over the visitor view.
    expect(model.state.realShow).toBe(false);
    expect(h.navigator.tabBarVisible).toBe(false);
    expect(h.http.sent).toEqual([]);
    model.toLogin();
    expect(h.navigator.last).toEqual({ op: 'reLaunch', route: 'pages/login/login', query: {} });
  });

  // The two getters ask different questions: visitor whether a record exists, loggedIn whether it
  // holds a non-empty token. A record with an empty token therefore answers false to both.
  it('with a record but no token shows neither the visitor layer nor personal entries, and taps on the cover do nothing', async () => {
    const { h, model } = home({ merchantNo: 'A1', token: '' });
    await open(model);
    expect([model.visitor, model.loggedIn, model.state.realShow]).toEqual([false, false, false]);
    model.tapRealNameLayer();
    expect(h.http.sent).toEqual([]);
  });
});

describe('signed amounts', () => {
  // The sign goes in front of the received text, not the parsed number, so '8.00' becomes '+8.00'
  // and keeps its zeros. 'abc' parses to NaN and passes unchanged. The empty text is returned
  // early, since Number('') would be 0 and yield a bare "+".
  it.each([
    [0, '+0'],
    [12.5, '+12.5'],
    ['8.00', '+8.00'],
    [-3.5, '-3.5'],
    ['-1', '-1'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', 'abc'],
  ])('%j shows as %j', (value, text) => {
    expect(signedAmount(value)).toBe(text);
  });
});
