import { expect } from 'vitest';
import { flush } from '../platform/memory/virtualClock';
import type { SearchBox } from '../app/searchBox';

/** A screen with a search box over a paged list. */
export interface SearchedList {
  search: SearchBox;
  readonly finished: boolean;
  onReachBottom(): void;
}

/** Searches `text`, then types `typed` without searching, and scrolls to the bottom for the next page. */
export async function searchThenType(list: SearchedList, text: string, typed: string): Promise<void> {
  list.search.focus();
  list.search.type(text);
  list.search.confirm();
  await flush();
  list.search.type(typed);
  list.onReachBottom();
  await flush();
}

/** Searches `text` to the end of its list, clears the search, and scrolls to the bottom of the full list once. */
export async function searchToEndThenClear(list: SearchedList, text: string): Promise<void> {
  list.search.focus();
  list.search.type(text);
  list.search.confirm();
  await flush();
  expect(list.finished).toBe(true);
  list.search.clear();
  await flush();
  list.onReachBottom();
  await flush();
}
