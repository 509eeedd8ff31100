/*
 * Checks the per-agent session cap through real logins, taking a token as live when `getIsReal`
 * answers code 1 for it.
 */
import { describe, expect, it } from 'vitest';
import { SESSIONS_PER_AGENT } from './sessions';
import { call, loginAs, useTestServer } from '../testSupport';

const server = useTestServer();

const signedIn = async (token: string) => (await call(server, 'getIsReal', {}, token)).code === '1';

describe('sessions', () => {
  it('keeps every other agent signed in however often one agent logs in', async () => {
    const other = await loginAs(server, '13900000002');
    // Issued straight into the store, skipping the slow scrypt login; A0000009 is the merchant
    // number of 13900000009, not of `other`.
    for (let i = 0; i < 50_100; i++) server.state.sessions.issue('A0000009');
    await expect(signedIn(other)).resolves.toBe(true);
  });

  it(`ends an agent's own oldest session at its ${SESSIONS_PER_AGENT + 1}st login and keeps the newer ones`, async () => {
    const tokens: string[] = [];
    // `<=` makes 21 logins for a cap of 20, so exactly one token, `tokens[0]`, is pushed out.
    for (let i = 0; i <= SESSIONS_PER_AGENT; i++) tokens.push(await loginAs(server, '13900000009'));
    await expect(Promise.all([tokens[0]!, tokens[1]!, tokens.at(-1)!].map(signedIn))).resolves.toEqual([false, true, true]);
  });
});
