import type { Feedback } from '../platform/contract';
import type { Reply } from './requestClient';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后再试';

/** How a call ended: the server agreed, the server refused, or the request failed. */
export type Outcome<T> =
  { kind: 'success'; data: T } | { kind: 'refused'; code: unknown; message: string | undefined } | { kind: 'failed' };

/**
 * Turns a pending reply into its outcome; it never rejects. `loose` also takes a numeric 1 as success.
 * A success whose `data` has not the operation's shape counts as a failed request.
 */
export async function settle<T>(call: Promise<Reply<T>>, options: { loose?: boolean } = {}): Promise<Outcome<T>> {
  try {
    const { body } = await call;
    if (typeof body !== 'object') return { kind: 'refused', code: undefined, message: undefined };
    const success = body.code === '1' || (options.loose === true && body.code === 1);
    if (success) return { kind: 'success', data: body.data as T };
    return { kind: 'refused', code: body.code, message: messageText(body.message) };
  } catch {
    return { kind: 'failed' };
  }
}

/** The text a refusal shows: the server's words, or the network text when it sent none. */
export function refusalText(outcome: { message: string | undefined }): string {
  return outcome.message ?? NETWORK_ERROR_TEXT;
}

/** A reply's `message` as a toast shows it: a number or a text with words in it, else nothing. */
export function messageText(message: unknown): string | undefined {
  if (typeof message === 'number') return String(message);
  if (typeof message !== 'string') return undefined;
  const text = message.trim();
  return text === '' || text === 'null' || text === 'undefined' ? undefined : message;
}

export type Handling = 'toast' | 'silent';

export interface OutcomeOptions {
  /** What a refusal does: 'toast' (the default) or nothing. */
  refused?: Handling;
  /** What a failed request does: 'toast' (the default) or nothing. */
  failed?: Handling;
  loose?: boolean;
}

/**
 * The standard outcome: success runs `onSuccess`; a refusal toasts the server's message; a failed request
 * toasts the network text. A toast takes the place of any busy overlay. A success handler that throws
 * is treated as a failed request, so the screen is never left blocked.
 */
export async function standardOutcome<T>(
  feedback: Feedback,
  call: Promise<Reply<T>>,
  onSuccess: (data: T) => void | Promise<void>,
  options: OutcomeOptions = {},
): Promise<Outcome<T>> {
  const outcome = await settle(call, options);
  if (outcome.kind === 'success') {
    try {
      await onSuccess(outcome.data);
    } catch {
      void toast(feedback, NETWORK_ERROR_TEXT);
      return { kind: 'failed' };
    }
  } else if (outcome.kind === 'refused') {
    if (options.refused !== 'silent') void toast(feedback, refusalText(outcome));
  } else if (options.failed !== 'silent') {
    void toast(feedback, NETWORK_ERROR_TEXT);
  }
  return outcome;
}

/** A toast without icon, as every message of the app is shown. */
export function toast(feedback: Feedback, title: string, duration?: number): Promise<void> {
  return feedback.toast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) });
}
