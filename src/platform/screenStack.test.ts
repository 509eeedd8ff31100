/*
 * Drives screen stacks over a virtual clock and checks which screens stay open, which hooks run
 * and in what order. The list of open screens changes within the call itself, while hooks wait
 * their turn on a promise chain. Route checks can therefore follow a call directly, but a journal
 * is complete only after `flush` has been awaited. Each test builds its own stack, so no screens,
 * tabs or timers carry over.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenHooks } from './contract';
import { VirtualClock, flush } from './memory/virtualClock';
import { ScreenStack, type ScreenRules } from './screenStack';

/**
 * With no `exists` rule here, the stack opens every route. Tabs count as quit screens too, and
 * `launch` is a quit screen that is not a tab.
 */
const rules: ScreenRules = {
  isTab: (route) => route.startsWith('tab/'),
  isQuit: (route) => route.startsWith('tab/') || route === 'launch',
  title: (route) => `title of ${route}`,
};

/** A stack whose screens write each hook call into one journal. */
function journalled() {
  const journal: string[] = [];
  const clock = new VirtualClock();
  const stack = new ScreenStack(
    rules,
    (route) => {
      const hooks: ScreenHooks = {};
      // Only the hooks listed here leave a trace; a call to another one would pass unnoticed,
      // because the stack skips hooks a model lacks.
      for (const hook of ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onTabItemTap'] as const) {
        hooks[hook] = () => journal.push(`${route}.${hook}`);
      }
      return hooks;
    },
    clock,
  );
  // A function rather than a stored list, because the stack replaces its array on each change and
  // a list taken earlier would go stale.
  const routes = () => stack.screens.map((screen) => screen.route);
  return { journal, stack, routes, clock };
}

describe('screen stack', () => {
  it('hides the screen below on open and shows it again on back', async () => {
    const { journal, stack, routes } = journalled();
    stack.reLaunch('a');
    stack.navigateTo('b', { x: '1' });
    stack.navigateBack();
    await flush();
    expect(journal).toEqual(['a.onLoad', 'a.onShow', 'a.onHide', 'b.onLoad', 'b.onShow', 'b.onUnload', 'a.onShow']);
    expect(routes()).toEqual(['a']);
  });

  it('replaces the top screen on redirect', async () => {
    const { journal, stack, routes } = journalled();
    stack.reLaunch('a');
    stack.navigateTo('b');
    stack.redirectTo('c');
    await flush();
    expect(routes()).toEqual(['a', 'c']);
    // The uncovered screen `a` gets no `onShow` in between, since `c` takes the place of `b` at
    // once.
    expect(journal.slice(-3)).toEqual(['b.onUnload', 'c.onLoad', 'c.onShow']);
  });

  it('goes back several screens but never past the bottom one', async () => {
    const { stack, routes } = journalled();
    stack.reLaunch('a');
    stack.navigateTo('b');
    stack.navigateTo('c');
    // Three screens are open, so going back two leaves one. The second call asks for five, is cut
    // to 1 - 1 = 0 and does nothing.
    stack.navigateBack(2);
    expect(routes()).toEqual(['a']);
    stack.navigateBack(5);
    expect(routes()).toEqual(['a']);
  });

  it('keeps tab screens alive between switches and closes the screens above them', async () => {
    const { journal, stack, routes } = journalled();
    stack.reLaunch('launch');
    stack.switchTab('tab/home');
    stack.navigateTo('detail');
    stack.switchTab('tab/mine');
    stack.switchTab('tab/home');
    await flush();
    expect(routes()).toEqual(['tab/home']);
    // `tab/home` is hidden once, when `detail` covers it. Leaving for `tab/mine` unloads `detail`
    // but must not hide `tab/home` again, as it is no longer on top. The return finds the kept
    // entry, so it gets `onShow` without a second `onLoad`.
    expect(journal.filter((line) => line.startsWith('tab/home'))).toEqual([
      'tab/home.onLoad',
      'tab/home.onShow',
      'tab/home.onHide',
      'tab/home.onShow',
    ]);
    expect(journal).toContain('detail.onUnload');
    expect(journal).toContain('launch.onUnload');
  });

  it('unloads every screen, hidden tabs included, on relaunch', async () => {
    const { journal, stack } = journalled();
    stack.switchTab('tab/home');
    stack.switchTab('tab/mine');
    stack.reLaunch('login');
    stack.switchTab('tab/home');
    await flush();
    expect(journal).toEqual(expect.arrayContaining(['tab/home.onUnload', 'tab/mine.onUnload']));
    // The relaunch forgets the kept tabs, so the later switch creates `tab/home` anew: one load
    // before the relaunch and one after.
    expect(journal.filter((line) => line === 'tab/home.onLoad')).toHaveLength(2);
  });

  it('leaves the app on back from a quit screen or the last screen, and closes any other', () => {
    const { stack, routes } = journalled();
    stack.reLaunch('launch');
    expect(stack.back()).toBe('leave');
    stack.switchTab('tab/home');
    stack.navigateTo('detail');
    expect(stack.back()).toBe('closed');
    expect(routes()).toEqual(['tab/home']);
    expect(stack.back()).toBe('leave');
    stack.reLaunch('login');
    // `login` is not a quit screen; back leaves here because it is the only screen open.
    expect(stack.back()).toBe('leave');
  });

  it('gives each screen its table title and lets the top screen change it', () => {
    const { stack } = journalled();
    stack.reLaunch('a');
    stack.navigateTo('b');
    stack.setTitle('忘记密码');
    expect(stack.screens.map((screen) => screen.title)).toEqual(['title of a', '忘记密码']);
  });

  it('runs hooks in order even when the screen code loads slowly', async () => {
    const journal: string[] = [];
    let release!: () => void;
    // Holds the screen's code back until `release` is called, so all three hooks are requested
    // before any model exists.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const stack = new ScreenStack(
      rules,
      async () => {
        await gate;
        return { onLoad: () => journal.push('load'), onShow: () => journal.push('show'), onReachBottom: () => journal.push('bottom') };
      },
      new VirtualClock(),
    );
    stack.reLaunch('a');
    // Requested before the load has finished, this hook must wait behind `onLoad` and `onShow`
    // instead of being lost.
    stack.dispatch('onReachBottom');
    release();
    await flush();
    expect(journal).toEqual(['load', 'show', 'bottom']);
  });

  // Each hook's error is caught on its own link of the chain. Without that, the rejection would
  // skip `onShow` and every hook queued after it.
  it('keeps running later hooks after one throws', async () => {
    const errors: unknown[] = [];
    const journal: string[] = [];
    const stack = new ScreenStack(
      rules,
      () => ({
        onLoad: () => {
          throw new Error('broken');
        },
        onShow: () => journal.push('show'),
      }),
      new VirtualClock(),
      (error) => errors.push(error),
    );
    stack.reLaunch('a');
    await flush();
    expect(journal).toEqual(['show']);
    expect(errors).toHaveLength(1);
  });
});

it('loads a screen whose code failed again when it is shown again, then runs its load and show once', async () => {
  const journal: string[] = [];
  let attempts = 0;
  const stack = new ScreenStack(
    rules,
    (route) => {
      attempts += 1;
      // Call 1 builds `tab/home` and call 2 fails for `tab/mine`. Call 3, made when that tab is
      // shown again, gets through.
      if (route === 'tab/mine' && attempts === 2) throw new Error('chunk lost');
      return { onLoad: () => journal.push(`${route}.load`), onShow: () => journal.push(`${route}.show`) };
    },
    new VirtualClock(),
  );
  stack.reLaunch('tab/home');
  stack.switchTab('tab/mine');
  // The failure is recorded only once the promise chain has run. Switching away before that would
  // leave `failed` false, and the next show would not start a new load.
  await flush();
  // The tab's entry is kept across switches, so this same object shows the later recovery.
  const mine = stack.top!;
  expect(mine.failed).toBe(true);
  stack.switchTab('tab/home');
  stack.switchTab('tab/mine');
  await flush();
  expect(mine.failed).toBe(false);
  // The first `onLoad` and `onShow` of `tab/mine` found no model and ran nothing. Showing it again
  // queues both, so each appears once. The second `tab/home.show` comes from the switch in
  // between.
  expect(journal).toEqual(['tab/home.load', 'tab/home.show', 'tab/home.show', 'tab/mine.load', 'tab/mine.show']);
});

describe('screens the build does not hold', () => {
  // The route is checked before anything is closed, so a refused redirect or relaunch leaves `a`
  // in place.
  it('open nothing', async () => {
    const stack = new ScreenStack({ ...rules, exists: (route) => route !== 'later' }, () => ({}), new VirtualClock());
    stack.reLaunch('a');
    stack.navigateTo('later');
    stack.redirectTo('later');
    stack.reLaunch('later');
    expect(stack.screens.map((screen) => screen.route)).toEqual(['a']);
  });

  it('have no code fetched ahead, while a built screen has, without being opened', () => {
    const fetched: string[] = [];
    const stack = new ScreenStack(
      { ...rules, exists: (route) => route !== 'later' },
      () => ({}),
      new VirtualClock(),
      undefined,
      (route) => fetched.push(route),
    );
    stack.prefetch('later');
    stack.prefetch('b');
    expect(fetched).toEqual(['b']);
    expect(stack.screens).toEqual([]);
  });
});

describe("a screen's timer", () => {
  it('runs a step while its screen is on top, and only once', async () => {
    const { stack, clock } = journalled();
    stack.reLaunch('a');
    stack.navigateTo('b');
    const steps: string[] = [];
    stack.top!.timer.after(1500, () => steps.push('b'));
    // One millisecond short of the delay nothing may run; the next one reaches 1500. The further
    // 5000 show that the step does not repeat.
    await clock.advance(1499);
    expect(steps).toEqual([]);
    await clock.advance(1);
    await clock.advance(5000);
    expect(steps).toEqual(['b']);
  });

  // Every way of leaving ends in a hide or unload of `b`, which drops its waiting steps at once,
  // ahead of the queued hooks. The case shown again needs this most: `b` is back on top when 1500
  // comes, so the on-top check alone would let the step run.
  it.each([
    ['closed', (stack: ScreenStack) => stack.navigateBack()],
    ['covered', (stack: ScreenStack) => stack.navigateTo('c')],
    ['covered and shown again', (stack: ScreenStack) => (stack.navigateTo('c'), stack.navigateBack())],
    ['replaced', (stack: ScreenStack) => stack.redirectTo('c')],
    ['left for a tab', (stack: ScreenStack) => stack.switchTab('tab/home')],
  ])('drops the steps of a screen %s during the delay', async (_, leave) => {
    const { stack, clock, routes } = journalled();
    stack.reLaunch('a');
    stack.navigateTo('b');
    const steps: string[] = [];
    stack.top!.timer.after(1500, () => steps.push('b'));
    leave(stack);
    // Taken after leaving, so the comparison shows that the passing delay moves no screen.
    const after = routes();
    await clock.advance(3000);
    expect(steps).toEqual([]);
    expect(routes()).toEqual(after);
    expect(clock.pendingTimers).toBe(0);
  });
});
