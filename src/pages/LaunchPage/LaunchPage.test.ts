/*
 * Drives the launch model on a harness clock that moves only when a case advances it, so each
 * delay can be checked one millisecond before and exactly at its end. The model reads the stored
 * session twice, at load to choose the first prefetch and at 2000 ms to choose the destination.
 * Cases therefore change the store between or after those reads, then compare the recorded
 * prefetches and navigations.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness } from '@/testing/harness';
import { keys } from '@/app/session';
import { LaunchPageModel } from './LaunchPage';

/**
 * The session must be stored before `onLoad`, which reads it synchronously for the first prefetch.
 */
function launch(session?: unknown) {
  const h = createHarness();
  if (session !== undefined) h.store.set(keys.personInfo, session);
  const model = new LaunchPageModel(h.ctx, {});
  model.onLoad();
  return { h, model };
}

describe('launch screen', () => {
  it('stays opaque for 2000 ms, then fades to transparent over 2000 ms with ease', async () => {
    const { h, model } = launch();
    expect(model.state.animation).toEqual({ opacity: 1, duration: 2000, timing: 'ease', delay: 0 });
    await h.clock.advance(1999);
    expect(model.state.animation.opacity).toBe(1);
    await h.clock.advance(1);
    expect(model.state.animation).toEqual({ opacity: 0, duration: 2000, timing: 'ease', delay: 0 });
  });

  it('switches to the home tab 4000 ms after load when a session with a token is stored', async () => {
    const { h } = launch(agent);
    // The second timer starts inside the first one's callback, so the hand-over falls at 2000 +
    // 2000 = 4000 ms.
    await h.clock.advance(3999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.navigations).toEqual([{ op: 'switchTab', route: 'pages/index/index' }]);
  });

  // `reLaunch` passes on the model's own query, which is empty here, hence the `query: {}`
  // expected below.
  it.each([
    ['no record', undefined],
    ['a record without token', { merchantNo: 'A1' }],
    ['a record with an empty token', { token: '' }],
  ])('relaunches at the login screen with %s', async (_, session) => {
    const { h } = launch(session);
    await h.clock.advance(4000);
    expect(h.navigator.navigations).toEqual([{ op: 'reLaunch', route: 'pages/login/login', query: {} }]);
  });

  it.each([
    ['the login screen without a session', undefined, 'pages/login/login'],
    ['the home tab with a stored session', agent, 'pages/index/index'],
  ])('asks for the code of %s as soon as it loads', (_, session, route) => {
    // The clock is not advanced: the prefetch has to come from `onLoad` itself, not from a timer.
    const { h } = launch(session);
    expect(h.navigator.prefetched).toEqual([route]);
  });

  // Columns after the title word: session at load, session at 1000 ms, routes prefetched in order.
  // The second prefetch happens only because the second read leads to a different screen than the
  // first.
  it.each([
    ['stored', undefined, agent, ['pages/login/login', 'pages/index/index']],
    ['removed', agent, undefined, ['pages/index/index', 'pages/login/login']],
  ])('asks for the code of the screen it hands over to when a session is %s before the record is read', async (_, before, after, asked) => {
    const { h } = launch(before);
    await h.clock.advance(1000);
    if (after === undefined) h.store.remove(keys.personInfo);
    else h.store.set(keys.personInfo, after);
    await h.clock.advance(3000);
    expect(h.navigator.prefetched).toEqual(asked);
    // The last prefetched route must also be the destination, or the fetched code would not serve
    // the hand-over.
    expect(h.navigator.last?.route).toBe(asked[1]);
  });

  it('asks for no more code once the record is read and the fade starts', async () => {
    const { h } = launch();
    // At 2001 ms the destination is already fixed, so the session stored next changes neither the
    // prefetch nor the route.
    await h.clock.advance(2001);
    h.store.set(keys.personInfo, agent);
    await h.clock.advance(1999);
    expect(h.navigator.prefetched).toEqual(['pages/login/login']);
  });

  // Both halves end at 4000 ms (1999 + 2001 and 2001 + 1999); only the side of the 2000 ms read on
  // which the session is stored differs.
  it('reads the record at 2000 ms, so one stored before then counts and a later one does not', async () => {
    const early = launch();
    await early.h.clock.advance(1999);
    early.h.store.set(keys.personInfo, agent);
    await early.h.clock.advance(2001);
    expect(early.h.navigator.last?.op).toBe('switchTab');

    const late = launch();
    await late.h.clock.advance(2001);
    late.h.store.set(keys.personInfo, agent);
    await late.h.clock.advance(1999);
    expect(late.h.navigator.last?.op).toBe('reLaunch');
  });
});

describe('launch screen opened from an invitation', () => {
  it('fetches the registration code too and hands the invitation code to the login screen 4000 ms after load', async () => {
    const h = createHarness();
    new LaunchPageModel(h.ctx, { inviteCode: '800009' }).onLoad();
    expect(h.navigator.prefetched).toEqual(['pages/login/login', 'pages/login/register']);
    await h.clock.advance(3999);
    expect(h.navigator.navigations).toEqual([]);
    await h.clock.advance(1);
    expect(h.navigator.navigations).toEqual([{ op: 'reLaunch', route: 'pages/login/login', query: { inviteCode: '800009' } }]);
  });

  // With a token the destination is the home tab, and `switchTab` is given no query, so the
  // invitation code goes no further.
  it('still switches to the home tab when a session is stored', async () => {
    const h = createHarness({ session: agent });
    new LaunchPageModel(h.ctx, { inviteCode: '800009' }).onLoad();
    await h.clock.advance(4000);
    expect(h.navigator.navigations).toEqual([{ op: 'switchTab', route: 'pages/index/index' }]);
  });
});
