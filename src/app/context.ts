import { createApiCatalogue, type OperationTable } from '../api/catalogue';
import { RequestClient } from '../api/requestClient';
import type { Platform } from '../platform/contract';
import type { AppSettings } from '../protocol/settings';
import type { ScreenContext } from './screenModel';
import { sessionHooks } from './session';

/** Wires the request client, the catalogue and the upload to a platform and its session record. */
export function createScreenContext(
  platform: Platform,
  settings: AppSettings,
  marks: { now(): number; callKey(): string },
  operations: OperationTable | (() => Promise<OperationTable>),
): { ctx: ScreenContext; client: RequestClient } {
  const session = sessionHooks(platform.store, platform.navigator);
  const client = new RequestClient({ http: platform.http, session, ...marks }, settings.baseUrl);
  const { http, feedback, imagePicker } = platform;
  const upload = { http, feedback, imagePicker, baseUrl: settings.baseUrl, token: session.token };
  return { ctx: { platform, api: createApiCatalogue(client, operations), upload, settings }, client };
}
