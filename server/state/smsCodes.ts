import { randomInt } from 'node:crypto';
import { ExpiringStore } from './expiringStore';

// The codes sent by text message, one per purpose and number: a new one replaces the old. When a
// code went out is kept apart from the code, so that using a code up, rightly or by wrong guesses,
// does not open the way to sending the next one early.

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A number gets at most one code per purpose in this time, whatever the client shows. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong codes that a sent code survives; then it is discarded, so six digits cannot be tried through. */
export const SMS_CODE_MAX_MISSES = 5;
/** The time in which one address, and one session, may have only so many codes sent, whatever the numbers. */
export const SMS_SENDER_WINDOW_MS = 60 * 60 * 1000;
export const SMS_PER_ADDRESS = 20;
export const SMS_PER_SESSION = 10;
/** How long a code is held: past its lifetime it is still known, to be told apart from a wrong one. */
const HELD_CODE_MS = 6 * SMS_CODE_LIFETIME_MS;
/** Codes and send times held; past it the oldest go first. */
const KEPT_CODES = 10_000;

export type SmsPurpose = 'forgetPassword' | 'changePassword' | 'payPassword' | 'merchantPhone';

export type SmsCheck = 'ok' | 'wrong' | 'expired';

/** Who asks for a code: the address the request came from, and its session when it has one. */
export interface SmsSender {
  address: string;
  session?: string;
}

interface SmsCode {
  code: string;
  sentAt: number;
  misses: number;
}

export class SmsCodeStore {
  private readonly codes: ExpiringStore<SmsCode>;
  /** A number and purpose are here while their last code is too recent to send another. */
  private readonly recentSends: ExpiringStore<true>;
  /** When each address and session had its codes sent, within the window. */
  private readonly senders: ExpiringStore<number[]>;

  constructor(private readonly now: () => number) {
    this.codes = new ExpiringStore(now, HELD_CODE_MS, KEPT_CODES);
    this.recentSends = new ExpiringStore(now, SMS_RESEND_INTERVAL_MS, KEPT_CODES);
    this.senders = new ExpiringStore(now, SMS_SENDER_WINDOW_MS, KEPT_CODES);
  }

  /** Whether a code for this purpose went to the number too recently to send another. */
  tooSoon(purpose: SmsPurpose, phone: string): boolean {
    return this.recentSends.get(key(purpose, phone)) !== undefined;
  }

  /** Whether the sender's address or session had as many codes sent lately as it may. */
  tooMany(sender: SmsSender): boolean {
    return senderLimits(sender).some(([id, limit]) => this.sendsOf(id).length >= limit);
  }

  issue(purpose: SmsPurpose, phone: string, sender: SmsSender): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key(purpose, phone), { code, sentAt: this.now(), misses: 0 });
    this.recentSends.set(key(purpose, phone), true);
    for (const [id] of senderLimits(sender)) this.senders.set(id, [...this.sendsOf(id), this.now()]);
    return code;
  }

  /** Checks a typed code; a matching one is used up. */
  use(purpose: SmsPurpose, phone: string, code: string): SmsCheck {
    const id = key(purpose, phone);
    const sent = this.codes.get(id);
    if (!sent) return 'wrong';
    if (this.now() - sent.sentAt >= SMS_CODE_LIFETIME_MS) {
      this.codes.delete(id);
      return 'expired';
    }
    if (code === sent.code) {
      this.codes.delete(id);
      return 'ok';
    }
    if (++sent.misses >= SMS_CODE_MAX_MISSES) this.codes.delete(id);
    return 'wrong';
  }

  clear(): void {
    this.codes.clear();
    this.recentSends.clear();
    this.senders.clear();
  }

  private sendsOf(id: string): number[] {
    return (this.senders.get(id) ?? []).filter((at) => this.now() - at < SMS_SENDER_WINDOW_MS);
  }
}

function senderLimits({ address, session }: SmsSender): [string, number][] {
  const limits: [string, number][] = [[`address ${address}`, SMS_PER_ADDRESS]];
  if (session !== undefined) limits.push([`session ${session}`, SMS_PER_SESSION]);
  return limits;
}

function key(purpose: SmsPurpose, phone: string): string {
  return `${purpose}\u0000${phone}`;
}
