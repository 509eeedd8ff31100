/*
 * Measures how many requests a server answers per second while a second load competes for it, and
 * prints a tab-separated table. It starts the server on temporary directories and logs in once,
 * because the API probe needs the token. Each flood is then paired with each probe in a phase of
 * its own, where two groups of loops run against the same server until a shared deadline. Replies
 * are sorted into carried out and refused, so a flood that is mostly turned away shows up as such.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { operations } from '../src/protocol/operations';

// A bounded loopback burst against the demo back office, run by hand (`npx tsx bench/flood.ts`):
// reads and static files per second alone, then while a flood of captcha pictures or of password
// hashes runs beside them. The server runs in a process of its own, so the load does not share its
// event loop.

const PHASE_MS = Number(process.env.FLOOD_PHASE_MS || 3000);
/**
 * Each loop waits for its reply before it sends again, so this is also the largest number of probe
 * requests in flight.
 */
const PROBES = 8;
const FLOODERS = 20;
const DEVICE = 'Kq3TzUe8Wm0aB7cRx5LdN2vYh9Fj4GsP';

interface Target {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Resolves with the body whatever the HTTP status is; only a connection or stream error rejects.
 * `headers` of the target are spread last, so they can replace the version header.
 */
function send(base: URL, agent: Agent, target: Target): Promise<string> {
  return new Promise((resolve, reject) => {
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
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

interface Rate {
  /** Replies per second. */
  all: number;
  /** Replies per second that carried out the request rather than refuse it. */
  served: number;
}

/** How fast `workers` loops sending `target` until `until` are answered. */
async function loop(base: URL, workers: number, until: () => boolean, target: () => Target): Promise<Rate> {
  // One kept-alive socket per worker: no request queues for a socket, and the rate is not spent on
  // opening connections.
  const agent = new Agent({ keepAlive: true, maxSockets: workers });
  const started = performance.now();
  let all = 0;
  let served = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      // The deadline is checked only before a send, so replies still under way then are waited for
      // and counted. The rate therefore divides by the measured time: 6100 replies over 3.05
      // seconds make 2000 per second.
      while (!until()) {
        const reply = await send(base, agent, target());
        all++;
        // A body that does not start with a brace, such as the script file's, counts as served. A
        // JSON reply counts only if it contains this exact text, so the test relies on JSON
        // written without spaces.
        if (!reply.startsWith('{') || reply.includes('"code":"1"')) served++;
      }
    }),
  );
  agent.destroy();
  const seconds = (performance.now() - started) / 1000;
  return { all: all / seconds, served: served / seconds };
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

const staticDir = await mkdtemp(join(tmpdir(), 'tavrin-flood-static-'));
const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-flood-data-'));
await writeFile(join(staticDir, 'index.html'), '<!DOCTYPE html><title>t</title>');
await writeFile(join(staticDir, 'app.js'), 'x'.repeat(20_000));
const server = await startServer(staticDir, dataDir);
try {
  // The login has an agent of its own without keep-alive, so no idle connection of it lingers
  // during the phases.
  const setup = new Agent({ keepAlive: false });
  const login = (password: string): Target => ({
    method: 'GET',
    path: `${operations.login.path}?${new URLSearchParams({ loginName: '13900000009', password, deviceNumber: DEVICE })}`,
  });
  const token = (JSON.parse(await send(server.url, setup, login('tavrin09'))) as { data: { token: string } }).data.token;
  const read: Target = { method: 'GET', path: operations.getIsReal.path, headers: { TOKEN: token } };
  const file: Target = { method: 'GET', path: '/app.js' };
  // An entry is called before each send of its flood; `none` has no function, so its phases run
  // the probes alone and give the figures to compare with.
  const floods: Record<string, (() => Target) | undefined> = {
    none: undefined,
    captcha: () => ({ method: 'GET', path: `${operations.registerChartCode.path}?type=1&deviceNumber=${DEVICE}` }),
    hashing: () => login('tavrin09'),
  };

  const rows: string[][] = [];
  for (const [name, flood] of Object.entries(floods)) {
    const figures: string[] = [name];
    for (const probe of [read, file]) {
      // A new deadline for each pairing, shared by both groups. Three floods times two probes make
      // six phases, about 18 seconds at the default 3000 ms.
      const end = performance.now() + PHASE_MS;
      const until = () => performance.now() >= end;
      const [probed, flooded] = await Promise.all([
        loop(server.url, PROBES, until, () => probe),
        flood ? loop(server.url, FLOODERS, until, flood) : undefined,
      ]);
      // Adds two columns per probe, so a row has 1 + 2 × 2 = 5 cells, matching the header; the
      // order of the probes must match it too.
      figures.push(probed.served.toFixed(0), flooded ? `${flooded.served.toFixed(0)} of ${flooded.all.toFixed(0)}` : '-');
    }
    rows.push(figures);
  }
  console.log(`${PROBES} probing loops, ${FLOODERS} flooding loops, ${PHASE_MS} ms per phase`);
  console.log(['flood', 'reads/s', 'flood served of sent/s', 'static/s', 'flood served of sent/s'].join('\t'));
  for (const row of rows) console.log(row.join('\t'));
} finally {
  server.stop();
  await rm(staticDir, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
}
