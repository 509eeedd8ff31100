/*
 * Drives the policy terms and terminal service operations through a test server, logged in as
 * agents, and compares the replies: code '1' for done, '0' for refused, often with the exact
 * message. The tests lean on seeded records and need them unchanged at their start: one adds a fee
 * change and counts 24, while a later one still counts 23. Within a test the calls build on each
 * other, such as a save before the load that shows it, or a request before its review.
 */
import { describe, expect, it } from 'vitest';
import { call, control, loginAs, useTestServer } from '../../testSupport';

/**
 * Months count from 0 here, so this is 20 March 2025, 15:00 local time.
 */
const clock = new Date(2025, 2, 20, 15, 0).getTime();
const server = useTestServer({ now: () => clock });

const TOP = '13900000009';
/** 李雷, with terms saved for 电签标准版 (11); 韩梅梅 has none. */
const SEEDED = 'A0900001';
const MEMBER = 'A0900002';
/**
 * Rates that pass the checks as a set, so a test can spoil one field and know which one caused the
 * refusal. The creditRate differs from both the unsaved 0.5 and the seeded 0.55, so a save can be
 * told from no save.
 */
const rates = {
  creditRate: '0.56',
  debitRate: '0.55',
  debitCapAmount: '21',
  qrRate: '0.36',
  quickPayRate: '0.35',
  enjoyPreferential: '0.35',
};

/**
 * The loads name the member as merchantNo, while the saves below name it as agentNo.
 */
const at = (memberNo: string, policyId: number | string = 11) => ({ merchantNo: memberNo, policyId });

describe('policy terms', () => {
  it('lists the policies the agent holds by tab, for a direct member only', async () => {
    const token = await loginAs(server, TOP);
    // Gives whole policy objects, so each expectation picks out policyName itself; the order of
    // the list is compared too.
    const names = async (type: string, agentNo = MEMBER) =>
      (await call<{ policyName: string }[]>(server, 'getProduct', { agentNo, type }, token)).data;
    expect((await names('dq')).map((policy) => policy.policyName)).toEqual(['电签标准版', '电签优享版', '电签畅享版']);
    expect((await names('dj')).map((policy) => policy.policyName)).toEqual(['大机标准版', '大机尊享版']);
    // Opening the tab without naming an agent must succeed; the refusal below is for an agent who
    // is named but is not a direct member.
    expect((await call(server, 'productChange', { agentNo: '', type: 'dq' }, token)).code).toBe('1');
    expect(await call(server, 'getProduct', { agentNo: 'A0900101', type: 'dq' }, token)).toMatchObject({
      code: '0',
      message: '该代理商不是您的直属团队成员',
    });
  });

  it('keeps what a save sends: the next load shows it, with the ids made by the first save', async () => {
    const token = await loginAs(server, TOP);
    const before = await call<{ id: unknown }>(server, 'getRateInfo', at(MEMBER), token);
    // A member without saved terms still gets rates to start from, here a creditRate of 0.5.
    expect(before.data).toMatchObject({ id: '', creditRate: '0.5' });
    expect((await call(server, 'subRateInfo', { id: '', terminalPolicyId: 11, ...rates, agentNo: MEMBER }, token)).code).toBe('1');
    // Rates, reward and deductions are saved by separate calls into separate tables, so all three
    // are sent before anything is loaded again.
    expect((await call(server, 'subrewardInfo', { policyId: 11, actAmount: 120, agentNo: MEMBER }, token)).code).toBe('1');
    expect(
      (
        await call(
          server,
          'subNotInfo',
          { agentNo: MEMBER, policyId: 11, unacvtiveDeductionAmount: 40, standardDeductionAmount: 20, id: '' },
          token,
        )
      ).code,
    ).toBe('1');
    const saved = await call<Record<string, unknown>>(server, 'getRateInfo', at(MEMBER), token);
    // The id is now a number, made by the database when the first save inserted the row.
    expect(saved.data).toMatchObject({ ...rates, id: expect.any(Number) });
    // An exact match: the reward comes with its allowed range, 0 to 200, and without an id,
    // because its table is keyed by member and policy.
    expect((await call(server, 'getrewardInfo', at(MEMBER), token)).data).toEqual({ actAmount: 120, actAmountMin: 0, actAmountMax: 200 });
    expect((await call(server, 'getNotInfo', at(MEMBER), token)).data).toMatchObject({
      id: expect.any(Number),
      unacvtiveDeductionAmount: 40,
      standardDeductionAmount: 20,
    });
    // A save that names no setting while one exists belongs to an older load.
    expect(await call(server, 'subRateInfo', { id: '', terminalPolicyId: 11, ...rates, agentNo: MEMBER }, token)).toMatchObject({
      code: '0',
    });
  });

  // Each row replaces one field of the valid rates: one value out of range, one with three
  // decimals, one left blank.
  it.each([
    [{ creditRate: '0.61' }, '请输入正确的信用卡手续费费率'],
    [{ debitCapAmount: '25.555' }, '储蓄卡手续封顶值最多为两位小数'],
    [{ qrRate: '' }, '二维码手续费最多为三位小数'],
  ])('refuses rates %j with %s and keeps the saved ones', async (change, message) => {
    const token = await loginAs(server, TOP);
    // The id 1 is that of the seeded setting, so the save counts as current and can fail only on
    // the changed field. The change is spread after the rates so that it wins.
    const reply = await call(server, 'subRateInfo', { id: 1, terminalPolicyId: 11, ...rates, ...change, agentNo: SEEDED }, token);
    expect(reply).toMatchObject({ code: '0', message });
    // The refused body carried 0.61 or 0.56 as creditRate, so finding 0.55 proves that nothing was
    // written.
    expect((await call(server, 'getRateInfo', at(SEEDED), token)).data).toMatchObject({ id: 1, creditRate: '0.55' });
  });

  // Each row breaks one rule. 201 is one above the reward's maximum of 200, and the two deduction
  // rows keep the other amount at 0 so that the message can come only from the amount under test.
  it.each([
    ['subrewardInfo', { policyId: 11, actAmount: 201, agentNo: SEEDED }, '请输入正确的激活奖励金额'],
    ['subrewardInfo', { policyId: 11, actAmount: 1.5, agentNo: SEEDED }, '激活奖励金额只能为整数'],
    [
      'subNotInfo',
      { agentNo: SEEDED, policyId: 11, unacvtiveDeductionAmount: 100, standardDeductionAmount: 0, id: 1 },
      '请输入正确的未激活扣款',
    ],
    [
      'subNotInfo',
      { agentNo: SEEDED, policyId: 11, unacvtiveDeductionAmount: 0, standardDeductionAmount: 61, id: 1 },
      '请输入正确的伪激活扣款',
    ],
    ['subrewardInfo', { policyId: 99, actAmount: 1, agentNo: SEEDED }, '政策不存在'],
    ['subrewardInfo', { policyId: 11, actAmount: 1, agentNo: 'A0200001' }, '该代理商不是您的直属团队成员'],
  ] as const)('%s refuses %j with %s', async (operation, body, message) => {
    const token = await loginAs(server, TOP);
    expect(await call(server, operation, body, token)).toMatchObject({ code: '0', message });
  });

  it.each([
    ['13900000005', 'getrewardInfo'],
    ['13900000020', 'subrewardInfo'],
    ['13900000002', 'getNotInfo'],
    ['13900000002', 'subNotInfo'],
  ] as const)('refuses %s the %s its role does not show', async (login, operation) => {
    const token = await loginAs(server, login);
    // One body serves loads and saves, so it names the member under both keys. It has no amounts,
    // which means the role must be checked before the values for this message to come back.
    expect(await call(server, operation, { agentNo: SEEDED, merchantNo: SEEDED, policyId: 11 }, token)).toMatchObject({
      code: '0',
      message: '暂无权限',
    });
  });
});

describe('terminal services', () => {
  it("shows the fees of a terminal at one of the agent's merchants, and refuses any other", async () => {
    const token = await loginAs(server, TOP);
    const reply = await call<{ merchantFee: Record<string, string> }>(
      server,
      'getMerchantRate',
      { agentNo: 'A0000009', termSn: 'SN110098001' },
      token,
    );
    expect(reply.data.merchantFee).toMatchObject({ creditCardFee: '0.55' });
    // Neither a terminal outside the agent's merchants nor a blank number may give any fees.
    for (const termSn of ['SN110090001', 'SN110028001', '']) {
      expect((await call(server, 'getMerchantRate', { agentNo: 'A0000009', termSn }, token)).code).toBe('0');
    }
  });

  it('records a fee change in review first in the list, refuses a second one, and gives the fees once approved', async () => {
    const token = await loginAs(server, TOP);
    // Four of these differ from the seeded fees (0.5 against 0.55, and 0.3 against 0.38 three
    // times), so the last check can tell that the approval changed them.
    const fees = {
      creditCardFee: '0.5',
      cashCardFee: '0.5',
      cashCardFeeCap: '20',
      cloudFlashPayFee: '0.3',
      qrFee: '0.3',
      enjoyPreferentialFee: '0.3',
    };
    const sent = await call<{ id: number; status: number }>(
      server,
      'subRateChange',
      { termSn: 'SN110098001', ...fees, agenNo: 'A0000009' },
      token,
    );
    expect(sent.data).toEqual({ id: expect.any(Number), status: 0 });
    const page = await call<{ data: Record<string, unknown>[]; totalRecord: number }>(
      server,
      'rateRecord',
      { currentPage: 1, pageSize: 10 },
      token,
    );
    // 23 seeded fee changes plus this one make 24, and the new one leads because the list runs
    // from the highest id down.
    expect([page.data.totalRecord, page.data.data[0]]).toEqual([
      24,
      expect.objectContaining({ id: sent.data.id, termSn: 'SN110098001', auditStatus: 0 }),
    ]);
    // The seed keeps its open fee changes on another terminal, so the request just sent is what
    // blocks this one.
    expect(await call(server, 'subRateChange', { termSn: 'SN110098001', ...fees, agenNo: 'A0000009' }, token)).toMatchObject({
      message: '该终端已有审核中的费率修改申请',
    });
    // The decision comes through the control route, not from the agent, and it is what copies the
    // requested fees to the terminal.
    const decided = await control(server, 'POST', '/__demo/review', { id: sent.data.id, auditStatus: 1 });
    expect(decided.status).toBe(200);
    // The detail spells this key cloudFlushPayFee, while the request sends cloudFlashPayFee.
    expect((await call(server, 'rateRecordInfo', { id: sent.data.id }, token)).data).toMatchObject({
      auditStatus: 1,
      cloudFlushPayFee: '0.3',
    });
    expect(
      (await call<{ merchantFee: unknown }>(server, 'getMerchantRate', { agentNo: 'A0000009', termSn: 'SN110098001' }, token)).data
        .merchantFee,
    ).toEqual(fees);
  });

  it('refuses a fee out of its bounds', async () => {
    const token = await loginAs(server, TOP);
    const reply = await call(
      server,
      'subRateChange',
      {
        termSn: 'SN110098002',
        creditCardFee: '0.61',
        cashCardFee: '0.5',
        cashCardFeeCap: '20',
        cloudFlashPayFee: '0.3',
        qrFee: '0.3',
        enjoyPreferentialFee: '0.3',
        agenNo: 'A0000009',
      },
      token,
    );
    expect(reply).toMatchObject({ code: '0', message: '请输入正确的信用卡手续费' });
  });

  it('weans a terminal never activated, once at a time, and refuses an activated one', async () => {
    const token = await loginAs(server, TOP);
    // The seeded weaning request of this terminal is already approved, so activation is the reason
    // for the refusal.
    expect(await call(server, 'applyWeaning', { termSn: 'SN110098001', agenNo: 'A0000009' }, token)).toMatchObject({
      message: '已激活终端不支持撤机',
    });
    expect((await call(server, 'applyWeaning', { termSn: 'SN110098004', agenNo: 'A0000009' }, token)).code).toBe('1');
    expect(await call(server, 'applyWeaning', { termSn: 'SN110098004', agenNo: 'A0000009' }, token)).toMatchObject({
      message: '该终端已有审核中的撤机申请',
    });
    expect(await call(server, 'applyWeaning', { termSn: 'SN110090001', agenNo: 'A0000009' }, token)).toMatchObject({
      message: '该终端不在您的商户名下',
    });
    const page = await call<{ data: Record<string, unknown>[]; totalRecord: number }>(
      server,
      'weanApplyRecord',
      { currentPage: 1, pageSize: 10 },
      token,
    );
    expect(page.data.data[0]).toMatchObject({ termSn: 'SN110098004', auditStatus: 0 });
    // The request row stores the merchant's name, but the weaning list leaves it out.
    expect(page.data.data[0]).not.toHaveProperty('merchantName');
  });

  it('weans exactly the terminals the merchant list shows without an activation time', async () => {
    const token = await loginAs(server, TOP);
    // A page size of 50 brings the whole list in one call, so no terminal escapes the comparison
    // below.
    const merchants = await call<{ data: { termSn: string; lastUpdateTime: string | null }[] }>(
      server,
      'getMyMerchant',
      { agentNo: 'A0000009', direct: 'Y', currentPage: 1, pageSize: 50, merchantName: '' },
      token,
    );
    const never = merchants.data.data.filter((row) => row.lastUpdateTime === null).map((row) => row.termSn);
    expect(never.sort()).toEqual(['SN110098004', 'SN110098005', 'SN120098006', 'SN220098002']);
    for (const { termSn, lastUpdateTime } of merchants.data.data) {
      const reply = await call(server, 'applyWeaning', { termSn, agenNo: 'A0000009' }, token);
      // Compares just the one message, not success: SN110098005 was never activated but has a
      // seeded request in review, so it is refused for another reason. The serial number sits on
      // both sides so that a failure names the terminal.
      expect([termSn, reply.message === '已激活终端不支持撤机']).toEqual([termSn, lastUpdateTime !== null]);
    }
  });

  it('seeds three pages of fee changes in every state, one without a time, and weaning decided both ways; 13900000020 has none', async () => {
    const token = await loginAs(server, TOP);
    const all = (
      await call<{ data: { auditStatus: number; createTime: string | null }[] }>(
        server,
        'rateRecord',
        { currentPage: 1, pageSize: 50 },
        token,
      )
    ).data.data;
    // At 10 a page, 23 records fill two pages and leave 3 on a third.
    expect(all).toHaveLength(23);
    expect(new Set(all.map((record) => record.auditStatus))).toEqual(new Set([0, 1, 2]));
    expect(all.filter((record) => record.createTime === null)).toHaveLength(1);
    const weaning = (
      await call<{ data: { status?: number; auditStatus: number }[] }>(server, 'weanApplyRecord', { currentPage: 1, pageSize: 10 }, token)
    ).data.data;
    // A decision may stand in either key: rejected by status 2 with auditStatus still 0, or
    // approved by auditStatus 1 with no status set.
    expect(weaning.some((record) => record.status === 2 && record.auditStatus === 0)).toBe(true);
    expect(weaning.some((record) => !record.status && record.auditStatus === 1)).toBe(true);
    const none = await loginAs(server, '13900000020');
    expect((await call(server, 'rateRecord', { currentPage: 1, pageSize: 10 }, none)).data).toEqual({ data: [], totalRecord: 0 });
    expect((await call(server, 'weanApplyRecord', { currentPage: 1, pageSize: 10 }, none)).data).toEqual({ data: [], totalRecord: 0 });
  });

  it('shows a fee change detail to its own agent only', async () => {
    const other = await loginAs(server, '13900000002');
    // Request 1 exists and belongs to the top agent; another agent gets the answer for a record
    // that does not exist, not one about permission.
    expect(await call(server, 'rateRecordInfo', { id: 1 }, other)).toMatchObject({ code: '0', message: '申请记录不存在' });
  });
});
