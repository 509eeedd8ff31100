import { createApiCatalogue, type Caller, type OperationTable } from '../api/catalogue';
import type { RequestClient } from '../api/requestClient';
import type { Platform } from '../platform/contract';
import { loadOnce } from '../platform/loadOnce';
import type { AppSettings } from '../protocol/settings';
import type { AppContext } from './screenModel';
import { sessionHooks } from './session';

/** The code that calls to the back office take, which the launch screen does not need. */
export interface CallCode {
  RequestClient: typeof RequestClient;
  operations: OperationTable;
}

/** Wires the request client, the catalogue and the upload to a platform and its session record. */
export function createScreenContext(
  platform: Platform,
  settings: AppSettings,
  marks: { now(): number; callKey(): string },
  code: CallCode | (() => Promise<CallCode>),
): { ctx: AppContext; client: () => Promise<RequestClient> } {
  const session = sessionHooks(platform.store, platform.navigator);
  const { http, feedback, imagePicker } = platform;
  const connect = ({ RequestClient, operations }: CallCode): Caller => ({
    client: new RequestClient({ http, session, ...marks }, settings.baseUrl),
    table: operations,
  });
  const caller = typeof code === 'function' ? loadOnce(() => code().then(connect)) : connect(code);
  const api = createApiCatalogue(caller);
  const upload = { http, feedback, imagePicker, baseUrl: settings.baseUrl, token: session.token };
  const client = async () => (typeof caller === 'function' ? await caller() : caller).client;
  return { ctx: { platform, api, upload, settings }, client };
}
