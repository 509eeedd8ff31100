/*
 * Tests the redeployment screen from the choices handed to it through the store up to the delayed
 * opening of the history. A test puts a member and serial numbers in the store and lets onShow
 * copy them into state, because allot sends what state holds. The virtual clock then separates the
 * moment of success from the navigation 1500 ms later, a gap in which a repeated tap or a
 * departure has to be handled.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { TerminalAllotModel } from './terminalAllot';

/**
 * Has both name and agentName, so a test can tell that name is the one shown; the case of 韩梅梅
 * below has agentName alone.
 */
const MEMBER = { name: '李雷', agentName: '李雷雷', mobile: '13800000001', agentNo: 'A0000101' };

function redeployment() {
  const h = createHarness({ session: agent });
  h.on('sureAllocation', ok(null));
  const model = new TerminalAllotModel(h.ctx, { id: '11' });
  // Plays the part of both choosers: it writes their picks, then shows the screen. An undefined
  // argument leaves the key unset, which differs from storing an empty list.
  const choose = (member: unknown, sn: unknown) => {
    if (member !== undefined) h.store.set('teamname', member);
    if (sn !== undefined) h.store.set('sn', sn);
    model.onShow();
  };
  return { h, model, choose };
}

describe('redeployment choices', () => {
  // Both choices are needed to enable the button. An empty list counts as none chosen, and bare
  // strings under the two keys are read as no choice at all.
  it.each([
    [undefined, undefined, '请选择', '请选择', 0, true],
    [MEMBER, undefined, '李雷', '请选择', 0, true],
    [undefined, ['SN1'], '请选择', 'SN1', 1, true],
    [{ agentName: '韩梅梅', agentNo: 'A2' }, ['SN1', 'SN2'], '韩梅梅', 'SN1等', 2, false],
    [MEMBER, [], '李雷', '请选择', 0, true],
    ['李雷', 'SN1', '请选择', '请选择', 0, true],
  ])('member %j and serial numbers %j show %s / %s / %i, button disabled %s', (member, sn, team, snLine, count, disabled) => {
    const { model, choose } = redeployment();
    choose(member, sn);
    expect([model.teamLine, model.snLine, model.state.sn.length, model.state.allotDisabled]).toEqual([team, snLine, count, disabled]);
  });

  it('opens the member chooser in mode allot and the terminal chooser, both for its policy', () => {
    const { h, model } = redeployment();
    model.chooseTeam();
    model.chooseTerminals();
    expect(h.navigator.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pageIndex/index/myInventoryList/terminalAllot/chooseTeam', { type: 'allot', id: '11' }],
      ['pageIndex/index/myInventoryList/allot/chooseTerminal', { id: '11' }],
    ]);
  });

  it('removes both keys when it closes', () => {
    const { h, model, choose } = redeployment();
    choose(MEMBER, ['SN1']);
    model.onUnload();
    expect([h.store.values.has('teamname'), h.store.values.has('sn')]).toEqual([false, false]);
  });
});

describe('确认调拨', () => {
  it.each([
    ['going back', 'back', ['pageIndex/index/myInventoryList/myInventoryList']],
    [
      'covering it',
      'cover',
      ['pageIndex/index/myInventoryList/myInventoryList', 'pageIndex/index/myInventoryList/terminalAllot/terminalAllot'],
    ],
  ] as const)('opens no history over the inventory once the agent left the screen by %s within the 1500 ms', async (_, how, routes) => {
    const h = createHarness({ session: agent });
    h.on('sureAllocation', ok(null));
    // Puts the inventory beneath the screen, so that going back has somewhere to land.
    h.navigator.navigateTo('pageIndex/index/myInventoryList/myInventoryList');
    h.store.set('teamname', MEMBER);
    h.store.set('sn', ['SN1']);
    const model = await h.open('pageIndex/index/myInventoryList/terminalAllot/terminalAllot', TerminalAllotModel, { id: '11' });
    await model.allot();
    expect(h.feedback.lastToast).toBe('调拨成功');
    // Neither expected list contains the detail route: the pending timer must not navigate once
    // the screen is left or covered.
    expect((await h.leaveDuring(how, 1500)).after).toEqual(routes);
  });

  it('sends the member, the serial numbers as a list and the policy, then opens the history 1500 ms after 调拨成功', async () => {
    const { h, model, choose } = redeployment();
    choose(MEMBER, ['SN1', 'SN2']);
    await model.allot();
    expect(h.sent('sureAllocation').map((r) => [r.method, r.json])).toEqual([
      ['POST', { agentNo: 'A0000009', redeploymentAgentNo: 'A0000101', sns: ['SN1', 'SN2'], policyId: '11' }],
    ]);
    expect([h.feedback.overlays, h.feedback.toasts]).toEqual([[''], [{ title: '调拨成功', icon: 'none', duration: 1000 }]]);
    // The keys go at success, before the history opens, so a later showing cannot take up the same
    // terminals again.
    expect([h.store.values.has('teamname'), h.store.values.has('sn')]).toEqual([false, false]);
    // The wait is counted from the toast being shown, not from its end at 1000 ms: nothing opens
    // at 1499 ms, and the next millisecond opens the history.
    await h.clock.advance(1499);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toMatchObject({
      op: 'navigateTo',
      route: 'pageIndex/index/myInventoryList/detail/detail',
      query: { type: 'db' },
    });
  });

  it('sends nothing more while one is under way or in the 1500 ms after it succeeded', async () => {
    const h = createHarness({ session: agent });
    const model = new TerminalAllotModel(h.ctx, { id: '11' });
    h.store.set('teamname', MEMBER);
    h.store.set('sn', ['SN1']);
    model.onShow();
    void model.allot();
    // No reply is registered, so the first request is still pending and the second call stops at
    // the send guard.
    void model.allot();
    await h.answer('sureAllocation', ok(null));
    await h.clock.advance(1000);
    // At 1000 ms the state still holds the member and the serial number, since onShow has not run
    // again; only the guard, closed until 1500 ms, stops this call.
    await model.allot();
    expect(h.sent('sureAllocation')).toHaveLength(1);
  });

  it('shows nothing chosen when the agent comes back from the history', async () => {
    const { h, model, choose } = redeployment();
    choose(MEMBER, ['SN1']);
    await model.allot();
    await h.clock.advance(1500);
    // A success clears the store but not the state, so it is this showing that empties both lines
    // and disables the button.
    model.onShow();
    expect([model.teamLine, model.snLine, model.state.allotDisabled]).toEqual(['请选择', '请选择', true]);
  });

  it.each([
    [refused('终端不属于当前代理'), '终端不属于当前代理'],
    [dropped, '网络异常，请稍后再试'],
  ])('a refused or failed one (%#) shows its toast, keeps every choice and can be sent again', async (reply, text) => {
    const { h, model, choose } = redeployment();
    choose(MEMBER, ['SN1']);
    h.on('sureAllocation', reply);
    await model.allot();
    // The store is cleared only in the success handler, so both keys outlive a refusal and a
    // dropped request.
    expect([h.feedback.lastToast, h.feedback.overlayShown, h.store.get('teamname'), h.store.get('sn')]).toEqual([
      text,
      false,
      MEMBER,
      ['SN1'],
    ]);
    // Letting 5000 ms pass shows that nothing is resent unasked; the second request comes from the
    // explicit call after it.
    await h.clock.advance(5000);
    expect(h.sent('sureAllocation')).toHaveLength(1);
    await model.allot();
    expect(h.sent('sureAllocation')).toHaveLength(2);
  });

  it('a disabled button sends nothing', async () => {
    const { h, model, choose } = redeployment();
    // A member without serial numbers leaves the button disabled, so allot returns before it shows
    // an overlay or sends a request.
    choose(MEMBER, undefined);
    await model.allot();
    expect(h.http.sent).toEqual([]);
  });
});
