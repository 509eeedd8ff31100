/*
 * Drives `LoadState` with requests whose outcomes the test releases by hand, so its state can be
 * read both while a request is on its way and after it ends. `manualRequest` queues a resolver for
 * each send and answers the oldest first. A test therefore keeps the promise of `run` or `retry`,
 * answers, and awaits it afterwards; awaiting it first would hang.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../api/outcome';
import { LoadState } from './loadState';

/** A request the test answers by hand, counting how often it was sent. */
function manualRequest() {
  const pending: ((outcome: Outcome<unknown> | undefined) => void)[] = [];
  let sent = 0;
  const request = () => {
    sent += 1;
    return new Promise<Outcome<unknown> | undefined>((resolve) => pending.push(resolve));
  };
  return { request, answer: (outcome: Outcome<unknown> | undefined) => pending.shift()!(outcome), sent: () => sent };
}

const success: Outcome<unknown> = { kind: 'success', data: [] };
const failure: Outcome<unknown> = { kind: 'failed' };
const refusal: Outcome<unknown> = { kind: 'refused', code: '0', message: '系统繁忙' };

describe('load state', () => {
  it('reads loading until the first request ends, then loaded or empty by what the screen holds', async () => {
    let held = 0;
    const load = new LoadState(() => held === 0);
    expect([load.phase, load.known]).toEqual(['loading', false]);
    const { request, answer } = manualRequest();
    const running = load.run(request);
    expect([load.phase, load.state.loading]).toEqual(['loading', true]);
    held = 3;
    answer(success);
    await running;
    expect([load.phase, load.known, load.state.loading]).toEqual(['loaded', true, false]);
    // `phase` calls `isEmpty` at each read, so emptying what the screen holds changes it without
    // another request.
    held = 0;
    expect(load.phase).toBe('empty');
  });

  it.each([
    ['a failed request', failure],
    ['a refusal', refusal],
  ])('after %s reads failed, counts nothing, and its retry sends the same request once', async (_, outcome) => {
    const load = new LoadState(() => false);
    const { request, answer, sent } = manualRequest();
    const first = load.run(request);
    answer(outcome);
    await first;
    expect([load.phase, load.known]).toEqual(['failed', false]);
    const retried = load.retry();
    // The first retry has set `loading` before reaching its await, so this second one returns at
    // once: two sends in all.
    void load.retry();
    expect([sent(), load.phase]).toEqual([2, 'loading']);
    answer(success);
    await retried;
    expect([load.phase, load.known]).toEqual(['loaded', true]);
  });

  it('keeps what is known when a later request fails, and does nothing on a retry after a success', async () => {
    const load = new LoadState(() => false);
    const { request, answer, sent } = manualRequest();
    const first = load.run(request);
    answer(success);
    await first;
    await load.retry();
    expect(sent()).toBe(1);
    const second = load.run(request);
    answer(failure);
    await second;
    expect([load.phase, load.known]).toEqual(['failed', true]);
  });

  it('leaves the state to the latest request: an overtaken or dropped reply changes nothing', async () => {
    const load = new LoadState(() => false);
    const { request, answer } = manualRequest();
    const stale = load.run(request);
    const fresh = load.run(request);
    // This reaches `stale`, the older request, whose check fails because `fresh` began after it.
    answer(failure);
    await stale;
    expect(load.phase).toBe('loading');
    // An undefined outcome clears `loading` alone; with `known` still false the phase stays at
    // loading although nothing is on its way.
    answer(undefined);
    await fresh;
    expect([load.phase, load.state.loading]).toEqual(['loading', false]);
  });

  it('counts nothing again after starting over, and drops a reply for what it replaced', async () => {
    const load = new LoadState(() => false);
    const { request, answer } = manualRequest();
    const first = load.run(request);
    answer(success);
    await first;
    const stale = load.run(request);
    // Starting over takes number 3, so the failure of request 2 no longer counts as current.
    load.startOver();
    answer(failure);
    await stale;
    expect([load.phase, load.known]).toEqual(['loading', false]);
  });
});
