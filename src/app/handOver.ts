import type { KeyValueStore } from '../platform/contract';
import type { Notice, TeamChoice } from '../protocol/records';
import { isRecord, textList } from '../protocol/guards';
import { keys } from './session';

/**
 * A value one screen hands back (or on) to another through the key-value store: the chooser writes
 * it and goes back, the screen below reads it each time it is shown and removes it when it closes, so
 * a choice never leaks into the next visit. A stored value of the wrong shape reads as nothing.
 */
export class HandOver<T> {
  constructor(
    readonly key: string,
    private readonly shape: (value: unknown) => T | undefined,
  ) {}

  read(store: KeyValueStore): T | undefined {
    return this.shape(store.get(this.key));
  }

  write(store: KeyValueStore, value: T): void {
    store.set(this.key, value);
  }

  remove(store: KeyValueStore): void {
    store.remove(this.key);
  }
}

function record<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** The notice the list opened. */
export const noticeItem = new HandOver<Notice>(keys.noticeItem, record<Notice>);

/** The team member picked on the member chooser, as its list sent it. */
export const teamName = new HandOver<TeamChoice>(keys.teamName, record<TeamChoice>);

/** The serial numbers ticked on the terminal chooser, in the order it reported them. */
export const serialNumbers = new HandOver<string[]>(keys.sn, textList);
