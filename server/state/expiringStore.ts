/**
 * Entries that each live `lifetimeMs` from when they were last set, at most `capacity` of them.
 * Entries are kept in the order they were set, so the expired ones are always the oldest: each
 * `set` removes them from the front, and when the store is full it drops the oldest live one too.
 */
export class ExpiringStore<V> {
  private readonly entries = new Map<string, { value: V; setAt: number }>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: number,
    private readonly capacity: number,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.expired(entry.setAt)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /** Stores the value and starts its lifetime anew. */
  set(key: string, value: V): void {
    this.entries.delete(key);
    this.prune();
    while (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { value, setAt: this.now() });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Removes every live entry whose value matches. */
  deleteWhere(matches: (value: V, key: string) => boolean): void {
    for (const [key, entry] of this.entries) if (matches(entry.value, key)) this.entries.delete(key);
  }

  /** How many entries are held, expired ones not yet removed included. */
  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(): void {
    for (const [key, entry] of this.entries) {
      if (!this.expired(entry.setAt)) return;
      this.entries.delete(key);
    }
  }

  private expired(setAt: number): boolean {
    return this.now() - setAt >= this.lifetimeMs;
  }
}
