import type { ReplySpec, SentRequest } from '../platform/memory/memoryTransport';
import { operations, type OperationName } from '../protocol/operations';
import { TEST_BASE_URL, ok, type Harness } from './harness';

/** How a paged operation names its keys: `currentPage` with `data` and `totalRecord`, or `pageNum` with `list` and `total`. */
export const RECORD_PAGES = { page: 'currentPage', entries: 'data', total: 'totalRecord' } as const;
export const MEMBER_PAGES = { page: 'pageNum', entries: 'list', total: 'total' } as const;

type Keys = typeof RECORD_PAGES | typeof MEMBER_PAGES;

export interface PagedServer {
  /** The entries the server holds for a request (its tab and search); the page is cut from them. */
  entries: (request: SentRequest) => object[];
  /** More keys of every reply's `data` (the counts of the tabs). */
  extra?: (request: SentRequest) => object;
  /** Answers the next request instead of the server, once. */
  next?: ReplySpec;
  /** While true, requests wait for the test to answer them. */
  hold?: boolean;
}

/** Answers `op` as a server that pages what `server.entries` holds, 10 a page. */
export function servePages(h: Harness, op: OperationName, keys: Keys, server: PagedServer): PagedServer {
  const address = TEST_BASE_URL + operations[op].path;
  h.http.respond((request) => {
    if (request.address !== address || server.hold) return undefined;
    const once = server.next;
    delete server.next;
    if (once) return once;
    const all = server.entries(request);
    const page = Number(request.query[keys.page]);
    const size = Number(request.query.pageSize);
    return ok({ [keys.entries]: all.slice((page - 1) * size, page * size), [keys.total]: all.length, ...server.extra?.(request) });
  });
  return server;
}

/** The page numbers asked for so far, in order. */
export function pagesAsked(h: Harness, op: OperationName, keys: Keys): number[] {
  return h.sent(op).map((request) => Number(request.query[keys.page]));
}
