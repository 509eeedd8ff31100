/*
 * Drives the store with a hand-set clock, so that expiry and eviction are checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringStore } from './expiringStore';

describe('expiring store', () => {
  it('removes expired entries as new ones come in, not only when they are asked for again', () => {
    let clock = 0;
    const store = new ExpiringStore<string>(() => clock, 1000, 100);
    store.set('a', 'first');
    clock = 500;
    store.set('b', 'second');
    // At 1000 'a' is exactly one lifetime old and counts as expired; 'b' is only 500 old.
    clock = 1000;
    store.set('c', 'third');
    // Read before any `get`, which would itself remove an expired entry.
    expect(store.size).toBe(2);
    expect([store.get('a'), store.get('b'), store.get('c')]).toEqual([undefined, 'second', 'third']);
  });

  it("starts an entry's lifetime anew when it is set again", () => {
    let clock = 0;
    const store = new ExpiringStore<string>(() => clock, 1000, 100);
    store.set('a', 'first');
    store.set('b', 'second');
    clock = 900;
    // Setting 'a' again moves it behind 'b'; left in front, it would stop the pruning before 'b'
    // was reached.
    store.set('a', 'again');
    clock = 1000;
    store.set('c', 'third');
    expect([store.get('a'), store.get('b')]).toEqual(['again', undefined]);
  });

  it('holds at most its capacity, dropping the oldest first', () => {
    const store = new ExpiringStore<number>(() => 0, 1000, 3);
    for (let i = 0; i < 5; i++) store.set(`k${i}`, i);
    expect(store.size).toBe(3);
    expect(['k0', 'k1', 'k2', 'k3', 'k4'].map((key) => store.get(key))).toEqual([undefined, undefined, 2, 3, 4]);
  });
});
