import { operations, type OperationName } from '../protocol/operations';
import type { OperationTypes } from '../protocol/operationTypes';
import type { Reply, RequestClient } from './requestClient';

export type Operation<K extends OperationName> = (
  args?: OperationTypes[K]['request'],
) => Promise<Reply<OperationTypes[K]['reply']>>;

/** Every server operation by name; each passes its argument record unchanged to the request client. */
export type ApiCatalogue = { [K in OperationName]: Operation<K> };

export function createApiCatalogue(client: RequestClient): ApiCatalogue {
  const catalogue: Partial<Record<OperationName, unknown>> = {};
  for (const name of Object.keys(operations) as OperationName[]) {
    const { method, path } = operations[name];
    catalogue[name] = (args?: Record<string, string | number | boolean | undefined> | void) =>
      client.request({ url: path, method, data: args ?? {} });
  }
  return catalogue as ApiCatalogue;
}
