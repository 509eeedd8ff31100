/*
 * Makes a withdrawal on one demo server, closes it, starts a second on the same data directory and
 * reads the wallet back through the calls a client makes. `dataDir` and `running` carry the
 * directory and the open servers from the helpers to the cleanup. `firstServer` has to run before
 * `restart`, which reuses the directory noted there.
 */
import { rm } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { removeRecords } from './state/dataDir';
import { call, loginAs, startTestServer } from './testSupport';

// The records live in DATA_DIR: a new server on the same directory carries on where the last stopped.

const TOP = { loginName: '13900000009', merchantNo: 'A0000009', cardNo: '6222020200112345678' };
/**
 * Months count from zero, so the 2 is March.
 */
const clock = new Date(2025, 2, 20, 15, 4, 5).getTime();

const running: DemoServer[] = [];
let dataDir = '';

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none;
  // the directory goes only after they have closed.
  await Promise.all(running.splice(0).map((server) => server.close()));
  await rm(dataDir, { recursive: true, force: true });
});

async function firstServer(): Promise<DemoServer> {
  const server = await startTestServer({ now: () => clock });
  dataDir = server.dataDir;
  running.push(server);
  return server;
}

/** A new server on the data directory of `previous`, once that has stopped and `meanwhile` is done. */
async function restart(previous: DemoServer, meanwhile: () => Promise<void> = async () => undefined): Promise<DemoServer> {
  await previous.close();
  // Taken off the list so that the cleanup does not close it a second time.
  running.splice(running.indexOf(previous), 1);
  await meanwhile();
  const server = await startDemoServer({ port: 0, dataDir, now: () => clock });
  running.push(server);
  return server;
}

async function wallet(server: DemoServer) {
  // Logs in on the server given, since `SessionStore` holds its tokens in memory only.
  const token = await loginAs(server, TOP.loginName);
  const accounts = await call<{ type: string; balance: string }[]>(server, 'myAccountNew', { agentNo: TOP.merchantNo }, token);
  const records = await call<{ data: { amount: string }[]; totalRecord: number }>(
    server,
    'cashRecord',
    { currentPage: 1, pageSize: 10 },
    token,
  );
  return {
    profit: accounts.data.find((account) => account.type === 'PROFIT')?.balance,
    newest: records.data.data[0],
    count: records.data.totalRecord,
  };
}

describe('a restart', () => {
  it('keeps a withdrawal: the lowered balance and its record', async () => {
    const server = await firstServer();
    const token = await loginAs(server, TOP.loginName);
    const args = { merNo: TOP.merchantNo, amount: '100.5', cardNo: TOP.cardNo, payPassword: '135790' };
    expect(await call(server, 'shareCash', args, token)).toMatchObject({ code: '1' });

    const again = await restart(server);
    // 3268.45 less 100.50 leaves 3167.95: the fee comes out of the payout, not on top of the
    // debit.
    await expect(wallet(again)).resolves.toEqual({ profit: '3167.95', newest: expect.objectContaining({ amount: '100.50' }), count: 24 });
  });

  it('begins again from the seed once the records are removed', async () => {
    const server = await firstServer();
    const token = await loginAs(server, TOP.loginName);
    await call(server, 'shareCash', { merNo: TOP.merchantNo, amount: '100', cardNo: TOP.cardNo, payPassword: '135790' }, token);

    // Without the withdrawal before it, the seed's figures would prove nothing about the removal.
    const fresh = await restart(server, () => removeRecords(dataDir));
    await expect(wallet(fresh)).resolves.toMatchObject({ profit: '3268.45', count: 23 });
  });
});
