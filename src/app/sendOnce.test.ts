/*
 * Exercises the guard that lets a form's request go out once, through its phases `idle`, `sending`
 * and `sent`. Success has to be marked from inside the running request, and `reopen` makes a sent
 * form usable again. Counters show how often the request body really ran, and a promise ended by
 * hand holds a request open while a second tap is tried.
 */
import { describe, expect, it } from 'vitest';
import { SendOnce } from './sendOnce';

/** A request whose end the test decides. */
function pending(): { promise: Promise<void>; end(): void } {
  let end = () => {};
  // The executor runs at once, so `end` already holds the real resolver when it is returned below.
  const promise = new Promise<void>((resolve) => (end = resolve));
  return { promise, end };
}

describe('sending once', () => {
  it('sends nothing more while its request is under way nor after it succeeded, until it is reopened', async () => {
    const once = new SendOnce();
    const request = pending();
    let sent = 0;
    const tap = () =>
      once.run(async () => {
        sent += 1;
        await request.promise;
        once.succeeded();
      });
    // Not awaited: the request ends only at `request.end()`, so waiting here would hang the test.
    const first = tap();
    await tap();
    expect([sent, once.state.phase]).toEqual([1, 'sending']);
    request.end();
    await first;
    await tap();
    expect([sent, once.state.phase]).toEqual([1, 'sent']);
    once.reopen();
    // The promise is already resolved, so this third tap runs to its end without another `end()`.
    await tap();
    expect(sent).toBe(2);
  });

  it('stays open after a request that did not succeed, and sends nothing again by itself', async () => {
    const once = new SendOnce();
    let sent = 0;
    await once.run(async () => void (sent += 1));
    expect([sent, once.open]).toEqual([1, true]);
    await expect(once.run(() => Promise.reject(new Error('thrown')))).rejects.toThrow('thrown');
    expect([once.state.phase, sent]).toEqual(['idle', 1]);
  });

  it.each([
    ['before the success is forgotten: the form stays sent', false, 'sent'],
    ['after the success opens the next tap once the request has ended', true, 'idle'],
  ] as const)('a reopen under way %s', async (_, afterSuccess, phase) => {
    const once = new SendOnce();
    await once.run(async () => {
      if (!afterSuccess) once.reopen();
      once.succeeded();
      if (afterSuccess) once.reopen();
      // In both cases the phase stays `sending` until the callback ends; only then does the order
      // of the two calls show.
      expect(once.state.phase).toBe('sending');
    });
    expect(once.state.phase).toBe(phase);
  });

  it('marks no success outside a request, and tells its subscribers each phase', async () => {
    const once = new SendOnce();
    once.succeeded();
    const seen: string[] = [];
    once.subscribe(() => seen.push(once.state.phase));
    await once.run(async () => once.succeeded());
    once.reopen();
    expect(seen).toEqual(['sending', 'sent', 'idle']);
  });
});
