import { createHash } from 'node:crypto';
import { fail, type Envelope } from '../http/envelope';
import { ExpiringStore } from './expiringStore';

/** A browser resends a request within moments; an answer is kept well past that. */
const KEPT_FOR_MS = 10 * 60 * 1000;
/** Answers kept for one agent, and for the calls without a session from one address. */
const KEPT_PER_AGENT = 1000;
const KEPT_PER_ADDRESS = 100;
/** Addresses whose calls are kept; past it the one heard from longest ago is forgotten. */
const KEPT_ADDRESSES = 1000;

/** One marked call: its call key, and what exactly it asked. */
export interface MarkedCall {
  key: string;
  /** A digest of the whole request, its session token included, so that only the very same request gets the answer. */
  fingerprint: string;
}

/** Whose calls an answer is kept among: the agent of the session, or without one the address. */
export type CallOwner = { agentNo: string } | { address: string };

export const KEY_REUSED = '请求标识已被另一请求使用，请重新提交';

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
 * the first answer instead of being carried out again. Answers are kept apart by owner, each with
 * room of its own, so that a flood of keyed calls only ever pushes out its sender's own answers; a
 * key that comes back with a different request is refused, so that it never fetches another
 * request's answer. (Withdrawals also keep their keys with the booking, for a day.)
 */
export class AnsweredCalls {
  private readonly agents = new Map<string, ExpiringStore<Answered>>();
  private readonly addresses: ExpiringStore<ExpiringStore<Answered>>;

  constructor(private readonly now: () => number) {
    this.addresses = new ExpiringStore(now, KEPT_FOR_MS, KEPT_ADDRESSES);
  }

  /** Acts for a call seen for the first time; a call without a mark or an owner always acts. */
  answer(owner: CallOwner | undefined, call: MarkedCall | undefined, act: () => Envelope | Promise<Envelope>): Promise<Envelope> {
    if (call === undefined || owner === undefined) return Promise.resolve().then(act);
    const answers = this.answersOf(owner);
    const known = answers.get(call.key);
    if (known) return known.fingerprint === call.fingerprint ? known.answer : Promise.resolve(fail(KEY_REUSED));
    const entry = { fingerprint: call.fingerprint, answer: Promise.resolve().then(act) };
    answers.set(call.key, entry);
    // A call that failed on our side may be carried out when it comes again.
    entry.answer.catch(() => {
      if (answers.get(call.key) === entry) answers.delete(call.key);
    });
    return entry.answer;
  }

  clear(): void {
    this.agents.clear();
    this.addresses.clear();
  }

  private answersOf(owner: CallOwner): ExpiringStore<Answered> {
    if ('agentNo' in owner) {
      const own = this.agents.get(owner.agentNo) ?? new ExpiringStore<Answered>(this.now, KEPT_FOR_MS, KEPT_PER_AGENT);
      this.agents.set(owner.agentNo, own);
      return own;
    }
    const own = this.addresses.get(owner.address) ?? new ExpiringStore<Answered>(this.now, KEPT_FOR_MS, KEPT_PER_ADDRESS);
    // Set again, so that the address counts as heard from now.
    this.addresses.set(owner.address, own);
    return own;
  }
}
