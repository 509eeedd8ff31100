import type { KeyValueStore } from '../contract';

/** Keeps structured copies, so a record read back is never the caller's own object. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();

  get<T = unknown>(key: string): T | undefined {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : undefined;
  }

  set(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
