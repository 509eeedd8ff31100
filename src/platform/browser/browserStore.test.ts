import { describe, expect, it } from 'vitest';
import { BrowserStore } from './browserStore';

/** A Storage with the browser's interface, optionally refusing writes. */
function storage(full = false): Storage {
  // Insertion order is kept by the Map, which gives `key(index)` a stable meaning.
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      // Thrown before the value is saved, as a full browser storage does, so a refused write
      // leaves nothing behind.
      if (full) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key) => void values.delete(key),
  };
}

describe('browser key-value store', () => {
  it('reads back records, lists and texts with their structure', () => {
    const store = new BrowserStore(storage());
    store.set('personInfo', { token: 't', roleId: 9, nested: { a: [1, 2] } });
    store.set('sn', ['A1', 'A2']);
    store.set('bank', '中国银行');
    expect([store.get('personInfo'), store.get('sn'), store.get('bank')]).toEqual([
      { token: 't', roleId: 9, nested: { a: [1, 2] } },
      ['A1', 'A2'],
      '中国银行',
    ]);
    store.remove('sn');
    expect(store.get('sn')).toBeUndefined();
  });

  it('reads a value written by something else that is not JSON as nothing', () => {
    const raw = storage();
    // Written past the store, straight into the storage, because the cut-off JSON could not come
    // from `set`.
    raw.setItem('personInfo', '{"token":');
    expect(new BrowserStore(raw).get('personInfo')).toBeUndefined();
  });

  it('survives storage that refuses writes', () => {
    const store = new BrowserStore(storage(true));
    expect(() => store.set('phone', '13900000009')).not.toThrow();
    // The refused value is not held in memory either; reading it gives undefined, as for a key
    // never set.
    expect(store.get('phone')).toBeUndefined();
  });
});
