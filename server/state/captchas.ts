import { randomInt } from 'node:crypto';
import { ExpiringStore } from './expiringStore';

// One graphic code per device and purpose: issuing a new picture replaces the old one, and a
// picture answers one try only, right or wrong, so its four digits cannot be tried through.

export const CAPTCHA_TYPES = ['1', '2', '3', '4', '5'] as const;
const CAPTCHA_LIFETIME_MS = 10 * 60 * 1000;
/** Pictures awaiting an answer; past it the oldest is dropped first. */
const KEPT_CAPTCHAS = 10_000;

export class CaptchaStore {
  private readonly captchas: ExpiringStore<string>;

  constructor(now: () => number) {
    this.captchas = new ExpiringStore(now, CAPTCHA_LIFETIME_MS, KEPT_CAPTCHAS);
  }

  issue(deviceNumber: string, type: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.captchas.set(key(deviceNumber, type), code);
    return code;
  }

  /** The code of the picture last issued for this device and purpose, while it is valid. */
  current(deviceNumber: string, type: string): string | undefined {
    return this.captchas.get(key(deviceNumber, type));
  }

  /** Uses the picture up: the next try needs a new one. */
  verify(deviceNumber: string, type: string, code: string): boolean {
    const expected = this.current(deviceNumber, type);
    this.captchas.delete(key(deviceNumber, type));
    return expected !== undefined && code === expected;
  }

  clear(): void {
    this.captchas.clear();
  }
}

function key(deviceNumber: string, type: string): string {
  return `${type}\u0000${deviceNumber}`;
}
