import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { settingsFrom, type AppSettings } from '../src/protocol/settings';
import { CONTROL_PREFIX, handleControl } from './control';
import { dispatchOperation } from './dispatcher';
import { fail } from './envelope';
import { send, sendJson, splitTarget } from './http';
import { prepareSeedCredentials } from './seed';
import { DemoState } from './state';
import { serveStatic } from './staticFiles';
import { UPLOADS_PREFIX, UPLOAD_PATH, handleUpload, serveUpload } from './uploads';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** The built web app; without it only the API is served. */
  staticDir?: string;
  /** The settings the app was built with, which its served policy follows; by default all on one origin. */
  appSettings?: AppSettings;
  /** Uploads go to `dataDir`/uploads. */
  dataDir?: string;
  /** Enables the control routes that only tests may use. */
  testHooks?: boolean;
  /** Writes one line per request: method and path, never the query or the body. */
  log?: boolean;
  /** The clock of sessions, captchas and the seed's current month. */
  now?: () => number;
}

export interface DemoServer {
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

interface Settings {
  state: DemoState;
  staticDir: string | undefined;
  appSettings: AppSettings;
  uploadsDir: string;
  testHooks: boolean;
  log: boolean;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const settings: Settings = {
    state: new DemoState(options.now ?? Date.now, await prepareSeedCredentials()),
    staticDir: options.staticDir === undefined ? undefined : resolve(options.staticDir),
    appSettings: options.appSettings ?? settingsFrom({}),
    uploadsDir: join(resolve(options.dataDir ?? '.data'), 'uploads'),
    testHooks: options.testHooks ?? false,
    log: options.log ?? false,
  };
  const server = createServer((request, response) => {
    route(settings, request, response).catch((error: unknown) => {
      // A client that hung up needs no answer and is no fault of ours.
      if (request.destroyed || response.destroyed) return;
      console.error('Request failed:', error instanceof Error ? error.stack : error);
      if (!response.headersSent) sendJson(response, 500, fail('服务器内部错误'));
      else response.destroy();
    });
  });
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    state: settings.state,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}

async function route(settings: Settings, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const { pathname, query } = splitTarget(request.url);
  if (settings.log) console.log(`${request.method} ${pathname}`);
  if (pathname === UPLOAD_PATH) return handleUpload(settings.state, settings.uploadsDir, request, response);
  if (pathname.startsWith('/zorv/')) return dispatchOperation(settings.state, request, response, pathname, query);
  if (pathname.startsWith(CONTROL_PREFIX)) {
    return handleControl(settings.state, settings.testHooks, request, response, pathname, query);
  }
  if (pathname.startsWith(UPLOADS_PREFIX)) return serveUpload(settings.uploadsDir, pathname, request, response);
  if (settings.staticDir) return serveStatic(settings.staticDir, settings.appSettings, pathname, request, response);
  send(response, 404, 'text/plain; charset=utf-8', 'Not found');
}
