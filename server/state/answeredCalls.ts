import { createHash } from 'node:crypto';
import { fail, type Envelope } from '../http/envelope';
import { ExpiringStore } from './expiringStore';

/** A browser resends a request within moments; an answer is kept well past that. */
const KEPT_FOR_MS = 10 * 60 * 1000;
const KEPT_CALLS = 10_000;

/** One marked call: who made it with which key, and what exactly it asked. */
export interface MarkedCall {
  /** The caller's session token (empty without one) and the call key. */
  mark: string;
  /** A digest of the whole request, so that only the very same request gets the answer. */
  fingerprint: string;
}

interface Answered {
  fingerprint: string;
  answer: Promise<Envelope>;
}

/** The digest of a request's method, target, session token and body. */
export function fingerprintOf(method: string, target: string, token: string, body: Buffer): string {
  const hash = createHash('sha256');
  for (const part of [method, target, token]) hash.update(`${part.length}:${part}`);
  return hash.update(body).digest('base64url');
}

/**
 * The first answer to each marked call. A browser resends a request by itself when a kept-alive
 * connection closes before the reply; the resent request carries the same mark and is answered with
 * the first answer instead of being carried out again. Answers are kept apart by caller, and a mark
 * that comes back with a different request is refused, so that a key seen elsewhere never fetches
 * another request's answer.
 */
export class AnsweredCalls {
  private readonly answers: ExpiringStore<Answered>;

  constructor(now: () => number) {
    this.answers = new ExpiringStore(now, KEPT_FOR_MS, KEPT_CALLS);
  }

  /** Acts for a call seen for the first time; a call without a mark always acts. */
  answer(call: MarkedCall | undefined, act: () => Envelope | Promise<Envelope>): Promise<Envelope> {
    if (call === undefined) return Promise.resolve().then(act);
    const known = this.answers.get(call.mark);
    if (known) return known.fingerprint === call.fingerprint ? known.answer : Promise.resolve(fail('请求标识已被另一请求使用，请重新提交'));
    const entry = { fingerprint: call.fingerprint, answer: Promise.resolve().then(act) };
    this.answers.set(call.mark, entry);
    // A call that failed on our side may be carried out when it comes again.
    entry.answer.catch(() => {
      if (this.answers.get(call.mark) === entry) this.answers.delete(call.mark);
    });
    return entry.answer;
  }

  clear(): void {
    this.answers.clear();
  }
}
