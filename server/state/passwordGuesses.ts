import { ExpiringStore } from './expiringStore';

// Wrong guesses of one account's password in a row. After the fifth, tries of that password are
// refused for a while; a right guess before then starts the count again. A guess may count in
// several tallies at once (a login: from its address, and in all), each with a limit of its own.

export const GUESS_LIMIT = 5;
export const GUESS_LOCK_MS = 15 * 60 * 1000;
/** Counts held at once: one per account and kind of password that was mistyped lately. */
const KEPT_COUNTS = 100_000;

export type GuessResult = 'right' | 'wrong' | 'locked';

/** A count of misses, and how many lock it. */
export interface Tally {
  key: string;
  limit: number;
}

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
  guess(account: string, check: () => Promise<boolean>): Promise<GuessResult> {
    return this.guessIn([{ key: account, limit: GUESS_LIMIT }], check);
  }

  /** Runs `check` unless one of the tallies reached its limit, and counts its outcome in each. */
  async guessIn(tallies: readonly Tally[], check: () => Promise<boolean>): Promise<GuessResult> {
    const counts = tallies.map(({ key }) => this.counts.get(key) ?? { misses: 0, pending: 0 });
    if (tallies.some(({ limit }, i) => counts[i]!.misses + counts[i]!.pending >= limit)) return 'locked';
    const store = () => tallies.forEach(({ key }, i) => this.counts.set(key, counts[i]!));
    for (const count of counts) count.pending++;
    store();
    try {
      if (await check()) {
        for (const { key } of tallies) this.counts.delete(key);
        return 'right';
      }
      for (const count of counts) count.misses++;
      store();
      return 'wrong';
    } finally {
      for (const count of counts) count.pending--;
    }
  }

  clear(): void {
    this.counts.clear();
  }
}
