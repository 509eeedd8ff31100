import { randomInt } from 'node:crypto';

// One graphic code per device and purpose: issuing a new picture replaces the old one.

export const CAPTCHA_TYPES = ['1', '2', '3', '4', '5'] as const;
const CAPTCHA_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses that a picture survives; then it is discarded, so 4 digits cannot be tried through. */
export const CAPTCHA_MAX_MISSES = 5;

interface Captcha {
  code: string;
  issuedAt: number;
  misses: number;
}

export class CaptchaStore {
  private readonly captchas = new Map<string, Captcha>();

  constructor(private readonly now: () => number) {}

  issue(deviceNumber: string, type: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.captchas.set(key(deviceNumber, type), { code, issuedAt: this.now(), misses: 0 });
    return code;
  }

  /** The code of the picture last issued for this device and purpose, while it is valid. */
  current(deviceNumber: string, type: string): string | undefined {
    const captcha = this.captchas.get(key(deviceNumber, type));
    if (!captcha) return undefined;
    if (this.now() - captcha.issuedAt >= CAPTCHA_LIFETIME_MS) {
      this.captchas.delete(key(deviceNumber, type));
      return undefined;
    }
    return captcha.code;
  }

  verify(deviceNumber: string, type: string, code: string): boolean {
    const expected = this.current(deviceNumber, type);
    if (expected === undefined) return false;
    if (code === expected) return true;
    const captcha = this.captchas.get(key(deviceNumber, type));
    if (captcha && ++captcha.misses >= CAPTCHA_MAX_MISSES) this.captchas.delete(key(deviceNumber, type));
    return false;
  }

  clear(): void {
    this.captchas.clear();
  }
}

function key(deviceNumber: string, type: string): string {
  return `${type}\u0000${deviceNumber}`;
}
