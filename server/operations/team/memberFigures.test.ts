/*
 * Checks a top agent's views of its team and merchants against each other: list totals, terminal
 * counts, trade volumes and policy terms must agree wherever two operations report the same thing.
 * Fixed numbers from the seeded data back up these comparisons. Two tests also change something, a
 * redeployment and a saved reward, and read again to see the new figure at once. The closing
 * tables cover refusals, both for agents outside the caller's reach and for bad arguments.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '@/protocol/operations';
import { call, loginAs, useTestServer } from '../../testSupport';

const server = useTestServer();

type Line = Record<string, unknown>;
type MemberPage = { list: Line[]; total: number };
type RecordPage = { data: Line[]; totalRecord: number; directRecord: number; noDirectRecord: number };

/**
 * Logs in as the agent numbered A0000009, the number the list requests below have to name as their
 * own.
 */
const top = () => loginAs(server, '13900000009');
const LI_LEI = 'A0900001';

async function detail(token: string, agentNo: string) {
  return (await call<{ performanceDetail: Record<string, number> } & Line>(server, 'MyTeamInfo', { agentNo }, token)).data;
}

async function terminals(token: string, agentNo: string, type: string) {
  return (await call<{ name: string; count: number }[]>(server, 'getMyTeamInfoNum', { agentNo, type }, token)).data;
}

/**
 * Adds up the lines of one terminal kind; an empty list gives 0.
 */
const total = (lines: { count: number }[]) => lines.reduce((sum, line) => sum + line.count, 0);

describe('team figures', () => {
  it("lists the whole team a page at a time with each member's volume in 万, found by name", async () => {
    const token = await top();
    const page = (pageNum: number, agentName = '') =>
      call<MemberPage>(server, 'getMyTeam', { pageNum, pageSize: 10, agentName, currentAgentNo: 'A0000009' }, token);
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)));
    // Three full pages of 10 account for the total of 30, and every page reports the whole total
    // rather than its own length.
    expect(pages.map((reply) => [reply.data.list.length, reply.data.total])).toEqual([
      [10, 30],
      [10, 30],
      [10, 30],
    ]);
    // The exact comparison also fails on an extra field. Only the volume is left open, as long as
    // it is text with two decimals.
    expect(pages[0]!.data.list[0]).toEqual({
      agentNo: LI_LEI,
      agentName: '李雷',
      phoneNo: '13600900001',
      amount: expect.stringMatching(/^\d+\.\d{2}$/),
    });
    // Part of a name is enough for a match, and the search leaves just this one member.
    expect((await page(1, '韩梅')).data.list.map((member) => member.agentName)).toEqual(['韩梅梅']);
  });

  it("a member's detail counts agree with its terminals of each kind and with its team", async () => {
    const token = await top();
    const member = await detail(token, LI_LEI);
    const counts = member.performanceDetail;
    expect(counts.accRedeploymentTerminal).toBe(total(await terminals(token, LI_LEI, 'TOTAL')));
    expect(counts.accActiveTerminal).toBe(total(await terminals(token, LI_LEI, 'ACTIVE')));
    expect(counts.repertoryTerminal).toBe(total(await terminals(token, LI_LEI, 'REPERTORY')));
    // Fixed counts keep the agreement above from passing merely because both sides are wrong in
    // the same way, for instance both 0.
    expect(counts).toMatchObject({ directMerchant: 2, agentTotal: 5, accActiveTerminal: 2 });
    expect(member).toMatchObject({ agentName: '李雷', phoneNo: '13600900001', avatar: '' });
  });

  it("a redeployment shows at once in the member's stock and total", async () => {
    const token = await top();
    // The figures are taken before the move so that the test checks the difference and needs no
    // knowledge of the member's starting stock.
    const before = (await detail(token, 'A0900002')).performanceDetail;
    const body = { agentNo: 'A0000009', redeploymentAgentNo: 'A0900002', sns: ['SN110090001', 'SN110090002'], policyId: '11' };
    const sent = await fetch(new URL(operations.sureAllocation.path, server.url), {
      method: 'POST',
      headers: { version: '4.1', TOKEN: token },
      body: JSON.stringify(body),
    });
    expect(((await sent.json()) as { code: string }).code).toBe('1');
    const after = (await detail(token, 'A0900002')).performanceDetail;
    // Two serial numbers were sent, so the stock and the running total must each grow by exactly
    // 2.
    expect([
      after.repertoryTerminal! - before.repertoryTerminal!,
      after.accRedeploymentTerminal! - before.accRedeploymentTerminal!,
    ]).toEqual([2, 2]);
  });

  it("the trades by day and by month page on past 10 lines, and the months add up to the member's volume", async () => {
    const token = await top();
    const trades = (isMonth: string, pageNum: number) =>
      call<MemberPage>(server, 'getMyTeamInfoAccount', { agentNo: LI_LEI, isMonth, pageNum, pageSize: 10 }, token);
    const days = await trades('false', 1);
    const months = await trades('true', 1);
    expect([days.data.total > 10, months.data.total > 10]).toEqual([true, true]);
    // Two pages of 10 hold at most 20 months. The sum below is complete only while the member's
    // months fit in them, so a longer seeded history would need more pages here.
    const allMonths = [...months.data.list, ...(await trades('true', 2)).data.list];
    const team = await call<MemberPage>(
      server,
      'getMyTeam',
      { pageNum: 1, pageSize: 10, agentName: '李雷', currentAgentNo: 'A0000009' },
      token,
    );
    // One 万 is 10,000 yuan or 1,000,000 fen, so "1.23" becomes 1,230,000. Adding whole fen avoids
    // the drift of adding decimal fractions.
    const sum = allMonths.reduce((fen, line) => fen + Math.round(Number(line.amount) * 1_000_000), 0);
    // Each month is shown to two decimals, so rounding can move it by up to 0.005 and the sum need
    // not match exactly. The allowance grows with the lines: 12 months may differ by less than
    // 0.12.
    expect(Math.abs(sum / 1_000_000 - Number(team.data.list[0]!.amount))).toBeLessThan(0.01 * allMonths.length);
    expect(allMonths[0]).toEqual({
      count: expect.any(Number),
      time: expect.stringMatching(/^\d{4}-\d{2}$/),
      amount: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  });

  // Three members of the same team, one for each of the levels 0, 1 and 2.
  it.each([
    [LI_LEI, 0],
    ['A0900002', 1],
    ['A0900003', 2],
  ])('opens the products of %s at level %i, one per policy it holds', async (agentNo, level) => {
    const token = await top();
    const reply = await call<{ products: Line[]; level: number }>(server, 'getMyTeamInfoProduct', { agentNo }, token);
    expect(reply.data.level).toBe(level);
    expect(reply.data.products.length).toBeGreaterThan(0);
    expect(reply.data.products[0]).toMatchObject({
      policyName: expect.any(String),
      creditFee: expect.any(String),
      activeCashback: expect.any(String),
    });
  });

  it("shows in a member's products the terms 政策设定 loads for it, saved or starting, and a save at once", async () => {
    const token = await top();
    const product = async (policyName: string) =>
      (await call<{ products: Line[] }>(server, 'getMyTeamInfoProduct', { agentNo: LI_LEI }, token)).data.products.find(
        (line) => line.policyName === policyName,
      );
    // Gathers the terms from the three operations that load rates, reward and deductions, under
    // the field names the product line uses. Amounts that arrive as numbers are turned into text,
    // because the product line carries text and the comparison is strict.
    const terms = async (policyId: number) => {
      const at = { merchantNo: LI_LEI, policyId };
      const rates = (await call<Record<string, string>>(server, 'getRateInfo', at, token)).data;
      const reward = (await call<{ actAmount: number }>(server, 'getrewardInfo', at, token)).data;
      const deduction = (await call<Record<string, number>>(server, 'getNotInfo', at, token)).data;
      return {
        creditFee: rates.creditRate,
        debitFee: rates.debitRate,
        debitFeeCap: rates.debitCapAmount,
        qrFee: rates.qrRate,
        cloudFlushPayFee: rates.quickPayRate,
        activeCashback: String(reward.actAmount),
        noActiveDeduction: String(deduction.unacvtiveDeductionAmount),
        fakeActiveDeduction: String(deduction.standardDeductionAmount),
      };
    };
    // Policy 11 is the one with this name; the two must stay paired, or the terms of one policy
    // would be compared with the line of another.
    expect(await product('电签标准版')).toEqual({ policyName: '电签标准版', ...(await terms(11)) });
    // Pins the reward at 100 before the save, so that the 150 read afterwards can only come from
    // it.
    expect(await product('电签标准版')).toMatchObject({ creditFee: '0.55', debitFeeCap: '22', activeCashback: '100' });
    await call(server, 'subrewardInfo', { policyId: 11, actAmount: '150', agentNo: LI_LEI }, token);
    expect(await product('电签标准版')).toMatchObject({ activeCashback: '150' });
  });

  it('lists direct and other merchants with both counts, one of them never activated, found by name or by serial number', async () => {
    const token = await top();
    const merchants = (direct: string, merchantName = '') =>
      call<RecordPage>(server, 'getMyMerchant', { agentNo: 'A0000009', direct, currentPage: 1, pageSize: 10, merchantName }, token);
    const own = await merchants('Y');
    // The total follows the kind asked for, here the 13 direct merchants, while both counts come
    // with the reply so that either kind can show its number.
    expect(own.data).toMatchObject({ totalRecord: 13, directRecord: 13, noDirectRecord: 5 });
    expect((await merchants('N')).data.data).toHaveLength(5);
    const never = await merchants('Y', '新华');
    expect(never.data.data).toEqual([expect.objectContaining({ merchantName: '新华书屋', lastUpdateTime: null, termName: '电签优享版' })]);
    // The search narrows both counts as well as the list: one direct merchant matches and no other
    // does.
    expect(never.data).toMatchObject({ directRecord: 1, noDirectRecord: 0 });
    // The same search argument also takes a terminal's serial number, and the counts shrink to the
    // single match.
    const scanned = await merchants('Y', 'SN120098006');
    expect(scanned.data.data).toEqual([expect.objectContaining({ termSn: 'SN120098006' })]);
    expect(scanned.data).toMatchObject({ totalRecord: 1, directRecord: 1, noDirectRecord: 0 });
  });

  // The caller may look past its direct members: this one belongs to a member's own team.
  it('shows the basic information of a member of a member', async () => {
    const token = await top();
    const reply = await call<Line>(server, 'getTeamInfoDetail', { id: 'A0900101' }, token);
    expect(reply.data).toMatchObject({ merName: '冯晓东', mobileNo: '13600900101' });
  });

  // A0200001 is in another agent's team, so each of these operations must refuse with the same
  // message and give no data.
  it.each([
    ['MyTeamInfo', { agentNo: 'A0200001' }],
    ['getMyTeamInfoAccount', { agentNo: 'A0200001', isMonth: 'false', pageNum: 1, pageSize: 10 }],
    ['getMyTeamInfoNum', { agentNo: 'A0200001', type: 'TOTAL' }],
    ['getMyTeamInfoProduct', { agentNo: 'A0200001' }],
  ] as const)("%s refuses a member of another agent's team", async (name, args) => {
    const reply = await call(server, name, args, await top());
    expect(reply).toMatchObject({ code: '0', message: '该成员不在您的团队中', data: null });
  });

  // Each row has a single wrong argument and its other values are acceptable, so the message shows
  // which check refused it.
  it.each([
    ['getMyTeam', { pageNum: 1, pageSize: 10, agentName: '', currentAgentNo: 'A0000002' }, '无权查看其他代理商的信息'],
    ['getMyMerchant', { agentNo: 'A0000002', direct: 'Y', currentPage: 1, pageSize: 10, merchantName: '' }, '无权查看其他代理商的信息'],
    ['getMyMerchant', { agentNo: 'A0000009', direct: 'X', currentPage: 1, pageSize: 10, merchantName: '' }, '商户类型错误'],
    ['getMyTeamInfoAccount', { agentNo: LI_LEI, isMonth: 'yes', pageNum: 1, pageSize: 10 }, '查询类型错误'],
    ['getMyTeamInfoNum', { agentNo: LI_LEI, type: 'ALL' }, '终端类型错误'],
    ['getMyTeam', { pageNum: 0, pageSize: 10, agentName: '', currentAgentNo: 'A0000009' }, '分页参数错误'],
    ['getMyMerchant', { agentNo: 'A0000009', direct: 'Y', currentPage: 1, pageSize: 500, merchantName: '' }, '分页参数错误'],
  ] as const)('%s refuses %j', async (name, args, message) => {
    expect(await call(server, name, args, await top())).toMatchObject({ code: '0', message });
  });
});
