/*
 * Checks deregistration: what is sent, what is forgotten and when the login screen opens. Each
 * test starts from a store with every key filled and drives `close` against a scripted reply, then
 * moves the virtual clock to see the delayed relaunch. Requests, toasts, stored keys and
 * navigations are read back from the harness.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, dropped, ok, refused, storeEveryKey } from '@/testing/harness';
import { keys } from '@/app/session';
import { LogoutModel } from './logout';

function screen() {
  const h = createHarness();
  storeEveryKey(h.store);
  return { h, model: new LogoutModel(h.ctx, {}) };
}

describe('deregistration screen', () => {
  it('closes the account without a dialog, forgets the agent at once and relaunches at login 2000 ms after the toast', async () => {
    const { h, model } = screen();
    h.on('logoutAccount', ok());
    await model.close();
    const [request] = h.sent('logoutAccount');
    expect([request!.method, request!.json, request!.headers.TOKEN]).toEqual(['POST', {}, agent.token]);
    expect(h.feedback.dialogs).toEqual([]);
    expect(h.feedback.toasts).toEqual([{ title: '注销成功', icon: 'none', duration: 1000 }]);
    // Read before the clock moves, which shows that the agent is forgotten ahead of the relaunch
    // and not together with it.
    expect([...h.store.values.keys()]).toEqual([keys.deviceNumber]);
    await h.clock.advance(1999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.last).toEqual({ op: 'reLaunch', route: 'pages/login/login', query: {} });
  });

  it.each([
    ['a refusal', refused('注销失败')],
    ['a failed request', dropped],
  ])('shows nothing, stays and keeps the session after %s', async (_case, reply) => {
    const { h, model } = screen();
    h.on('logoutAccount', reply);
    await model.close();
    // Well past the 2000 ms relaunch delay, so a relaunch wrongly scheduled after a failure would
    // have happened by now.
    await h.clock.advance(5000);
    expect(h.feedback.toasts).toEqual([]);
    expect(h.navigator.navigations).toEqual([]);
    expect(h.store.get(keys.personInfo)).toEqual(agent);
    expect(h.store.get(keys.phone)).toBe('13900000009');
  });

  it('sends one request for taps while it is under way and after it succeeded, and another after a refusal', async () => {
    const { h, model } = screen();
    h.on('logoutAccount', refused('暂不能注销'));
    await model.close();
    h.on('logoutAccount', ok());
    void model.close();
    void model.close();
    // Long enough for the request to succeed but short of the relaunch, so the next tap meets the
    // closed screen while it is still shown. The refused request and the first of the double taps
    // make the two requests expected.
    await h.clock.advance(1000);
    await model.close();
    expect(h.sent('logoutAccount')).toHaveLength(2);
  });

  it('goes back two screens, past the settings screen, on 再考虑一下', () => {
    const { h, model } = screen();
    model.reconsider();
    expect(h.navigator.last).toEqual({ op: 'navigateBack', delta: 2 });
  });
});
