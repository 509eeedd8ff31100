import type { HttpReply, HttpVerb, HttpTransport } from '../platform/contract';
import { API_VERSION, CALL_KEY_HEADER, SESSION_ENDED_CODE, type ApiResponse } from '../protocol/envelope';
import type { Args } from '../protocol/operations';

/** What a request yields: the HTTP status and the body, parsed when it is JSON. */
export interface Reply<T = unknown> {
  statusCode: number;
  body: ApiResponse<T> | string;
}

/** A request that got no reply at all. */
export interface NoReply {
  statusCode: 0;
  error: Error;
}

export interface RequestOptions {
  url: string;
  method?: HttpVerb;
  data?: Args | void;
  baseUrl?: string;
  dataType?: 'json' | 'text';
}

export interface RequestRecord extends Required<Omit<RequestOptions, 'data'>> {
  data: Args;
  header: Record<string, string>;
  responseType: 'text';
  requestId: number;
}

export interface Interceptors {
  request?: (request: RequestRecord) => void;
  response?: (reply: Reply) => Reply | void;
}

export const REQUEST_TIMEOUT_MS = 60000;

/** What the client needs of the session: its token at each request, and what ends it. */
export interface SessionHooks {
  /** The session's token, when there is a non-empty one. */
  token(): string | undefined;
  /** Runs when a reply says the session is no longer valid. */
  onSessionEnded(): void;
}

export interface RequestClientDeps {
  http: HttpTransport;
  session: SessionHooks;
  now(): number;
  /** A text that no other call has carried. */
  callKey(): string;
}

/** The one way the app talks to its server. */
export class RequestClient {
  readonly config = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json;charset=UTF-8' } as Record<string, string>,
    data: {} as Args,
    method: 'GET' as HttpVerb,
    dataType: 'json' as const,
    responseType: 'text' as const,
  };
  readonly interceptor: Interceptors = {};

  constructor(
    private readonly deps: RequestClientDeps,
    baseUrl: string,
  ) {
    this.config.baseUrl = baseUrl;
  }

  /** Completes with a 200 reply; fails with any other reply or with a `NoReply`. */
  async request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    const record: RequestRecord = {
      ...this.config,
      url: options.url,
      baseUrl: options.baseUrl ?? this.config.baseUrl,
      data: options.data ?? {},
      method: options.method ?? 'GET',
      dataType: options.dataType ?? 'json',
      header: this.headers(),
      requestId: this.deps.now(),
    };
    this.interceptor.request?.(record);
    const address = record.baseUrl + record.url;
    let raw: HttpReply;
    try {
      raw = await this.deps.http.send({
        url: record.method === 'GET' ? withQuery(address, record.data) : address,
        method: record.method,
        headers: record.header,
        json: record.method === 'GET' ? undefined : record.data,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      throw { statusCode: 0, error: error instanceof Error ? error : new Error(String(error)) } satisfies NoReply;
    }
    let reply: Reply<T> = { statusCode: raw.status, body: record.dataType === 'json' ? parseBody<T>(raw.body) : raw.body };
    if (typeof reply.body === 'object' && reply.body.code === SESSION_ENDED_CODE) this.deps.session.onSessionEnded();
    reply = (this.interceptor.response?.(reply) as Reply<T> | undefined) || reply;
    if (reply.statusCode !== 200) throw reply;
    return reply;
  }

  get<T = unknown>(url: string, data?: Args, options: Partial<RequestOptions> = {}): Promise<Reply<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' });
  }

  post<T = unknown>(url: string, data?: Args, options: Partial<RequestOptions> = {}): Promise<Reply<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' });
  }

  put<T = unknown>(url: string, data?: Args, options: Partial<RequestOptions> = {}): Promise<Reply<T>> {
    return this.request<T>({ ...options, url, data, method: 'PUT' });
  }

  delete<T = unknown>(url: string, data?: Args, options: Partial<RequestOptions> = {}): Promise<Reply<T>> {
    return this.request<T>({ ...options, url, data, method: 'DELETE' });
  }

  private headers(): Record<string, string> {
    const header: Record<string, string> = { version: API_VERSION, [CALL_KEY_HEADER]: this.deps.callKey() };
    const token = this.deps.session.token();
    if (token) header.TOKEN = token;
    return header;
  }
}

/** A JSON envelope, or the text itself when it is not one. */
function parseBody<T>(text: string): ApiResponse<T> | string {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiResponse<T>) : text;
  } catch {
    return text;
  }
}

function withQuery(address: string, data: Args): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${address}?${pairs.join('&')}` : address;
}
