import { mkdtemp, rm } from 'node:fs/promises';
import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'jpeg-js';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { operations, type OperationName } from '../src/protocol/operations';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './app';

// Helpers for the server's tests: a server of its own on a free port, and calls over real HTTP.

export interface TestServer extends DemoServer {
  dataDir: string;
  stop(): Promise<void>;
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-server-'));
  const server = await startDemoServer({ port: 0, dataDir, testHooks: true, ...options });
  return {
    ...server,
    dataDir,
    async stop() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One server for the test file, started before its tests and stopped after them, its records reset
 * before each test. The object is filled in once the server is up.
 */
export function useTestServer(options: DemoServerOptions = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(options));
  });
  afterAll(() => server.stop());
  beforeEach(() => server.state.reset());
  return server;
}

/** Yuan amounts (numbers, or the texts that replies carry) added up in whole fen, as the server sums money. */
export const cents = (values: (number | string)[]) =>
  values.reduce<number>((total, value) => total + Math.round(Number(value) * 100), 0) / 100;

/** A sum as replies carry it: a text with two decimals. */
export const yuan = (values: (number | string)[]) => cents(values).toFixed(2);

export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T;
}

/** Calls an operation the way the client does: GET arguments as query, POST as a JSON body. */
export async function callRaw(
  server: DemoServer,
  name: OperationName,
  args: Record<string, string | number> = {},
  token?: string,
): Promise<Response> {
  const { method, path } = operations[name];
  const headers: Record<string, string> = { version: '4.1', ...(token ? { TOKEN: token } : {}) };
  const query = new URLSearchParams(Object.entries(args).map(([key, value]) => [key, String(value)]));
  const address = new URL(path, server.url);
  if (method === 'GET') {
    address.search = query.toString();
    return fetch(address, { headers });
  }
  return fetch(address, { method, headers, body: JSON.stringify(args) });
}

export async function call<T = unknown>(
  server: DemoServer,
  name: OperationName,
  args: Record<string, string | number> = {},
  token?: string,
): Promise<Envelope<T>> {
  return (await (await callRaw(server, name, args, token)).json()) as Envelope<T>;
}

export const DEVICE = 'Kq3TzUe8Wm0aB7cRx5LdN2vYh9Fj4GsP';

/** The session token of a seeded agent (its password is "tavrin" + the number's last two digits). */
export async function loginAs(server: DemoServer, loginName: string): Promise<string> {
  const reply = await call<{ token: string }>(server, 'login', {
    loginName,
    password: `tavrin${loginName.slice(-2)}`,
    deviceNumber: DEVICE,
  });
  if (reply.code !== '1') throw new Error(`login of ${loginName} failed: ${reply.message}`);
  return reply.data.token;
}

/** A control route; a change is sent as JSON, as the demo requires. */
export async function control(server: DemoServer, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(new URL(path, server.url), {
    method,
    ...(method === 'GET' ? {} : { body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } }),
  });
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with the target sent exactly as given (fetch would normalise "..") and no default headers. */
export function rawGet(server: DemoServer, target: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path: target, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Another loopback address, standing for a second machine: Linux routes all of 127.0.0.0/8 to the loopback. */
export const OTHER_ADDRESS = '127.0.0.2';

export interface LoopbackRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

/** A request sent from the loopback address `from` over a kept-alive connection of `agent`; its status and body, or status 0 when the connection closed first. */
export function requestFrom(server: DemoServer, agent: HttpAgent, target: LoopbackRequest): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, agent, method: target.method, path: target.path, headers: target.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', () => resolve({ status: 0, body: '' }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(target.body);
  });
}

/** Kept-alive connections from the loopback address `from`. */
export const agentFrom = (from: string) => new HttpAgent({ keepAlive: true, localAddress: from });

export interface OpenRequest {
  /** Sends more of the body. */
  write(bytes: Buffer | string): void;
  /** The reply's envelope once it has come whole, or undefined when the connection closed without one. */
  reply: Promise<Envelope | undefined>;
  /** Settles when the server (or `stop`) closed the connection. */
  closed: Promise<void>;
  stop(): void;
}

/**
 * A request written by hand on a connection of its own that asks to be kept alive, so that only the
 * server decides when it closes; the body is sent by `write`, as slowly as a test likes.
 */
export function openRequest(server: DemoServer, target: LoopbackRequest, from = '127.0.0.1'): OpenRequest {
  const socket = connect({ host: '127.0.0.1', port: server.port, localAddress: from });
  const head = [
    `${target.method} ${target.path} HTTP/1.1`,
    `Host: 127.0.0.1:${server.port}`,
    'Connection: keep-alive',
    ...Object.entries(target.headers ?? {}).map(([name, value]) => `${name}: ${value}`),
  ];
  socket.write(`${head.join('\r\n')}\r\n\r\n`);
  if (target.body !== undefined) socket.write(target.body);
  socket.on('error', () => undefined);
  let received = Buffer.alloc(0);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const reply = new Promise<Envelope | undefined>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      const length = /content-length: *(\d+)/i.exec(received.subarray(0, end).toString('latin1'))?.[1];
      const body = received.subarray(end + 4);
      if (end >= 0 && length !== undefined && body.length >= Number(length)) resolve(JSON.parse(body.toString('utf8')) as Envelope);
    });
    void closed.then(() => resolve(undefined));
  });
  return { write: (bytes) => socket.write(bytes), reply, closed, stop: () => socket.destroy() };
}

/** Whether `settled` settles within `ms`. */
export async function settlesWithin(settled: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([settled.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A small grey JPEG, as a phone's camera would send it. */
const SMALL_PHOTO = encode({ data: Buffer.alloc(8 * 8 * 4, 0x60), width: 8, height: 8 }, 80).data;

/** Uploads a small photo as the agent of `token` and gives the address the upload answers with. */
export async function uploadPhoto(server: { url: string }, token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(SMALL_PHOTO)]), 'card.jpg');
  const reply = await fetch(new URL('/zorv/common/upload', server.url), { method: 'POST', body: form, headers: { token } });
  return ((await reply.json()) as { data: string }).data;
}
