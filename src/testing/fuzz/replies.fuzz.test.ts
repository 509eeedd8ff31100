/*
 * Runs each fuzzed call against many generated replies shaped around its good one and expects
 * `trial` to report no problems. An entry's own `valid` reply goes before the shared one, and a
 * summary is printed at the end.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { fuzzedCalls } from './calls';
import { goodReplies } from './goodReplies';
import { replyTo } from './replies';
import { trial } from './trial';

/**
 * Runs per entry, not in total: 3 entries at 200 make 600 replies.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
const started = Date.now();

describe.each(fuzzedCalls)('$route, $op', (call) => {
  it('takes any reply without a throw, a bad toast or an overlay left up, and stays usable', async () => {
    const valid = call.valid ?? goodReplies[call.op]!;
    await fc.assert(
      fc.asyncProperty(replyTo(valid), async (reply) => {
        expect(await trial(call, reply, goodReplies)).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});

afterAll(() => {
  const calls = fuzzedCalls.length;
  // Counted apart from the entries, as several screens may call the same operation.
  const operations = new Set(fuzzedCalls.map((call) => call.op)).size;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `reply fuzzing: ${calls} screen operations (${operations} operations) x ${RUNS} runs = ${calls * RUNS} replies in ${seconds} s`,
  );
});
