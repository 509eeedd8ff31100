import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { encode } from 'jpeg-js';
import { operations } from '../src/protocol/operations';

// A bounded loopback burst against the demo back office, run by hand (`npx tsx bench/flood.ts`):
// what another agent gets (reads and static files per second, ten logins, five uploads) alone, then
// while a flood runs beside it from another loopback address. The server runs in a process of its
// own, so the load does not share its event loop.

const PHASE_MS = Number(process.env.FLOOD_PHASE_MS || 3000);
const PROBES = 8;
const LOGINS = 10;
const UPLOADS = 5;
const DEVICE = 'Kq3TzUe8Wm0aB7cRx5LdN2vYh9Fj4GsP';
/** The other agent's address, and the flood's. */
const VICTIM_ADDRESS = '127.0.0.1';
const FLOOD_ADDRESS = '127.0.0.2';
const MiB = 1024 * 1024;

interface Target {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

/** The reply's body, or "" when the connection was closed first. */
function send(base: URL, agent: Agent, target: Target): Promise<string> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        agent,
        method: target.method,
        path: target.path,
        headers: { version: '4.1', ...target.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        res.on('error', () => resolve(''));
      },
    );
    req.on('error', () => resolve(''));
    req.end(target.body);
  });
}

const servedReply = (reply: string) => reply !== '' && (!reply.startsWith('{') || reply.includes('"code":"1"'));

interface Rate {
  /** Replies per second. */
  all: number;
  /** Replies per second that carried out the request rather than refuse it. */
  served: number;
}

const loopAgent = (workers: number, localAddress: string) => new Agent({ keepAlive: true, maxSockets: workers, localAddress });

/** How fast `workers` loops sending `target` until `until` are answered. */
async function loop(base: URL, workers: number, localAddress: string, until: () => boolean, target: () => Target): Promise<Rate> {
  const agent = loopAgent(workers, localAddress);
  const started = performance.now();
  let all = 0;
  let served = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (!until()) {
        const reply = await send(base, agent, target());
        all++;
        if (servedReply(reply)) served++;
      }
    }),
  );
  agent.destroy();
  const seconds = (performance.now() - started) / 1000;
  return { all: all / seconds, served: served / seconds };
}

/** How many of `count` requests sent one after the other were carried out. */
async function inTurn(base: URL, count: number, target: () => Target): Promise<number> {
  const agent = loopAgent(1, VICTIM_ADDRESS);
  let served = 0;
  for (let i = 0; i < count; i++) if (servedReply(await send(base, agent, target()))) served++;
  agent.destroy();
  return served;
}

/**
 * `workers` uploads at a byte a second, each started again when the server closes it, until
 * `until`; how many a second the server closed.
 */
async function slowUploads(
  base: URL,
  workers: number,
  until: () => boolean,
  headers: (worker: number) => Record<string, string>,
): Promise<Rate> {
  const started = performance.now();
  let closed = 0;
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      while (!until()) {
        await new Promise<void>((resolve) => {
          const req = request({
            host: base.hostname,
            port: base.port,
            localAddress: FLOOD_ADDRESS,
            method: 'POST',
            path: '/zorv/common/upload',
            headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(MiB), ...headers(worker) },
          });
          const drip = setInterval(() => (until() ? finish() : req.write('x')), 1000);
          let ended = false;
          const finish = () => {
            if (ended) return;
            ended = true;
            if (!until()) closed++;
            clearInterval(drip);
            req.destroy();
            resolve();
          };
          req.on('response', (res) => res.resume().on('end', finish));
          req.on('error', finish);
          req.on('close', finish);
          req.write('--b');
        });
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { all: closed / seconds, served: 0 };
}

async function startServer(staticDir: string, dataDir: string): Promise<{ url: URL; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', STATIC_DIR: staticDir, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  for await (const line of lines) {
    const address = /(http:\/\/\S+)/.exec(line)?.[1];
    if (address) return { url: new URL(address), stop: () => child.kill('SIGTERM') };
  }
  // Reached when the child's output ends before a line with an address came.
  throw new Error('the demo back office did not start');
}

function multipart(bytes: Buffer): { body: Buffer; type: string } {
  const head = '--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
  return { body: Buffer.concat([Buffer.from(head), bytes, Buffer.from('\r\n--b--\r\n')]), type: 'multipart/form-data; boundary=b' };
}

const login = (loginName: string, headers: Record<string, string> = {}): Target => ({
  method: 'GET',
  path: `${operations.login.path}?${new URLSearchParams({ loginName, password: `tavrin${loginName.slice(-2)}`, deviceNumber: DEVICE })}`,
  headers,
});
const photo = multipart(encode({ data: Buffer.alloc(64 * 64 * 4, 0x80), width: 64, height: 64 }, 90).data);
// The other agent reads and uploads in one session, and logs in as another agent, so that its own
// logins never end the session it reads with; the login floods log in as a third agent.
const VICTIM = '13900000002';
const VICTIM_LOGIN = '13900000005';
const FLOODER = '13900000001';

/** Each flood: its loops against the server at `url`, the upload floods in the sessions `tokens`. */
function floodsOf(url: URL, tokens: string[]): Record<string, ((until: () => boolean) => Promise<Rate>) | undefined> {
  const bigBody = Buffer.alloc(2 * MiB, 0x20);
  const randomToken = () => ({ TOKEN: Math.random().toString(36).slice(2) });
  const flood = (workers: number, target: () => Target) => (until: () => boolean) => loop(url, workers, FLOOD_ADDRESS, until, target);
  return {
    none: undefined,
    captcha: flood(20, () => ({ method: 'GET', path: `${operations.registerChartCode.path}?type=1&deviceNumber=${DEVICE}` })),
    'logins (hashing)': flood(20, () => login(FLOODER)),
    'logins, random TOKEN': flood(200, () => login(FLOODER, randomToken())),
    'uploads, 2 MB, no session': flood(16, () => ({
      method: 'POST',
      path: '/zorv/common/upload',
      headers: { ...randomToken(), 'content-type': photo.type },
      body: bigBody,
    })),
    'operations, 2 MB body, no session': flood(16, () => ({
      method: 'POST',
      path: operations.realAttestation.path,
      headers: { ...randomToken(), 'content-type': 'application/json' },
      body: bigBody,
    })),
    'uploads at 1 byte/s, 2 sessions x 2': (until) => slowUploads(url, 4, until, (worker) => ({ token: tokens[worker % 2]! })),
  };
}

interface FloodOrder {
  name: string;
  url: string;
  tokens: string[];
}

/**
 * Runs one flood in a process of its own until told to stop, so that the flood's own sending (2 MB
 * bodies copied into sockets) does not slow down the loops that measure the other agent.
 */
function startFlood(order: FloodOrder): { stop: () => Promise<Rate> } {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, FLOOD_ORDER: JSON.stringify(order) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const rate = new Promise<Rate>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(output) as Rate) : reject(new Error(`the flood stopped (${code})`))));
  });
  return { stop: () => (child.stdin.end('stop'), rate) };
}

if (process.env.FLOOD_ORDER) {
  const order = JSON.parse(process.env.FLOOD_ORDER) as FloodOrder;
  let over = false;
  process.stdin.once('data', () => (over = true));
  const rate = await floodsOf(new URL(order.url), order.tokens)[order.name]!(() => over);
  process.stdout.write(JSON.stringify(rate));
  process.exit(0);
} else {
  await main();
}

async function main(): Promise<void> {
  const staticDir = await mkdtemp(join(tmpdir(), 'tavrin-flood-static-'));
  const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-flood-data-'));
  await writeFile(join(staticDir, 'index.html'), '<!DOCTYPE html><title>t</title>');
  await writeFile(join(staticDir, 'app.js'), 'x'.repeat(20_000));
  const server = await startServer(staticDir, dataDir);
  try {
    const setup = new Agent({ keepAlive: false });
    const tokenOf = async (loginName: string) =>
      (JSON.parse(await send(server.url, setup, login(loginName))) as { data: { token: string } }).data.token;
    const token = await tokenOf(VICTIM);
    const flooders = [await tokenOf('13900000009'), await tokenOf('13900000020')];
    const read: Target = { method: 'GET', path: operations.getIsReal.path, headers: { TOKEN: token } };
    const file: Target = { method: 'GET', path: '/app.js' };
    const upload: Target = {
      method: 'POST',
      path: '/zorv/common/upload',
      headers: { token, 'content-type': photo.type },
      body: photo.body,
    };
    const floods = floodsOf(server.url, flooders);
    const phaseOver = () => {
      const end = performance.now() + PHASE_MS;
      return () => performance.now() >= end;
    };
    const rows: string[][] = [];
    let alone: number[] = [];
    for (const [name, kind] of Object.entries(floods)) {
      const probed: number[] = [];
      const counted: string[] = [];
      let floodRate = '-';
      for (const probe of [read, file]) {
        const flooding = kind && startFlood({ name, url: server.url.href, tokens: flooders });
        if (kind) await new Promise((resolve) => setTimeout(resolve, 300));
        const counts =
          probe === read ? [inTurn(server.url, LOGINS, () => login(VICTIM_LOGIN)), inTurn(server.url, UPLOADS, () => upload)] : [];
        const [rate, values] = await Promise.all([loop(server.url, PROBES, VICTIM_ADDRESS, phaseOver(), () => probe), Promise.all(counts)]);
        const flooded = await flooding?.stop();
        counted.push(...values.map((value, index) => `${value}/${index === 0 ? LOGINS : UPLOADS}`));
        probed.push(rate.served);
        if (flooded && probe === read) floodRate = `${flooded.served.toFixed(0)} of ${flooded.all.toFixed(0)}`;
      }
      if (!kind) alone = probed;
      const share = (value: number, index: number) => `${value.toFixed(0)} (${Math.round((100 * value) / alone[index]!)} %)`;
      rows.push([name, ...probed.map(share), ...counted, floodRate]);
    }
    console.log(`${PROBES} probing loops from ${VICTIM_ADDRESS}, the flood from ${FLOOD_ADDRESS}, ${PHASE_MS} ms per phase at least`);
    console.log('| flood | reads/s | static/s | logins | uploads | flood served of sent/s |');
    console.log('|---|---|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    server.stop();
    await rm(staticDir, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  }
}
