/*
 * Tests how the catalogue turns server replies into outcomes, and how it behaves before its
 * calling code has loaded. The first suite runs a table of replies through `standardOutcome` and
 * checks the outcome, the toast and the data handed on. The second settles the loading by hand, so
 * the order of its steps matters: a failed fetch, a successful one, then a call that needs none.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness, ok, refused } from '../testing/harness';
import { operations } from '../protocol/operations';
import { createScreenContext, type CallCode } from '../app/context';
import { RequestClient } from './requestClient';
import { NETWORK_ERROR_TEXT, standardOutcome } from './outcome';

describe('the catalogue reads each reply by its operation', () => {
  // Each row holds the title, the operation, the server's reply and the expected outcome. `as
  // const` keeps the operation names and outcome kinds as literals, which the lookups and
  // comparisons below rely on.
  it.each([
    ['a record where a record is due', 'getMyInfo', ok({ name: '张伟' }), { kind: 'success', data: { name: '张伟' } }],
    [
      'a list of records, leaving out what is no record',
      'myAccountNew',
      ok([{ type: 'PROFIT' }, 'x', null]),
      { kind: 'success', data: [{ type: 'PROFIT' }] },
    ],
    ['null for a card not bound', 'getCashBankCard', ok(null), { kind: 'success', data: null }],
    ['a text where a record is due, as a failed request', 'getMyInfo', ok('张伟'), { kind: 'failed' }],
    ['a record where a list is due, as a failed request', 'myAccountNew', ok({ type: 'PROFIT' }), { kind: 'failed' }],
    [
      'serial numbers as texts, a number as its text, leaving out the rest',
      'getTerminalSn',
      ok(['SN01', 2, null, {}]),
      { kind: 'success', data: ['SN01', '2'] },
    ],
    ['a record where serial numbers are due, as a failed request', 'getTerminalSn', ok({ sn: 'SN01' }), { kind: 'failed' }],
    [
      'a whole member list under its key, leaving out what is no record',
      'allotTeamList',
      ok({ agents: [{ name: '李雷' }, 'x'], extra: 1 }),
      { kind: 'success', data: { agents: [{ name: '李雷' }] } },
    ],
    ['a member list missing from under its key, as a failed request', 'merchantTeamList', ok({ agents: [] }), { kind: 'failed' }],
    ['the number of a new record', 'subMerchantPhone', ok('BM1'), { kind: 'success', data: 'BM1' }],
    ['an empty number, as a failed request', 'subMerchantPhone', ok(''), { kind: 'failed' }],
    ['a number where a text is due, as a failed request', 'subMerchantPhone', ok(7), { kind: 'failed' }],
    ['a refusal as it came, whatever its data', 'getMyInfo', refused('无权限'), { kind: 'refused', code: '0', message: '无权限' }],
  ] as const)('takes %s', async (_, name, reply, outcome) => {
    const h = createHarness({ session: agent });
    h.on(name, reply);
    const seen: unknown[] = [];
    // The operations differ in their argument types, so the cast gives them one signature that can
    // be called without arguments.
    await expect(standardOutcome(h.feedback, (h.api[name] as () => Promise<never>)(), (data) => void seen.push(data))).resolves.toEqual(
      outcome,
    );
    // Success shows no toast, a malformed reply shows the network error text, and a refusal shows
    // the server's own message. That last text is fixed here, so another refused row must use the
    // same message.
    expect(h.feedback.lastToast).toBe(outcome.kind === 'success' ? undefined : outcome.kind === 'failed' ? NETWORK_ERROR_TEXT : '无权限');
    // The callback must run exactly once on success, with the data already read, and not at all
    // otherwise.
    expect(seen).toEqual(outcome.kind === 'success' ? [outcome.data] : []);
  });
});

describe('a catalogue whose calling code is still to come', () => {
  it('sends a call made before it arrives once it has, and fetches it again after a failed fetch', async () => {
    const h = createHarness({ session: agent });
    h.on('getMyInfo', ok({ name: '张伟' }));
    // Holds one settling function per fetch: passing an `Error` rejects that fetch, passing the
    // code resolves it. Its length therefore counts the fetches made.
    const fetches: ((code: CallCode | Error) => void)[] = [];
    const { api } = createScreenContext(
      h.platform,
      h.ctx.settings,
      { now: () => h.clock.now(), callKey: () => `late-${fetches.length}` },
      () => new Promise((resolve, reject) => fetches.push((code) => (code instanceof Error ? reject(code) : resolve(code)))),
    ).ctx;

    const first = api.getMyInfo();
    // No await stands between the call and this line, so the call must have started its fetch
    // synchronously for the first entry to exist.
    fetches[0]!(new Error('chunk failed to load'));
    await expect(first).rejects.toThrow('chunk failed to load');
    expect(h.sent('getMyInfo')).toHaveLength(0);

    const second = api.getMyInfo();
    // The second entry exists only if the failed fetch was not remembered.
    fetches[1]!({ RequestClient, operations });
    await expect(second).resolves.toMatchObject({ body: { data: { name: '张伟' } } });
    await api.getMyInfo();
    // The third call reuses the loaded code, so fetches stay at two. Two requests were sent as
    // well, by the second and third calls, since the first failed before sending.
    expect(fetches).toHaveLength(2);
    expect(h.sent('getMyInfo')).toHaveLength(2);
  });
});
