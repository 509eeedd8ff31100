import { randomInt } from 'node:crypto';

// The codes sent by text message, one per purpose and number: a new one replaces the old.

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A number gets at most one code per purpose in this time, whatever the client shows. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong codes that a sent code survives; then it is discarded, so six digits cannot be tried through. */
export const SMS_CODE_MAX_MISSES = 5;

export type SmsPurpose = 'forgetPassword' | 'changePassword' | 'payPassword';

export type SmsCheck = 'ok' | 'wrong' | 'expired';

interface SmsCode {
  code: string;
  sentAt: number;
  misses: number;
}

export class SmsCodeStore {
  private readonly codes = new Map<string, SmsCode>();

  constructor(private readonly now: () => number) {}

  /** Whether a code for this purpose went to the number too recently to send another. */
  tooSoon(purpose: SmsPurpose, phone: string): boolean {
    const sent = this.codes.get(key(purpose, phone));
    return sent !== undefined && this.now() - sent.sentAt < SMS_RESEND_INTERVAL_MS;
  }

  issue(purpose: SmsPurpose, phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key(purpose, phone), { code, sentAt: this.now(), misses: 0 });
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
  }
}

function key(purpose: SmsPurpose, phone: string): string {
  return `${purpose}\u0000${phone}`;
}
