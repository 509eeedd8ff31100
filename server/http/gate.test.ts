/*
 * Checks which tasks a gate starts, queues or refuses, using tasks that stay open until the test
 * finishes them. A refused run resolves to undefined and does not reject.
 */
import { describe, expect, it } from 'vitest';
import { Gate } from './gate';

/** A task that runs until `finish` is called, noting when it started. */
function held(started: string[], name: string) {
  // The promise executor runs synchronously, so `finish` is set before `held` returns. Finishing a
  // task before it starts is fine: it then completes as soon as the gate runs it.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { task: () => (started.push(name), done.then(() => name)), finish: () => finish() };
}

describe('gate', () => {
  it('refuses a caller past its share at once and lets the others through in order', async () => {
    const gate = new Gate({ running: 1, perCaller: 2, waiting: 2 });
    const started: string[] = [];
    const [a1, a2, a3, b1] = ['a1', 'a2', 'a3', 'b1'].map((name) => held(started, name));
    // a1 runs and a2 waits, which uses up a's share of 2. a3 is refused though one of the two
    // waiting places is free, and b1 takes that place.
    const runs = [gate.run('a', a1!.task), gate.run('a', a2!.task), gate.run('a', a3!.task), gate.run('b', b1!.task)];
    await expect(runs[2]).resolves.toBeUndefined();
    expect(started).toEqual(['a1']);
    a1!.finish();
    a2!.finish();
    b1!.finish();
    await expect(Promise.all([runs[0], runs[1], runs[3]])).resolves.toEqual(['a1', 'a2', 'b1']);
    expect(started).toEqual(['a1', 'a2', 'b1']);
  });

  it('refuses everyone once the waiting line is full', async () => {
    const gate = new Gate({ running: 1, perCaller: 5, waiting: 1 });
    const started: string[] = [];
    const first = held(started, 'a');
    const running = gate.run('a', first.task);
    const waiting = gate.run('b', () => 'b');
    // c has nothing else in the gate, so only the single waiting place, held by b, can refuse it.
    await expect(gate.run('c', () => 'c')).resolves.toBeUndefined();
    first.finish();
    await expect(Promise.all([running, waiting])).resolves.toEqual(['a', 'b']);
  });
});
