/*
 * Starts the real entry point as a child process and talks to it over HTTP, so that its reading of
 * the environment and its startup line are tested too. `withServer` waits for the printed address,
 * hands it to the test and then stops the child with SIGTERM. The tests share one data folder, so
 * each child must be gone before the next starts.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

describe('server/main.ts', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tavrin-main-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  /** Starts the server with `env` added, hands its address and output so far to `use`, then stops it. */
  async function withServer(env: Record<string, string>, use: (url: string, output: () => string) => Promise<void>): Promise<void> {
    // `PORT` 0 lets the system pick a free port, which is why the address is read from the output.
    // Empty values count as unset, clearing settings inherited from the shell, and `env` is spread
    // last so that a test can override them.
    const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: join(dataDir, 'none'), TAVRIN_LOG: '', DEMO_INBOX: '', ...env },
    });
    let output = '';
    try {
      const url = await new Promise<string>((resolveUrl, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Output may arrive in pieces, so the pattern runs on everything collected so far;
          // requiring the line break keeps a half-received port from being taken as the whole.
          const line = /^Tavrin demo back office: (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(output);
          if (line) resolveUrl(line[1]!);
        });
        // Turns a failed start into an error that carries the output instead of a wait until the
        // test times out. Once the address has resolved the promise, this rejection has no effect.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      await use(url, () => output);
    } finally {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
  }

  it('prints one line with its address and answers there, the SMS inbox closed', async () => {
    await withServer({}, async (url, output) => {
      const reply = await fetch(new URL('/zorv/app/merchant/login?loginName=13900000009&password=tavrin09&deviceNumber=d', url));
      expect(((await reply.json()) as { code: string }).code).toBe('1');
      // Counted after a request has been answered, so it also shows that requests are not logged
      // by default.
      expect(output().split('\n').filter(Boolean)).toHaveLength(1);
      expect((await fetch(new URL('/__demo/inbox?phone=13900000009', url))).status).toBe(404);
    });
  });

  it('opens the SMS inbox with DEMO_INBOX=1', async () => {
    await withServer({ DEMO_INBOX: '1' }, async (url) => {
      expect((await fetch(new URL('/__demo/inbox?phone=13900000009', url))).status).toBe(200);
      // The inbox opens alone: the route listing recorded requests stays closed.
      expect((await fetch(new URL('/__demo/requests', url))).status).toBe(404);
    });
  });
});
