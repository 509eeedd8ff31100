import type { HttpReply, HttpRequest, HttpTransport, HttpVerb, UploadRequest } from '../contract';
import { flush } from './virtualClock';

export interface SentRequest {
  kind: 'send' | 'upload';
  method: HttpVerb;
  url: string;
  /** The address without its query string. */
  address: string;
  /** The decoded query string. */
  query: Record<string, string>;
  headers: Record<string, string>;
  json?: unknown;
  filePath?: string;
}

/** A reply a test gives: a JSON body, a raw text body, or no reply at all. */
export type ReplySpec = { status?: number; body?: unknown; text?: string } | { drop: true };

export type Responder = (request: SentRequest) => ReplySpec | undefined;

interface Waiting {
  request: SentRequest;
  resolve(reply: HttpReply): void;
  reject(error: Error): void;
}

/** Records every request; the test answers them, in order or by address. */
export class MemoryTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  private readonly queued: ReplySpec[] = [];
  private readonly responders: Responder[] = [];
  private readonly waiting: Waiting[] = [];

  send(request: HttpRequest): Promise<HttpReply> {
    return this.accept({ kind: 'send', method: request.method, headers: request.headers, json: request.json, ...split(request.url) });
  }

  upload(request: UploadRequest): Promise<HttpReply> {
    return this.accept({ kind: 'upload', method: 'POST', headers: request.headers, filePath: request.filePath, ...split(request.url) });
  }

  /** Answers the next request that no responder answers. */
  replyNext(reply: ReplySpec): void {
    this.queued.push(reply);
  }

  /** Answers every request the responder returns a reply for; later responders win. */
  respond(responder: Responder): void {
    this.responders.unshift(responder);
  }

  /** Requests still waiting for a reply. */
  get pending(): SentRequest[] {
    return this.waiting.map((entry) => entry.request);
  }

  /** Answers the oldest waiting request (or the one at `address`). */
  async answer(reply: ReplySpec, address?: string): Promise<void> {
    const index = this.waiting.findIndex((entry) => address === undefined || entry.request.address.endsWith(address));
    if (index < 0) throw new Error(`no request waits${address ? ` at ${address}` : ''}`);
    const [entry] = this.waiting.splice(index, 1);
    settle(entry!, reply);
    await flush();
  }

  private accept(request: SentRequest): Promise<HttpReply> {
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      const entry: Waiting = { request, resolve, reject };
      const reply = this.responders.map((responder) => responder(request)).find((r) => r !== undefined) ?? this.queued.shift();
      if (reply) settle(entry, reply);
      else this.waiting.push(entry);
    });
  }
}

function settle(entry: Waiting, reply: ReplySpec): void {
  if ('drop' in reply) {
    entry.reject(new Error('request:fail'));
    return;
  }
  const body = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  entry.resolve({ status: reply.status ?? 200, body });
}

function split(url: string): { url: string; address: string; query: Record<string, string> } {
  const [address = '', search = ''] = url.split('?', 2);
  return { url, address, query: Object.fromEntries(new URLSearchParams(search)) };
}
