/*
 * Checks over HTTP that a request resent with its call key gets the first result back instead of
 * moving money again. The tests send keyed withdrawals or logins, compare the replies, then read
 * the profit balance, which shows how many payouts really happened. The first group relies on the
 * answers AnsweredCalls holds in memory; the second moves a clock past their ten minutes, so that
 * the keys stored with the bookings decide. The fixed balances and the reused key k1 need tests to
 * start from seeded records with no remembered keys.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import { CALL_KEY_HEADER } from '@/protocol/envelope';
import type { DemoServer } from '../app';
import { call, control, loginAs, useTestServer } from '../testSupport';

const server = useTestServer();

const TOP = { loginName: '13900000009', merchantNo: 'A0000009' };
const withdrawal = { merNo: TOP.merchantNo, amount: '100', cardNo: '6222020200112345678', payPassword: '135790' };

/** A profit withdrawal as the client sends it, marked with a call key. */
async function withdraw(token: string, key: string, amount = withdrawal.amount, on: DemoServer = server): Promise<unknown> {
  const response = await fetch(new URL(operations.shareCash.path, on.url), {
    method: 'POST',
    headers: { version: '4.1', TOKEN: token, [CALL_KEY_HEADER]: key },
    body: JSON.stringify({ ...withdrawal, amount }),
  });
  return response.json();
}

/** A login as the client sends it, marked with a call key. */
async function login(password: string, key: string): Promise<unknown> {
  const query = new URLSearchParams({ loginName: TOP.loginName, password, deviceNumber: 'Kq3TzUe8Wm0aB7cRx5LdN2vYh9Fj4GsP' });
  const response = await fetch(new URL(`${operations.login.path}?${query}`, server.url), {
    headers: { version: '4.1', [CALL_KEY_HEADER]: key },
  });
  return response.json();
}

/**
 * Compared with toEqual, so the whole envelope has to match, null data included; the message is
 * the text of KEY_REUSED.
 */
const REUSED = { code: '0', message: '请求标识已被另一请求使用，请重新提交', data: null };

async function profitBalance(token: string, on: DemoServer = server): Promise<string | undefined> {
  const reply = await call<{ type: string; balance: string }[]>(on, 'myAccountNew', { agentNo: TOP.merchantNo }, token);
  // A missing PROFIT account gives undefined, which fails the balance checks. One payout leaves
  // 3168.45 and two leave 3068.45, a difference of one amount of 100.
  return reply.data.find((account) => account.type === 'PROFIT')?.balance;
}

describe('repeated calls', () => {
  it('answers a resent withdrawal with the first answer and pays out once', async () => {
    const token = await loginAs(server, TOP.loginName);
    const first = await withdraw(token, 'k1');
    await expect(withdraw(token, 'k1')).resolves.toEqual(first);
    // Without this check, two identical refusals would satisfy the comparison above.
    expect(first).toMatchObject({ code: '1' });
    await expect(profitBalance(token)).resolves.toBe('3168.45');
  });

  it('pays out twice for two calls with keys of their own', async () => {
    const token = await loginAs(server, TOP.loginName);
    await withdraw(token, 'k1');
    // Same token and body as the first, so the fingerprints are equal; the new key alone makes
    // this a separate call.
    await withdraw(token, 'k2');
    await expect(profitBalance(token)).resolves.toBe('3068.45');
  });

  it('pays out once when the reply to the first was lost after the payout', async () => {
    const token = await loginAs(server, TOP.loginName);
    // The fault applies once: the first request is booked but its reply never arrives. The resend
    // then has to find the stored answer, as a second booking would leave 3068.45.
    await control(server, 'POST', '/__demo/faults', { operation: 'shareCash', fault: { kind: 'dropAfter' }, times: 1 });
    await expect(withdraw(token, 'k1')).rejects.toThrow();
    await expect(withdraw(token, 'k1')).resolves.toMatchObject({ code: '1' });
    await expect(profitBalance(token)).resolves.toBe('3168.45');
  });

  it('carries out a call whose first request was dropped before it was carried out', async () => {
    const token = await loginAs(server, TOP.loginName);
    // Here the fault strikes before the booking, so the key must not count as used: the resend
    // does the work, and the balance shows one payout.
    await control(server, 'POST', '/__demo/faults', { operation: 'shareCash', fault: { kind: 'drop' }, times: 1 });
    await expect(withdraw(token, 'k1')).rejects.toThrow();
    await expect(withdraw(token, 'k1')).resolves.toMatchObject({ code: '1' });
    await expect(profitBalance(token)).resolves.toBe('3168.45');
  });

  it('does not hand the answer to one session to another that sends the same key', async () => {
    const token = await loginAs(server, TOP.loginName);
    await withdraw(token, 'k1');
    const other = await loginAs(server, '13900000001');
    // Answers are kept by agent, so k1 is unknown for this session and the call is acted on. The
    // stored answer would have shown code 1.
    await expect(withdraw(other, 'k1')).resolves.toMatchObject({ code: '0' });
  });

  it('answers a resent login with its own answer, and never hands it to a request with the same key', async () => {
    const first = await login('tavrin09', 'k1');
    expect(first).toMatchObject({ code: '1', data: { token: expect.any(String) } });
    await expect(login('tavrin09', 'k1')).resolves.toEqual(first);
    // A login has no session, so its answer is kept under the sender's address. The password is
    // part of the query and so of the fingerprint: another password under k1 gets the refusal, not
    // the token issued to the first login.
    await expect(login('guessed1', 'k1')).resolves.toEqual(REUSED);
  });

  it('refuses a key that the same session reuses for another request, and pays out once', async () => {
    const token = await loginAs(server, TOP.loginName);
    await withdraw(token, 'k1');
    // Only the amount differs, which changes the body's digest. The balance below shows that 100
    // was taken and the 200 was not.
    await expect(withdraw(token, 'k1', '200')).resolves.toEqual(REUSED);
    await expect(profitBalance(token)).resolves.toBe('3168.45');
  });

  it('answers a resent withdrawal with its first answer after 10,050 keyed calls without a session', async () => {
    const token = await loginAs(server, TOP.loginName);
    const first = await withdraw(token, 'k1');
    // No TOKEN header, so these calls belong to the address, which keeps 100 answers, and not to
    // the agent, which keeps 1000. In a store shared with them, 10,050 new keys would push k1 out.
    const keyed = (index: number) =>
      fetch(new URL(operations.getIsReal.path, server.url), { headers: { version: '4.1', [CALL_KEY_HEADER]: `flood-${index}` } }).then(
        (reply) => reply.arrayBuffer(),
      );
    // Runs 201 batches of 50, with indexes 0 to 10,049, so that every key is new and at most 50
    // requests are open at once.
    for (let batch = 0; batch < 10_050; batch += 50) await Promise.all(Array.from({ length: 50 }, (_, index) => keyed(batch + index)));
    await expect(withdraw(token, 'k1')).resolves.toEqual(first);
    await expect(profitBalance(token)).resolves.toBe('3168.45');
    // Ten thousand calls over HTTP: more than the default allowance when the machine is busy.
  }, 60_000);
});

describe('withdrawal keys', () => {
  // Shared by the tests of this group and only moved forward, so each one counts hours from
  // wherever the previous one left it. The server reads it through the closure at each call to
  // now.
  let clock = new Date(2025, 4, 14, 9, 30).getTime();
  const clocked = useTestServer({ now: () => clock });
  const HOUR = 60 * 60 * 1000;

  it('answers a withdrawal resent with its key 11 hours later without booking it again', async () => {
    const token = await loginAs(clocked, TOP.loginName);
    await expect(withdraw(token, 'k1', '100', clocked)).resolves.toMatchObject({ code: '1' });
    // Far beyond the ten minutes an answer stays in memory, so the reply has to come from the key
    // kept with the booking.
    clock += 11 * HOUR;
    await expect(withdraw(token, 'k1', '100', clocked)).resolves.toEqual({ code: '1', message: '提现成功', data: null });
    await expect(profitBalance(token, clocked)).resolves.toBe('3168.45');
  });

  it('refuses a key booked 23 hours ago for another request, and books nothing', async () => {
    const token = await loginAs(clocked, TOP.loginName);
    await withdraw(token, 'k1', '100', clocked);
    clock += 23 * HOUR;
    const later = await loginAs(clocked, TOP.loginName);
    // Key and body are those of the first request, but the token comes from a new login. The
    // fingerprint covers the token, so this counts as another request and is refused.
    await expect(withdraw(later, 'k1', '100', clocked)).resolves.toEqual(REUSED);
    await expect(profitBalance(later, clocked)).resolves.toBe('3168.45');
  });

  it("books another agent's withdrawal that happens to carry the same key", async () => {
    const token = await loginAs(clocked, TOP.loginName);
    await withdraw(token, 'k1', '100', clocked);
    // An hour is enough for the in-memory answers to expire, which leaves the stored withdrawal
    // keys to tell the two agents apart.
    clock += HOUR;
    const other = await loginAs(clocked, '13900000002');
    // Built by hand because withdraw always sends the merchant number and card of TOP.
    const reply = await fetch(new URL(operations.shareCash.path, clocked.url), {
      method: 'POST',
      headers: { version: '4.1', TOKEN: other, [CALL_KEY_HEADER]: 'k1' },
      body: JSON.stringify({ merNo: 'A0000002', amount: '100', cardNo: '6217000010023456789', payPassword: '135790' }),
    });
    await expect(reply.json()).resolves.toMatchObject({ code: '1', message: '提现成功' });
  });
});
