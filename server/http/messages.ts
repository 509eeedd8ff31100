import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** Headers that every reply carries. */
export const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/**
 * The order of the headers decides who wins: a caller may replace the base headers and
 * Cache-Control, but the type and length set last stand over its own.
 */
export function send(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // Content-Length counts bytes, not characters: "成功" is two characters but six bytes in UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, {
    ...BASE_HEADERS,
    'Cache-Control': 'no-store',
    ...headers,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
  });
  response.end(bytes);
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  send(response, status, JSON_TYPE, JSON.stringify(value));
}

export function errorPage(status: number, title: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${status} ${title}</title></head><body><h1>${status} ${title}</h1></body></html>`;
}

/**
 * Closes the connection once the reply is sent, so that the rest of a body that will not be read
 * is never taken off the wire (keeping the connection alive would read it all to reach the next request).
 */
export function closeAfterReply(response: ServerResponse): void {
  response.setHeader('Connection', 'close');
}

/** The session token of a request: header `TOKEN` (Node lower-cases header names). */
export function tokenOf(request: IncomingMessage): string | undefined {
  const token = request.headers.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Path and query of the request target, taken apart without normalising the path. */
export function splitTarget(target: string | undefined): { pathname: string; query: URLSearchParams } {
  const raw = target ?? '/';
  // Only the first question mark splits: "/a?b=1?2" gives the path "/a" and b as "1?2".
  const mark = raw.indexOf('?');
  return mark < 0
    ? { pathname: raw, query: new URLSearchParams() }
    : { pathname: raw.slice(0, mark), query: new URLSearchParams(raw.slice(mark + 1)) };
}
