import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { settingsFrom, type AppSettings } from '../src/protocol/settings';
import { CONTROL_PREFIX, handleControl } from './control/control';
import { databaseFile, uploadsDirOf } from './state/dataDir';
import { dispatchOperation } from './http/dispatcher';
import { hasBody, type BodyPace } from './http/body';
import { fail } from './http/envelope';
import { floodLimits, type FloodLimits } from './http/floodLimits';
import { servedHosts, type HostCheck } from './http/hosts';
import { closeAfterReply, send, sendJson, splitTarget } from './http/messages';
import { prepareSeedCredentials } from './state/seed';
import { DemoState } from './state/demoState';
import { DemoStore, seed } from './domains';
import { serveStatic } from './http/staticFiles';
import { UPLOAD_PATH, handleUpload, serveUpload, type UploadSettings } from './operations/upload/upload';
import { UPLOADS_PREFIX } from './state/uploadFiles';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** The built web app; without it only the API is served. */
  staticDir?: string;
  /** The settings the app was built with, which its served policy follows; by default all on one origin. */
  appSettings?: AppSettings;
  /** The records are kept in `dataDir`/demo.sqlite, uploads in `dataDir`/uploads. */
  dataDir?: string;
  /** The address clients reach this server by, which stored uploads are addressed under; by default its own. */
  publicUrl?: string;
  /** Enables the control routes that only tests may use, the SMS inbox among them. */
  testHooks?: boolean;
  /** Opens the SMS inbox without the other control routes, for a demo that people try by hand. */
  demoInbox?: boolean;
  /** Writes one line per request: method and path, never the query or the body. */
  log?: boolean;
  /** The clock of sessions, captchas and the seed's current month. */
  now?: () => number;
  /** How slowly a request body may come; by default as a phone on a weak network sends. */
  bodyPace?: BodyPace;
  /** The direct members the seed gives the top demo agent (25): a new or reset database has that many. */
  teamSize?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

interface Settings {
  state: DemoState;
  limits: FloodLimits;
  staticDir: string | undefined;
  appSettings: AppSettings;
  uploads: UploadSettings;
  testHooks: boolean;
  demoInbox: boolean;
  log: boolean;
  /** Which `Host` headers name this server; set once the server listens. */
  servesHost: HostCheck;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const dataDir = resolve(options.dataDir ?? '.data');
  const credentials = await prepareSeedCredentials();
  const seedNow = () => seed(new Date(now()), credentials, options.teamSize);
  const store = DemoStore.open(databaseFile(dataDir), seedNow);
  const limits = floodLimits(options.bodyPace);
  // The address is known once the server listens.
  const uploads = { uploadsDir: uploadsDirOf(dataDir), publicUrl: '', gate: limits.uploads, pace: limits.bodies };
  const settings: Settings = {
    state: new DemoState(now, store, seedNow, uploads),
    limits,
    staticDir: options.staticDir === undefined ? undefined : resolve(options.staticDir),
    appSettings: options.appSettings ?? settingsFrom({}),
    uploads,
    testHooks: options.testHooks ?? false,
    demoInbox: options.demoInbox ?? false,
    log: options.log ?? false,
    servesHost: () => false,
  };
  const server = createServer((request, response) => {
    route(settings, request, response).catch((error: unknown) => {
      // A client that hung up needs no answer and is no fault of ours. (A request whose body was read
      // to its end counts as destroyed too, so only the reply tells.)
      if (response.destroyed) return;
      console.error('Request failed:', error instanceof Error ? error.stack : error);
      if (!response.headersSent) sendJson(response, 500, fail('服务器内部错误'));
      else response.destroy();
    });
  });
  await new Promise<void>((resolveListen, rejectListen) => {
    const refuse = (error: Error) => {
      store.close();
      rejectListen(error);
    };
    server.once('error', refuse);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', refuse);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  settings.uploads.publicUrl = withTrailingSlash(options.publicUrl ?? url);
  settings.servesHost = servedHosts(host, options.publicUrl);
  return {
    url,
    port,
    state: settings.state,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => {
          store.close();
          resolveClose();
        });
        server.closeAllConnections();
      }),
  };
}

async function route(settings: Settings, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const { pathname, query } = splitTarget(request.url);
  if (settings.log) console.log(`${request.method} ${pathname}`);
  if (!settings.servesHost(request.headers.host)) {
    send(response, 421, 'text/plain; charset=utf-8', 'Misdirected request');
    return;
  }
  if (pathname === UPLOAD_PATH) return handleUpload(settings.state, settings.uploads, request, response);
  if (pathname.startsWith('/zorv/')) return dispatchOperation(settings.state, settings.limits, request, response, pathname, query);
  if (pathname.startsWith(CONTROL_PREFIX)) {
    return handleControl(settings.state, settings, request, response, pathname, query);
  }
  // Nothing below reads a body: one sent all the same is left on the wire, and the connection closes.
  if (hasBody(request)) closeAfterReply(response);
  if (pathname.startsWith(UPLOADS_PREFIX)) return serveUpload(settings.uploads.uploadsDir, pathname, request, response);
  if (settings.staticDir) return serveStatic(settings.staticDir, settings.appSettings, pathname, request, response);
  send(response, 404, 'text/plain; charset=utf-8', 'Not found');
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
