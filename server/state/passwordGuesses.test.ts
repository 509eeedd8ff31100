/*
 * Checks how wrong password guesses lock an account, for login and pay passwords alike, by sending
 * real requests to a test server whose clock the tests control. Five wrong tries in a row lock a
 * number for the address that made them, and twenty from any addresses lock it for all. The clock
 * moves only when a test advances it, so the end of a lock can be checked to the millisecond.
 * Tests reuse the same account and therefore need the guess counts cleared between them.
 */
import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import { GUESS_LOCK_MS } from './passwordGuesses';
import { DEVICE, call, loginAs, useTestServer, type Envelope } from '../testSupport';

let clock = new Date(2025, 4, 14, 9, 30).getTime();
const server = useTestServer({ now: () => clock });

const TOP = { phone: '13900000009', merchantNo: 'A0000009', password: 'tavrin09', payPassword: '135790' };

/** Each kind of password: one try of it, and what a wrong and a locked try are answered. */
const kinds = [
  {
    kind: 'login password',
    attempt: async (password: string) => call(server, 'login', { loginName: TOP.phone, password, deviceNumber: DEVICE }),
    right: TOP.password,
    wrongMessage: '账号或密码错误',
    lockedMessage: '密码错误次数过多，请15分钟后再试',
  },
  {
    kind: 'pay password',
    attempt: async (payPassword: string) => {
      // Logging in first leaves the pay password as the only thing wrong with the request. It also
      // means that login has to keep working while the pay password is locked.
      const token = await loginAs(server, TOP.phone);
      return call(server, 'shareCash', { merNo: TOP.merchantNo, amount: '100', cardNo: '6222020200112345678', payPassword }, token);
    },
    right: TOP.payPassword,
    wrongMessage: '支付密码错误',
    lockedMessage: '支付密码错误次数过多，请15分钟后再试',
  },
];

describe.each(kinds)('guessing the $kind', ({ attempt, right, wrongMessage, lockedMessage }) => {
  const wrong = async (times: number) => {
    // Tries run one after another, and each must get the plain wrong-password message, which
    // proves that the lock has not begun before the last of them.
    for (let i = 0; i < times; i++) expect(await attempt('000000')).toMatchObject({ code: '0', message: wrongMessage });
  };

  it('refuses every try for 15 minutes after five wrong guesses in a row, the right password too', async () => {
    await wrong(5);
    expect(await attempt(right)).toMatchObject({ code: '0', message: lockedMessage });
    // The lock runs from the fifth wrong guess. One millisecond before its end the right password
    // is still refused; at exactly GUESS_LOCK_MS it is accepted, so the refused tries in between
    // did not extend it.
    clock += GUESS_LOCK_MS - 1;
    expect(await attempt(right)).toMatchObject({ code: '0', message: lockedMessage });
    clock += 1;
    expect((await attempt(right)).code).toBe('1');
  });

  it('starts the count again after a right guess', async () => {
    await wrong(4);
    expect((await attempt(right)).code).toBe('1');
    // Had the count carried on from the first four, the first try here would be the fifth and the
    // second would already get the locked message, failing the check inside wrong.
    await wrong(4);
    expect((await attempt(right)).code).toBe('1');
  });
});

it('counts the guesses of each account apart', async () => {
  for (let i = 0; i < 5; i++) await call(server, 'login', { loginName: TOP.phone, password: 'wrong1', deviceNumber: DEVICE });
  expect((await call(server, 'login', { loginName: '13900000002', password: 'tavrin02', deviceNumber: DEVICE })).code).toBe('1');
});

/** A login sent from `localAddress`, one of the loopback addresses 127.0.0.0/8. */
function loginFrom(localAddress: string, loginName: string, password: string): Promise<Envelope> {
  const query = new URLSearchParams({ loginName, password, deviceNumber: DEVICE });
  return new Promise((resolve, reject) => {
    // The http module is used because its localAddress option picks the source address the server
    // sees. The system must allow binding to other loopback addresses, which Linux does without
    // setup.
    get({ host: '127.0.0.1', port: server.port, localAddress, path: `/zorv/app/merchant/login?${query}` }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined before decoding, since a multi-byte character of the message may be
      // split between two of them.
      reply.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as Envelope));
    }).on('error', reject);
  });
}

describe('guessing a login password from other addresses', () => {
  const LOCKED = { code: '0', message: '密码错误次数过多，请15分钟后再试' };
  const guessFrom = async (address: string, loginName: string, times: number) => {
    const replies: Envelope[] = [];
    for (let i = 0; i < times; i++) replies.push(await loginFrom(address, loginName, 'wrong1'));
    return replies;
  };

  it('locks the number for the address that guessed, while the agent logs in from its own', async () => {
    await guessFrom('127.0.0.2', TOP.phone, 5);
    expect(await loginFrom('127.0.0.2', TOP.phone, TOP.password)).toMatchObject(LOCKED);
    expect((await loginFrom('127.0.0.1', TOP.phone, TOP.password)).code).toBe('1');
  });

  it('locks the number for every address after twenty wrong guesses from any, for 15 minutes', async () => {
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) await guessFrom(address, TOP.phone, 5);
    expect(await loginFrom('127.0.0.1', TOP.phone, TOP.password)).toMatchObject(LOCKED);
    clock += GUESS_LOCK_MS;
    expect((await loginFrom('127.0.0.1', TOP.phone, TOP.password)).code).toBe('1');
  });

  it('answers a number without an account exactly as a wrong password, locking it alike', async () => {
    const known = await guessFrom('127.0.0.2', TOP.phone, 6);
    // All three numbers are tried from one address, and each still gets five wrong-password
    // replies before its lock, so the count belongs to the number and address together.
    const unknown = await guessFrom('127.0.0.2', '13712345678', 6);
    const member = await guessFrom('127.0.0.2', '13600900001', 6);
    expect(unknown).toEqual(known);
    expect(member).toEqual(known);
    // Equality alone would also hold if all three runs were answered wrongly in the same way, so
    // the expected sequence is pinned here: five plain refusals, then the lock on the sixth.
    expect(known.slice(0, 5).every((reply) => reply.message === '账号或密码错误')).toBe(true);
    expect(known[5]).toMatchObject(LOCKED);
  });
});
