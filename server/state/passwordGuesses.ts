import { ExpiringStore } from './expiringStore';

// Wrong guesses of one account's password in a row. After the fifth, tries of that password are
// refused for a while; a right guess before then starts the count again.

export const GUESS_LIMIT = 5;
export const GUESS_LOCK_MS = 15 * 60 * 1000;
/** Counts held at once: one per account and kind of password that was mistyped lately. */
const KEPT_COUNTS = 100_000;

export type GuessResult = 'right' | 'wrong' | 'locked';

interface Count {
  misses: number;
  /** Checks under way: each may yet be a miss, so they count against the limit. */
  pending: number;
}

export class PasswordGuesses {
  /** A count lives fifteen minutes from its last miss, so the lock ends that long after the fifth. */
  private readonly counts: ExpiringStore<Count>;

  constructor(now: () => number) {
    this.counts = new ExpiringStore(now, GUESS_LOCK_MS, KEPT_COUNTS);
  }

  /** Runs `check` unless the account is locked, and counts its outcome. */
  async guess(account: string, check: () => Promise<boolean>): Promise<GuessResult> {
    const count = this.counts.get(account) ?? { misses: 0, pending: 0 };
    if (count.misses + count.pending >= GUESS_LIMIT) return 'locked';
    count.pending++;
    this.counts.set(account, count);
    try {
      if (await check()) {
        this.counts.delete(account);
        return 'right';
      }
      count.misses++;
      this.counts.set(account, count);
      return 'wrong';
    } finally {
      count.pending--;
    }
  }

  clear(): void {
    this.counts.clear();
  }
}
