import type { KeyValueStore } from '../contract';

/** localStorage holding JSON; a value that cannot be read back reads as nothing. */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get<T = unknown>(key: string): T | undefined {
    try {
      const text = this.storage.getItem(key);
      return text === null ? undefined : (JSON.parse(text) as T);
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    try {
      this.storage.setItem(key, JSON.stringify(value));
    } catch {
      // Storage full or switched off: the value lives no longer than the page.
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing stored can be removed either.
    }
  }
}
