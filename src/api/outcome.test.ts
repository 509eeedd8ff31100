/*
 * Checks how a server reply turns into what the user sees: a run of the success handler, one
 * toast, or nothing. Tests queue a canned reply on the harness, make an API call and hand its
 * pending promise to `standardOutcome`. The reply is queued first because awaiting the outcome
 * waits for it. Toasts and the busy overlay are then read back from the harness's feedback.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '../platform/memory/memoryTransport';
import { createHarness, dropped, ok } from '../testing/harness';
import { NETWORK_ERROR_TEXT, standardOutcome } from './outcome';

describe('standard outcome', () => {
  it('runs the success path with data and hides nothing itself', async () => {
    const h = createHarness();
    h.http.replyNext(ok({ a: 1 }));
    const seen: unknown[] = [];
    await standardOutcome(h.feedback, h.api.isNewMessage(), (data) => void seen.push(data));
    expect(seen).toEqual([{ a: 1 }]);
    expect(h.feedback.toasts).toEqual([]);
  });

  // The rows reach the toast by two routes. A 200 that is not a JSON record stays text, which
  // `settle` reports as a refusal without message; a status such as 500 rejects the call, so even
  // its code '1' is never read. A message of two spaces trims to '' and falls back to the network
  // text.
  it.each<[string, ReplySpec, string]>([
    ['another code with a message', { body: { code: '0', message: '账号或密码错误' } }, '账号或密码错误'],
    ['a numeric code 1, which is not success', { body: { code: 1, message: '请重试' } }, '请重试'],
    ['another code without message', { body: { code: '500' } }, NETWORK_ERROR_TEXT],
    ['a null message', { body: { code: '0', message: null } }, NETWORK_ERROR_TEXT],
    ['an empty message', { body: { code: '0', message: '  ' } }, NETWORK_ERROR_TEXT],
    ['the text "undefined" as message', { body: { code: '0', message: 'undefined' } }, NETWORK_ERROR_TEXT],
    ['a record as message', { body: { code: '0', message: { a: 1 } } }, NETWORK_ERROR_TEXT],
    ['a 200 whose body is HTML', { text: '<html><body>error</body></html>' }, NETWORK_ERROR_TEXT],
    ['a 200 with an empty body', { text: '' }, NETWORK_ERROR_TEXT],
    ['a 200 with cut-off JSON', { text: '{"code":"1","data":{"a"' }, NETWORK_ERROR_TEXT],
    ['a 200 whose JSON is a list', { body: [1, 2] }, NETWORK_ERROR_TEXT],
    ['a 200 whose JSON is null', { text: 'null' }, NETWORK_ERROR_TEXT],
    ['HTTP 500 with an envelope', { status: 500, body: { code: '1', message: '成功' } }, NETWORK_ERROR_TEXT],
    ['HTTP 502 with text', { status: 502, text: 'Bad gateway' }, NETWORK_ERROR_TEXT],
    ['no reply at all', dropped, NETWORK_ERROR_TEXT],
  ])('shows one readable toast for %s and takes down the busy overlay', async (_, reply, text) => {
    const h = createHarness();
    h.http.replyNext(reply);
    // The overlay must be up beforehand, or the last check would prove nothing: `standardOutcome`
    // never hides it itself and relies on the toast taking its place.
    h.feedback.showLoading();
    let succeeded = false;
    await standardOutcome(h.feedback, h.api.isNewMessage(), () => void (succeeded = true));
    expect(succeeded).toBe(false);
    expect(h.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('treats a success handler that cannot read the reply as a failed request', async () => {
    const h = createHarness();
    // The envelope itself is a success, so `settle` returns 'success' and only the throwing
    // handler turns the result into 'failed'.
    h.http.replyNext(ok(null));
    h.feedback.showLoading();
    const outcome = await standardOutcome(h.feedback, h.api.isNewMessage(), () => {
      throw new Error('unreadable');
    });
    expect(outcome.kind).toBe('failed');
    expect(h.feedback.lastToast).toBe(NETWORK_ERROR_TEXT);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('shows nothing when refusals and failures are silent', async () => {
    const h = createHarness();
    h.http.replyNext({ body: { code: '0', message: 'no' } });
    h.http.replyNext(dropped);
    // Each option silences its own kind only, so the order matters: the refusal queued first meets
    // `refused`, the dropped request meets `failed`.
    await standardOutcome(h.feedback, h.api.isNewMessage(), () => undefined, { refused: 'silent' });
    await standardOutcome(h.feedback, h.api.isNewMessage(), () => undefined, { failed: 'silent' });
    expect(h.feedback.toasts).toEqual([]);
  });
});
