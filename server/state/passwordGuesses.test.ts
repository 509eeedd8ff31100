/*
 * Runs the wrong-guess lock over HTTP, putting the login password and the pay password through the
 * same two tests. The server reads its time from `clock`, so fifteen minutes pass by adding to a
 * number. Records are reset before each test, but `clock` keeps what earlier tests added.
 */
import { describe, expect, it } from 'vitest';
import { GUESS_LOCK_MS } from './passwordGuesses';
import { DEVICE, call, loginAs, useTestServer } from '../testSupport';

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
    // Logs in afresh for each try, so the token is new even after the clock has jumped; these
    // right logins leave the pay password's misses standing.
    attempt: async (payPassword: string) => {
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
    for (let i = 0; i < times; i++) expect(await attempt('000000')).toMatchObject({ code: '0', message: wrongMessage });
  };

  it('refuses every try for 15 minutes after five wrong guesses in a row, the right password too', async () => {
    await wrong(5);
    expect(await attempt(right)).toMatchObject({ code: '0', message: lockedMessage });
    clock += GUESS_LOCK_MS - 1;
    expect(await attempt(right)).toMatchObject({ code: '0', message: lockedMessage });
    // The refused tries above did not prolong the lock: it ends 900,000 ms after the fifth miss.
    clock += 1;
    expect((await attempt(right)).code).toBe('1');
  });

  it('starts the count again after a right guess', async () => {
    await wrong(4);
    expect((await attempt(right)).code).toBe('1');
    // Had the four earlier misses stayed, the first of these would be the fifth and the second
    // would already be answered as locked.
    await wrong(4);
    expect((await attempt(right)).code).toBe('1');
  });
});

it('counts the guesses of each account apart', async () => {
  for (let i = 0; i < 5; i++) await call(server, 'login', { loginName: TOP.phone, password: 'wrong1', deviceNumber: DEVICE });
  expect((await call(server, 'login', { loginName: '13900000002', password: 'tavrin02', deviceNumber: DEVICE })).code).toBe('1');
});
