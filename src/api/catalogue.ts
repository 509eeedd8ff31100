import type { OperationName, OperationTypes, operations } from '../protocol/operations';
import { SUCCESS_CODE } from '../protocol/envelope';
import { MALFORMED, type Reader } from '../protocol/readers';
import type { Reply, RequestClient } from './requestClient';

export type Operation<K extends OperationName> = (args?: OperationTypes[K]['request']) => Promise<Reply<OperationTypes[K]['reply']>>;

/** Every server operation by name; each passes its argument record unchanged to the request client. */
export type ApiCatalogue = { [K in OperationName]: Operation<K> };

/** A successful reply whose `data` has not the operation's shape: the call fails as if no reply came. */
export class MalformedReply extends Error {
  constructor(readonly reply: Reply) {
    super('reply data of the wrong shape');
  }
}

/** A successful reply with its `data` read; any other reply as it came. */
export function readReply<T>(reply: Reply, read: Reader<T>): Reply<T> {
  const { body } = reply;
  if (typeof body !== 'object' || body.code !== SUCCESS_CODE) return reply as Reply<T>;
  const data = read(body.data);
  if (data === MALFORMED) throw new MalformedReply(reply);
  return { ...reply, body: { ...body, data } };
}

/** The declarations of every operation: method, path and the reader of its reply. */
export type OperationTable = typeof operations;

/** What a call is made with: the request client and the declarations of every operation. */
export interface Caller {
  client: RequestClient;
  table: OperationTable;
}

/**
 * The catalogue over `caller`, or over what `caller()` fetches: the app fetches the declarations and the
 * request client once the first screen is drawn, or at the first call if that comes sooner, and such a
 * call waits for them.
 */
export function createApiCatalogue(caller: Caller | (() => Promise<Caller>)): ApiCatalogue {
  let loaded = typeof caller === 'function' ? undefined : caller;
  const fetchCaller = caller as () => Promise<Caller>;
  const call = (name: OperationName) => async (args?: Record<string, string | number | boolean | undefined> | void) => {
    // A fetch that failed is tried again by the next call; until the caller is here, a call fails as a request would.
    const { client, table } = loaded ?? (loaded = await fetchCaller());
    const { method, path, read } = table[name];
    return readReply(await client.request({ url: path, method, data: args ?? {} }), read as Reader<unknown>);
  };
  const made = new Map<string, unknown>();
  return new Proxy({} as ApiCatalogue, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      if (!made.has(name)) made.set(name, call(name as OperationName));
      return made.get(name);
    },
  });
}
