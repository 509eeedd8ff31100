// A bounded loopback burst against the demo back office, run by hand (`npm run bench:burst`): a
// fixed number of reads and of withdrawals, a fixed number in flight, and the rate of each. The
// server runs in a process of its own on a throw-away data directory, as `npm run server` starts it.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { operations, type OperationName } from '../src/protocol/operations';

/**
 * The default applies only when the variable is unset: `??` keeps an empty string, which `Number`
 * turns into 0, and a burst of 0 makes no calls.
 */
const READS = Number(process.env.BURST_READS ?? 20_000);
const WITHDRAWALS = Number(process.env.BURST_WITHDRAWALS ?? 200);
const IN_FLIGHT = Number(process.env.BURST_IN_FLIGHT ?? 32);
const AGENT = { loginName: '13900000009', password: 'tavrin09', merchantNo: 'A0000009', card: '6222020200112345678' };
const DEVICE = 'Kq3TzUe8Wm0aB7cRx5LdN2vYh9Fj4GsP';

/**
 * Port 0 lets the system pick a free port, so the address has to be read from the child's output;
 * that is why stdout is piped while stderr goes straight to the terminal.
 */
async function startServer(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: '', TAVRIN_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A promise settles once, so the first address found wins. The exit that `stop` causes later
  // calls `reject` to no effect; only an exit before the address was printed fails the start.
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

/**
 * A GET carries its arguments in the query and other methods carry them as a JSON body. The HTTP
 * status is not looked at: callers tell success from the reply's `code`. Without a token, as for
 * the login, the TOKEN header is left out.
 */
async function call(url: string, name: OperationName, args: Record<string, string>, token?: string): Promise<{ code: string }> {
  const { method, path } = operations[name];
  const address = new URL(path, url);
  const headers: Record<string, string> = { version: '4.1', ...(token ? { TOKEN: token } : {}) };
  if (method === 'GET') address.search = new URLSearchParams(args).toString();
  const response = await fetch(address, { method, headers, ...(method === 'GET' ? {} : { body: JSON.stringify(args) }) });
  return (await response.json()) as { code: string };
}

/** Runs `count` calls, `IN_FLIGHT` at a time; the calls per second and how many succeeded. */
async function burst(count: number, once: () => Promise<{ code: string }>): Promise<{ perSecond: number; succeeded: number }> {
  let started = 0;
  let succeeded = 0;
  const begin = performance.now();
  // The lanes share `started`. No await stands between the check and the increment, so two lanes
  // cannot claim the same call: with 200 calls and 32 lanes, 32 start at once, each reply lets its
  // lane start one more, and the 200th is the last.
  const lane = async () => {
    while (started < count) {
      started++;
      if ((await once()).code === '1') succeeded++;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  // The rate covers refused calls too: 20000 calls in 4 seconds give 5000 whatever their codes, so
  // read it together with `succeeded`.
  return { perSecond: Math.round(count / ((performance.now() - begin) / 1000)), succeeded };
}

const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-burst-'));
const server = await startServer(dataDir);
try {
  const login = (await call(server.url, 'login', { loginName: AGENT.loginName, password: AGENT.password, deviceNumber: DEVICE })) as {
    code: string;
    data: { token: string };
  };
  const token = login.data.token;
  const reads: [string, () => Promise<{ code: string }>][] = [
    ['myAccountNew (balances)', () => call(server.url, 'myAccountNew', { agentNo: AGENT.merchantNo }, token)],
    ['cashRecord (withdrawals, page 2)', () => call(server.url, 'cashRecord', { currentPage: '2', pageSize: '10' }, token)],
    ['getMyInfo (profile)', () => call(server.url, 'getMyInfo', { merchantNo: AGENT.merchantNo }, token)],
  ];
  for (const [name, once] of reads) {
    // A warm-up whose result is dropped, so that the measured burst does not pay for first
    // connections and cold code. It is 1000 calls by default, and fewer only when `READS` is below
    // 1000.
    await burst(Math.min(1000, READS), once);
    const { perSecond, succeeded } = await burst(READS, once);
    console.log(`${name}: ${perSecond} reads/s (${succeeded} of ${READS} answered)`);
  }
  const withdrawal = () =>
    call(server.url, 'shareCash', { merNo: AGENT.merchantNo, amount: '10', cardNo: AGENT.card, payPassword: '135790' }, token);
  // Measured without a warm-up, since each accepted call books a withdrawal. The default 200 calls
  // ask for 10 each, 2000 in all.
  const { perSecond, succeeded } = await burst(WITHDRAWALS, withdrawal);
  console.log(`shareCash (withdrawal): ${perSecond} withdrawals/s (${succeeded} of ${WITHDRAWALS} booked)`);
} finally {
  // Reached also when a call throws, since one rejected call rejects its whole burst.
  server.stop();
  await rm(dataDir, { recursive: true, force: true });
}
