import type { Feedback } from '../platform/contract';
import { isRecord } from '../protocol/guards';
import { standardOutcome, type Outcome } from '../api/outcome';
import type { Reply } from '../api/requestClient';
import { LoadState } from './loadState';
import { Store } from './store';

export const PAGE_SIZE = 10;

/** The footer under a list that holds every entry. */
export const LIST_END_TEXT = '-已加载全部-';

/** One page as read from a reply: its entries and the total the server reports. */
export interface PageOf<T> {
  entries: T[];
  total: number;
}

/**
 * Reads a reply's `data` as a page, or gives undefined when it is not one. Every entry it gives is a
 * record: views read fields of each entry.
 */
export type PageReader<T> = (data: unknown) => PageOf<T> | undefined;

function readPage<T>(entriesKey: string, totalKey: string): PageReader<T> {
  return (data) => {
    if (!isRecord(data)) return undefined;
    const entries = data[entriesKey] ?? [];
    const total = Number(data[totalKey]);
    if (!Array.isArray(entries) || !Number.isInteger(total) || total < 0) return undefined;
    return { entries: asRecords<T>(entries), total };
  };
}

/** An entry that is no record is drawn empty; it still counts towards the total. */
function asRecords<T>(entries: unknown[]): T[] {
  return entries.map((entry) => (isRecord(entry) ? entry : {})) as T[];
}

/** Pages of `data` and `totalRecord`, asked for by `currentPage`. */
export function recordPage<T>(): PageReader<T> {
  return readPage('data', 'totalRecord');
}

/** Pages of `list` and `total`, asked for by `pageNum`. */
export function memberPage<T>(): PageReader<T> {
  return readPage('list', 'total');
}

/** A list the server sends whole, as the reply's `data` array: one page that holds every entry. */
export function wholeList<T>(): PageReader<T> {
  return (data) => (Array.isArray(data) ? { entries: asRecords<T>(data), total: data.length } : undefined);
}

export interface PagedListState<T> {
  /** The next page to ask for, from 1. */
  pageNum: number;
  pageSize: number;
  list: readonly T[];
  /** The total as the server last reported it. */
  count: number;
  finished: boolean;
  /** True while a page is on its way. */
  loading: boolean;
  /** True while page 1 is asked for again by a pull down, which shows its own spinner in place of the overlay. */
  refreshing: boolean;
}

export interface PagedListOptions<T> {
  feedback: Feedback;
  /** Sends the request for one page. */
  fetch: (pageNum: number, pageSize: number) => Promise<Reply<unknown>>;
  read: PageReader<T>;
  /** Whether each page is fetched under the blocking busy overlay (the default). */
  overlay?: boolean;
  /** Takes what a current page's reply sends beside the page (the counts of other tabs). */
  onPage?: (data: unknown) => void;
}

/**
 * A list loaded page by page: each page is appended, and the list is finished exactly when it holds
 * as many entries as the server's total. A failed page leaves the page number as it was, so the next
 * attempt asks for the same page.
 */
export class PagedList<T> extends Store<PagedListState<T>> {
  /** Bumped on each restart, so that a reply for the list as it was before is dropped. */
  private generation = 0;
  /** Whether the list is known, and whether its latest page failed; its retry asks for that page again. */
  readonly load = new LoadState(() => this.state.list.length === 0);

  constructor(private readonly options: PagedListOptions<T>) {
    super(initialState<T>());
    this.load.subscribe(() => this.notify());
  }

  get list(): readonly T[] {
    return this.state.list;
  }

  get finished(): boolean {
    return this.state.finished;
  }

  /** Loads the next page, unless the list is finished or a page is on its way. */
  loadNext(): Promise<void> {
    if (this.state.finished || this.state.loading) return Promise.resolve();
    return this.load.run(() => this.fetchPage(this.options.overlay ?? true));
  }

  private async fetchPage(overlay: boolean): Promise<Outcome<unknown> | undefined> {
    const generation = this.generation;
    const { pageNum, pageSize } = this.state;
    const { feedback, fetch, read } = this.options;
    this.set({ loading: true });
    if (overlay) feedback.showLoading({});
    const outcome = await standardOutcome(feedback, fetch(pageNum, pageSize), (data) => {
      const page = read(data);
      if (!page) throw new Error('unreadable page');
      if (generation !== this.generation) return;
      this.options.onPage?.(data);
      // Page 1 replaces whatever is shown: after a reload the old entries stay until it arrives.
      const list = pageNum === 1 ? page.entries : [...this.state.list, ...page.entries];
      // An empty page ends the list too: asking again would only bring the same nothing.
      const finished = list.length === page.total || page.entries.length === 0;
      // One change for the page and the end of loading: a long list is drawn once per page.
      this.set({ pageNum: pageNum + 1, list, count: page.total, finished, loading: false, refreshing: false });
      if (overlay) feedback.hideLoading();
    });
    if (generation !== this.generation) return undefined;
    if (this.state.loading || this.state.refreshing) this.set({ loading: false, refreshing: false });
    return outcome;
  }

  /**
   * Loads page 1 anew and keeps the entries shown until it arrives, so a failed reload leaves them in
   * place; a page still on its way for the list as it was is dropped.
   */
  reload(): Promise<void> {
    this.generation += 1;
    this.set({ pageNum: 1, finished: false, loading: false, refreshing: false });
    return this.loadNext();
  }

  /**
   * A pull down: page 1 again with the search and tab the list was loaded with, the entries kept until it
   * arrives, under the pull's own spinner instead of the busy overlay.
   */
  refresh(): Promise<void> {
    this.generation += 1;
    this.set({ pageNum: 1, finished: false, loading: false, refreshing: true });
    return this.load.run(() => this.fetchPage(false));
  }

  /** Starts over from page 1 with an empty list (a new search or another tab), then loads page 1. */
  restart(): Promise<void> {
    this.generation += 1;
    this.load.startOver();
    this.set(initialState<T>());
    return this.loadNext();
  }
}

function initialState<T>(): PagedListState<T> {
  return { pageNum: 1, pageSize: PAGE_SIZE, list: [], count: 0, finished: false, loading: false, refreshing: false };
}
