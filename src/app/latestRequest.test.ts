/*
 * Two page requests overlap on one LatestRequest and are then both answered, so the test can tell
 * which reply reaches the success handler and which is dropped without a trace.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, ok, refused } from '../testing/harness';
import { LatestRequest } from './latestRequest';

describe('latest request', () => {
  it('drops a reply to an earlier request unseen, whatever it says, and handles the latest one', async () => {
    const h = createHarness();
    const latest = new LatestRequest();
    const taken: unknown[] = [];
    const first = latest.outcome(h.feedback, h.api.getMessageList({ currentPage: 1, pageSize: 10 }), (data) => void taken.push(data));
    const second = latest.outcome(h.feedback, h.api.getMessageList({ currentPage: 2, pageSize: 10 }), (data) => void taken.push(data));
    // Settles the superseded first call: it resolves undefined, and the refusal's text must be
    // missing from the toasts.
    await h.answer('getMessageList', refused('系统繁忙'));
    await h.answer('getMessageList', ok({ data: [], totalRecord: 2 }));
    expect([await first, taken, h.feedback.toasts]).toEqual([undefined, [{ data: [], totalRecord: 2 }], []]);
    expect((await second)?.kind).toBe('success');
  });
});
