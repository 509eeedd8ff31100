import { operations, type OperationName, type OperationTypes } from '../protocol/operations';
import { SUCCESS_CODE } from '../protocol/envelope';
import { MALFORMED, type Reader } from '../protocol/readers';
import type { Reply, RequestClient } from './requestClient';

export type Operation<K extends OperationName> = (
  args?: OperationTypes[K]['request'],
) => Promise<Reply<OperationTypes[K]['reply']>>;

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

export function createApiCatalogue(client: RequestClient): ApiCatalogue {
  const catalogue: Partial<Record<OperationName, unknown>> = {};
  for (const name of Object.keys(operations) as OperationName[]) {
    const { method, path, read } = operations[name];
    catalogue[name] = async (args?: Record<string, string | number | boolean | undefined> | void) =>
      readReply(await client.request({ url: path, method, data: args ?? {} }), read as Reader<unknown>);
  }
  return catalogue as ApiCatalogue;
}
