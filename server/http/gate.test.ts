/*
 * Checks which tasks the gate refuses and in what order it starts the rest. Tasks built by `held`
 * stay open until told to finish, so places stay taken while a test looks at `started`. Each test
 * fills the gate, awaits the refused call while the others are still open, then finishes the held
 * tasks and compares the results.
 */
import { describe, expect, it } from 'vitest';
import { Gate } from './gate';

/** A task that runs until `finish` is called, noting when it started. */
function held(started: string[], name: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  // The comma expression notes the name when the gate calls the task, not when `run` is called, so
  // `started` shows the gate's own order.
  return { task: () => (started.push(name), done.then(() => name)), finish: () => finish() };
}

/** A caller of its own address. */
const from = (id: string, address = id) => ({ id, address });

describe('gate', () => {
  it('refuses a caller past its share at once and lets the others through in order', async () => {
    const gate = new Gate({ running: 1, perCaller: 2, perAddress: 4, waiting: 2 });
    const started: string[] = [];
    const [a1, a2, a3, b1] = ['a1', 'a2', 'a3', 'b1'].map((name) => held(started, name));
    const runs = [
      gate.run(from('a'), a1!.task),
      gate.run(from('a'), a2!.task),
      gate.run(from('a'), a3!.task),
      gate.run(from('b'), b1!.task),
    ];
    // a1 runs and a2 waits, so caller a holds 2 of 2 places and a3 is refused; b1 then takes the
    // second waiting place.
    await expect(runs[2]).resolves.toBeUndefined();
    expect(started).toEqual(['a1']);
    a1!.finish();
    a2!.finish();
    b1!.finish();
    await expect(Promise.all([runs[0], runs[1], runs[3]])).resolves.toEqual(['a1', 'a2', 'b1']);
    expect(started).toEqual(['a1', 'a2', 'b1']);
  });

  it('refuses everyone once the waiting line is full', async () => {
    const gate = new Gate({ running: 1, perCaller: 5, perAddress: 5, waiting: 1 });
    const started: string[] = [];
    const first = held(started, 'a');
    const running = gate.run(from('a'), first.task);
    const waiting = gate.run(from('b'), () => 'b');
    // b fills the single waiting place, so c is refused although it holds no place of its own.
    await expect(gate.run(from('c'), () => 'c')).resolves.toBeUndefined();
    first.finish();
    await expect(Promise.all([running, waiting])).resolves.toEqual(['a', 'b']);
  });

  it('refuses an address past its share whichever callers it comes as, and lets other addresses through', async () => {
    // With four running places the gate is never full when b2 asks. Agent b holds only 1 of 2, but
    // address one already holds 3 of 3 (a1, a2, b1), so b2 is refused and c1 from address two gets
    // the fourth place.
    const gate = new Gate({ running: 4, perCaller: 2, perAddress: 3, waiting: 0 });
    const started: string[] = [];
    const tasks = ['a1', 'a2', 'b1', 'b2', 'c1'].map((name) => held(started, name));
    const runs = [
      gate.run(from('agent a', 'one'), tasks[0]!.task),
      gate.run(from('agent a', 'one'), tasks[1]!.task),
      gate.run(from('agent b', 'one'), tasks[2]!.task),
      gate.run(from('agent b', 'one'), tasks[3]!.task),
      gate.run(from('agent c', 'two'), tasks[4]!.task),
    ];
    await expect(runs[3]).resolves.toBeUndefined();
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1']);
    for (const task of tasks) task.finish();
    await expect(Promise.all([runs[0], runs[1], runs[2], runs[4]])).resolves.toEqual(['a1', 'a2', 'b1', 'c1']);
  });
});
