/*
 * Exercises the terminal inventory over HTTP: reading stock and serial numbers, handing terminals
 * to a team member, switching their policy, and paging the histories of both. Reads go through
 * `call`, while the two changing operations go through `post`, which can also send a call key. The
 * tests count from seeded figures, so they need each test to start from the seeded state.
 * Successful changes are checked from several sides, such as counts, serial numbers and history,
 * and the tables of refusals compare the whole team store before and after.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import { CALL_KEY_HEADER } from '@/protocol/envelope';
import { call, loginAs, useTestServer, type Envelope } from '../../testSupport';

/**
 * Fixed so that the records written by a change carry a known time, 2025-03-20 15:00:00.
 */
const clock = new Date(2025, 2, 20, 15, 0).getTime();
const server = useTestServer({ now: () => clock });

const TOP = { login: '13900000009', agentNo: 'A0000009' };
/** 韩梅梅, a direct member of the top agent; 冯晓东 is a member of its member 李雷. */
const MEMBER = 'A0900002';
const MEMBERS_MEMBER = 'A0900101';
/**
 * Held by the top agent under policy 11, yet activated. It therefore passes the check of owner and
 * policy and reaches the refusal for activated terminals.
 */
const ACTIVATED = 'SN110098001';

type StockRow = { policyId: number; policyName: string; count: number; logo: string };
type Page<T> = { data: T[]; totalRecord: number };

async function topToken(): Promise<string> {
  return loginAs(server, TOP.login);
}

/**
 * Keyed by policy name, so the comparisons do not depend on the order of the rows.
 */
async function stock(token: string, policyType = 'DQPOS', agentNo = TOP.agentNo): Promise<Record<string, number>> {
  const reply = await call<StockRow[]>(server, 'stockList', { agentNo, policyType }, token);
  return Object.fromEntries(reply.data.map((row) => [row.policyName, row.count]));
}

/**
 * Without a searched part the whole stock under the policy comes back.
 */
const serials = async (token: string, policyId: number, termSn = '') =>
  (await call<string[]>(server, 'getTerminalSn', { agentNo: TOP.agentNo, policyId, termSn }, token)).data;

/**
 * The overrides are spread last, so a case replaces one field of an otherwise valid request. `sns`
 * is `unknown` to let a case send something that is no list.
 */
const redeploy = (token: string, sns: unknown, overrides: Record<string, unknown> = {}) =>
  post(token, 'sureAllocation', { agentNo: TOP.agentNo, redeploymentAgentNo: MEMBER, sns, policyId: '11', ...overrides });

/**
 * The defaults switch from policy 11 to 12, both of type DQPOS. As in `redeploy`, an override
 * replaces a single field.
 */
const switchPolicy = (token: string, sn: unknown, overrides: Record<string, unknown> = {}) =>
  post(token, 'allotChange', { agentNo: TOP.agentNo, sn, sourcePolicyId: '11', targetPolicyId: '12', ...overrides });

/** A POST as the client sends it, with the call key it carries. */
async function post(token: string, name: 'sureAllocation' | 'allotChange', body: Record<string, unknown>, key?: string): Promise<Envelope> {
  // The path comes from the shared operation table. The key header is left out entirely when no
  // key is given, so only the test of repeated calls sends one.
  const response = await fetch(new URL(operations[name].path, server.url), {
    method: 'POST',
    headers: { version: '4.1', TOKEN: token, ...(key ? { [CALL_KEY_HEADER]: key } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

describe('stock', () => {
  it('lists each policy the agent holds by type, a policy emptied of stock included, with its logo', async () => {
    const token = await topToken();
    // Later tests count from these figures: 30 becomes 28 after two terminals leave and 29 after
    // one. The policy with a count of 0 must still have its row.
    expect(await stock(token)).toEqual({ 电签标准版: 30, 电签优享版: 12, 电签畅享版: 0 });
    expect(await stock(token, 'DJPOS')).toEqual({ 大机标准版: 8, 大机尊享版: 3 });
    const reply = await call<StockRow[]>(server, 'stockList', { agentNo: TOP.agentNo, policyType: 'DQPOS' }, token);
    expect(reply.data[0]).toMatchObject({ policyId: 11, logo: expect.stringMatching(/^data:image\/svg\+xml/) });
  });

  it('offers the serial numbers in stock that hold the searched part, never an activated one', async () => {
    const token = await topToken();
    expect(await serials(token, 11)).toHaveLength(30);
    expect(await serials(token, 11, '0012')).toEqual(['SN110090012']);
    // SN110098001 contains "800" and belongs to this agent and policy, but it is activated, so the
    // search must not offer it.
    expect(await serials(token, 11, '800')).toEqual([]);
    // Policy 13 exists and has no stock, which gives an empty list and not a refusal.
    expect(await serials(token, 13)).toEqual([]);
  });

  it('gives an agent without a team an empty stock and empty histories', async () => {
    const token = await loginAs(server, '13900000005');
    expect(await stock(token, 'DQPOS', 'A0000005')).toEqual({ 电签标准版: 3 });
    // The histories take no agent number; the session alone decides whose records are shown.
    for (const name of ['policyDetail', 'transformDetail'] as const) {
      expect((await call<Page<unknown>>(server, name, { currentPage: 1, pageSize: 10 }, token)).data).toEqual({ data: [], totalRecord: 0 });
    }
  });

  it("answers only the session's own agent", async () => {
    const token = await topToken();
    const reply = await call(server, 'stockList', { agentNo: 'A0000002', policyType: 'DQPOS' }, token);
    expect(reply).toMatchObject({ code: '0', message: '无权查看其他代理商的信息' });
  });
});

describe('redeployment', () => {
  it('moves the terminals to the member, lowers the stock and puts the record with its serial numbers on top', async () => {
    const token = await topToken();
    // The serial numbers are deliberately out of order, 0012 before 0003: the detail of the record
    // must return them in the order of the request.
    expect(await redeploy(token, ['SN110090012', 'SN110090003'])).toMatchObject({ code: '1', message: '调拨成功' });
    expect((await stock(token))['电签标准版']).toBe(28);
    expect(await serials(token, 11, '0012')).toEqual([]);

    const history = await call<Page<Record<string, unknown>>>(server, 'policyDetail', { currentPage: 1, pageSize: 10 }, token);
    // The 23 seeded redeployments and the new one.
    expect(history.data.totalRecord).toBe(24);
    const [newest] = history.data.data;
    expect(newest).toMatchObject({
      termName: '电签标准版',
      agenName: '韩梅梅',
      agenNo: MEMBER,
      count: 2,
      createTime: '2025-03-20 15:00:00',
    });
    const detail = await call(server, 'policyDetailInfo', { id: String(newest!.id) }, token);
    expect(detail.data).toEqual(['SN110090012', 'SN110090003']);

    // The member now holds them, as a stock row of its own.
    expect(server.state.store.team.stockRows(MEMBER, 'DQPOS').find(({ policy }) => policy.id === 11)?.count).toBeGreaterThanOrEqual(2);
  });

  // Each row breaks one thing in a valid request and names the exact message, so a case cannot
  // pass because some other check refused it.
  it.each([
    ['an empty serial list', [], {}, '请选择终端'],
    ['serial numbers that are no list of texts', 'SN110090001', {}, '终端序列号格式错误'],
    ['a serial number twice', ['SN110090001', 'SN110090001'], {}, '终端序列号重复'],
    ['a terminal of another policy', ['SN120090001'], {}, '终端SN120090001不在您该政策的库存中'],
    ['a terminal the agent does not hold', ['SN110020001'], {}, '终端SN110020001不在您该政策的库存中'],
    ['a terminal already handed down', ['SN110095001'], {}, '终端SN110095001不在您该政策的库存中'],
    ['an activated terminal', [ACTIVATED], {}, `终端${ACTIVATED}已激活，不能调拨`],
    ['a terminal placed at a merchant but never activated', ['SN110098004'], {}, '终端SN110098004已布放至商户，不能调拨'],
    ['a member of a member', ['SN110090001'], { redeploymentAgentNo: MEMBERS_MEMBER }, '该成员不在您的团队中'],
    ["another agent's member", ['SN110090001'], { redeploymentAgentNo: 'A0200001' }, '该成员不在您的团队中'],
    ['no member', ['SN110090001'], { redeploymentAgentNo: '' }, '请选择团队'],
    ['an unknown policy', ['SN110090001'], { policyId: '99' }, '终端政策不存在'],
  ])('refuses %s and moves nothing', async (_, sns, overrides, message) => {
    const token = await topToken();
    // A dump of the whole team store also reveals a partial move or a history record left behind
    // by a refused request.
    const before = server.state.store.team.dump();
    expect(await redeploy(token, sns, overrides)).toMatchObject({ code: '0', message });
    expect(server.state.store.team.dump()).toEqual(before);
  });

  it('refuses the whole list when one of its terminals cannot go', async () => {
    const token = await topToken();
    // The movable terminal comes first, so moving terminals one by one while checking them would
    // already have taken it out of stock.
    expect((await redeploy(token, ['SN110090001', ACTIVATED])).code).toBe('0');
    expect(await serials(token, 11, '0001')).toEqual(['SN110090001']);
  });

  it('moves the terminals once for a repeated call key, answering the repeat as the first', async () => {
    const token = await topToken();
    const body = { agentNo: TOP.agentNo, redeploymentAgentNo: MEMBER, sns: ['SN110090001'], policyId: '11' };
    // Both requests are sent without waiting, so the repeat can arrive while the first is still
    // being handled. Without the shared key, the later one would find the terminal already with
    // the member and be refused, and the two replies would differ.
    const [first, second] = await Promise.all([post(token, 'sureAllocation', body, 'k-1'), post(token, 'sureAllocation', body, 'k-1')]);
    expect([first.code, second]).toEqual(['1', first]);
    expect((await stock(token))['电签标准版']).toBe(29);
    expect((await call<Page<unknown>>(server, 'policyDetail', { currentPage: 1, pageSize: 10 }, token)).data.totalRecord).toBe(24);
  });
});

describe('policy switch', () => {
  it("offers the other policies of the source's type as targets", async () => {
    const token = await topToken();
    // Policy 11 is both the source, which sets the type, and the one left out of the result.
    const targets = await call<{ policyId: number; policyName: string }[]>(
      server,
      'getTargetAllot',
      { agentNo: TOP.agentNo, policyType: 'DQPOS', excludePolicyId: '11' },
      token,
    );
    expect(targets.data).toEqual([
      { policyId: 12, policyName: '电签优享版' },
      { policyId: 13, policyName: '电签畅享版' },
    ]);
    const sources = await call(server, 'getInitAllot', { agentNo: TOP.agentNo, policyType: 'DJPOS' }, token);
    expect(sources.data).toEqual([
      { policyId: 21, policyName: '大机标准版', policyType: 'DJPOS' },
      { policyId: 22, policyName: '大机尊享版', policyType: 'DJPOS' },
    ]);
  });

  it('moves the terminals to the target, changes both counts and records the switch with its serial numbers', async () => {
    const token = await topToken();
    // Policy 13 starts with no stock, so its count must rise from 0 to 1 while policy 11 falls
    // from 30 to 29.
    expect(await switchPolicy(token, ['SN110090030'], { targetPolicyId: '13' })).toMatchObject({ code: '1', message: '转换成功' });
    expect(await stock(token)).toMatchObject({ 电签标准版: 29, 电签畅享版: 1 });
    const history = await call<Page<Record<string, unknown>>>(server, 'transformDetail', { currentPage: 1, pageSize: 10 }, token);
    // Five seeded switches and the new one.
    expect(history.data.totalRecord).toBe(6);
    expect(history.data.data[0]).toMatchObject({
      originalName: '电签标准版',
      targetName: '电签畅享版',
      count: 1,
      createTime: '2025-03-20 15:00:00',
    });
    expect((await call(server, 'transformDetailInfo', { id: String(history.data.data[0]!.id) }, token)).data).toEqual(['SN110090030']);
  });

  // Messages again pin the check that refuses. The source given as its own target has the right
  // type, so only the comparison of the two ids can stop it.
  it.each([
    ['a target of another type', ['SN110090001'], { targetPolicyId: '21' }, '政策转换只能在同类型终端政策中进行'],
    ['the source as target', ['SN110090001'], { targetPolicyId: '11' }, '目标政策不能与原政策相同'],
    ['an empty serial list', [], {}, '请选择终端'],
    ['a terminal not in the source policy', ['SN120090001'], {}, '终端SN120090001不在您该政策的库存中'],
    ['an activated terminal', [ACTIVATED], {}, `终端${ACTIVATED}已激活，不支持转换`],
    ['an unknown target', ['SN110090001'], { targetPolicyId: 'x' }, '终端政策不存在'],
  ])('refuses %s and moves nothing', async (_, sn, overrides, message) => {
    const token = await topToken();
    const before = server.state.store.team.dump();
    expect(await switchPolicy(token, sn, overrides)).toMatchObject({ code: '0', message });
    expect(server.state.store.team.dump()).toEqual(before);
  });
});

describe('histories', () => {
  it('pages the redeployments newest first, 23 of them in three pages', async () => {
    const token = await topToken();
    const pages = await Promise.all(
      [1, 2, 3].map((currentPage) => call<Page<{ createTime: string }>>(server, 'policyDetail', { currentPage, pageSize: 10 }, token)),
    );
    // 23 records at ten a page leave three for the last page.
    expect(pages.map((page) => page.data.data.length)).toEqual([10, 10, 3]);
    const times = pages.flatMap((page) => page.data.data.map((line) => line.createTime));
    // The times are padded from year down to second, so sorting them as text sorts them by time;
    // reversed, that is newest first.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("shows no agent the serial numbers of another agent's movement", async () => {
    const token = await topToken();
    // The id is taken from the other agent's own history, so the record exists and the refusal
    // below comes from whose it is, not from an unknown number.
    const [line] = (
      await call<Page<{ id: number }>>(server, 'policyDetail', { currentPage: 1, pageSize: 10 }, await loginAs(server, '13900000002'))
    ).data.data;
    expect(await call(server, 'policyDetailInfo', { id: String(line!.id) }, token)).toMatchObject({ code: '0', message: '记录不存在' });
    expect(await call(server, 'transformDetailInfo', { id: String(line!.id) }, token)).toMatchObject({ code: '0', message: '记录不存在' });
  });
});
