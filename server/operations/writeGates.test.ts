/*
 * Sorts the POST operations outside PUBLIC_OPERATIONS into a table of gated writes, the closing of
 * the account, and the open rest, then sends them to a test server as each of four agents. The
 * table pairs the logins a write accepts with a builder for its request, and a builder may call
 * the server itself. One agent's run shares a token and the server's state, so the order matters:
 * gated writes, open ones, then the closing. A write missing from the table counts as open, so it
 * fails here if it refuses an agent's empty request with "暂无权限".
 */
import { describe, expect, it } from 'vitest';
import { operations, type OperationName } from '@/protocol/operations';
import { call, loginAs, useTestServer, uploadPhoto } from '../testSupport';
import { PUBLIC_OPERATIONS } from './call';

// Every write against every seeded role: a write gated by role and grade (or by a granted right)
// succeeds for the agents it is open to and is refused with "暂无权限", changing nothing, for the
// others; every other write is open to every role.

const server = useTestServer();

const upload = (token: string) => uploadPhoto(server, token);

/** One agent of each seeded role and grade, with a direct member without saved terms and a policy it holds. */
const AGENTS = [
  { login: '13900000009', role: '9, grade 0', member: 'A0900002', policyId: 11 },
  { login: '13900000002', role: '2, grade 1', member: 'A0200001', policyId: 11 },
  { login: '13900000020', role: '2, grade 0', member: 'A2000001', policyId: 12 },
  { login: '13900000005', role: '5, grade 0', member: 'A0500001', policyId: 11 },
] as const;

type Agent = (typeof AGENTS)[number];
type Args = Record<string, string | number>;

const FEES = {
  profitSingleAmount: '2',
  profitSingleTax: '6',
  cashbackSingleAmount: '1.5',
  cashbackSingleTax: '5',
  bonusSingleAmount: '3',
  bonusSingleTax: '8',
};
const REWARDS = {
  profitSingleAmount: '0.5',
  profitSingleTax: '1',
  cashbackSingleAmount: '0.5',
  cashbackSingleTax: '1',
  bonusSingleAmount: '1',
  bonusSingleTax: '2.5',
};
/**
 * Suffixes the reward keys, so profitSingleAmount '0.5' becomes profitSingleAmountGradeOne '0.5';
 * subWithdrawalFee can then spread it beside FEES without overwriting the fees.
 */
const gradeOne = Object.fromEntries(Object.entries(REWARDS).map(([key, value]) => [`${key}GradeOne`, value]));

/** The gated writes: who may send each, and a request that succeeds for them. */
const GATED: Partial<Record<OperationName, { open: readonly string[]; args: (agent: Agent, token: string) => Promise<Args> }>> = {
  subRateInfo: {
    open: ['13900000009', '13900000002', '13900000005'],
    args: async ({ member, policyId }) => ({
      id: '',
      terminalPolicyId: policyId,
      agentNo: member,
      creditRate: '0.55',
      debitRate: '0.55',
      debitCapAmount: '22',
      qrRate: '0.35',
      quickPayRate: '0.35',
      enjoyPreferential: '0.35',
    }),
  },
  subrewardInfo: {
    open: ['13900000009', '13900000002'],
    args: async ({ member, policyId }) => ({ policyId, actAmount: '100', agentNo: member }),
  },
  subNotInfo: {
    open: ['13900000009'],
    args: async ({ member, policyId }) => ({
      agentNo: member,
      policyId,
      unacvtiveDeductionAmount: '50',
      standardDeductionAmount: '30',
      id: '',
    }),
  },
  referCardInfo: {
    open: ['13900000009'],
    args: async ({ member }) => ({ agentNo: member, simDeductAmount: '40', simFirstDeductDay: '30', simCashBackAmount: '20' }),
  },
  referBackCardInfo: { open: ['13900000009', '13900000002'], args: async ({ member }) => ({ agentNo: member, amount: '20' }) },
  subWithdrawalFee: {
    open: ['13900000009', '13900000005'],
    args: async ({ member }) => ({ agentNo: member, ...FEES, ...gradeOne }),
  },
  subCashBack: {
    open: ['13900000009', '13900000002'],
    // Runs for refused agents too, so getCashBackDetail must return data to all four, or reading
    // its id throws before the gate is tried.
    args: async ({ member }, token) => {
      const { data } = await call<{ id: number }>(server, 'getCashBackDetail', { merchantNo: member }, token);
      return { id: data.id, agentNo: member, ...REWARDS };
    },
  },
  subSingle: {
    open: ['13900000009', '13900000002'],
    args: async ({ member }) => ({ agentNo: member, feeValue: '12', minValue: 0, maxValue: 30, singleFeeBonusStatus: 'OPEN' }),
  },
  addTeamBasicInfo: {
    open: ['13900000009', '13900000002', '13900000020'],
    // Number and mobile derive from the login, so the agents' requests don't collide: 13900000009
    // gives A0000009 and 13512340009.
    args: async ({ login }, token) => ({
      merNo: `A${login.slice(-7)}`,
      merName: '华南二队',
      idCardNo: '11010519910415123X',
      mobileNo: `1351234${login.slice(-4)}`,
      bankNo: '6217001234567890',
      bankMobile: '13712340001',
      merShortName: '',
      businessLicenseNo: '',
      businessRegisteredAddress: '',
      idCardFront: await upload(token),
      idCardBack: await upload(token),
      registeredAddress: '',
      webStatus: 'N',
    }),
  },
};

/**
 * PUBLIC_OPERATIONS is widened to strings because `includes` on its narrower type would not accept
 * every operation name.
 */
const WRITES = (Object.keys(operations) as OperationName[]).filter(
  (name) => operations[name].method === 'POST' && !(PUBLIC_OPERATIONS as readonly string[]).includes(name),
);

/** Open to every role; closing the account is sent last. */
const OPEN = WRITES.filter((name) => !(name in GATED) && name !== 'logoutAccount');

describe('write gates', () => {
  it('gate the member settings and policy terms, and no other write', () => {
    expect(Object.keys(GATED).every((name) => WRITES.includes(name as OperationName))).toBe(true);
    expect(OPEN).toEqual(expect.arrayContaining(['shareCash', 'subRateChange', 'applyWeaning', 'sureAllocation', 'realAttestation']));
    // The 1 stands for logoutAccount: the sum holds only while that is a write and is not listed
    // in GATED.
    expect(OPEN.length + Object.keys(GATED).length + 1).toBe(WRITES.length);
  });

  it.each(AGENTS)('hold for $login (roleId $role)', async (agent) => {
    const token = await loginAs(server, agent.login);
    for (const [name, gate] of Object.entries(GATED) as [OperationName, NonNullable<(typeof GATED)[OperationName]>][]) {
      // Built before the snapshot, since a builder may upload photos; the comparison after a
      // refusal then covers the refused write alone.
      const args = await gate.args(agent, token);
      const before = JSON.stringify(server.state.store.dump());
      const reply = await call(server, name, args, token);
      if (gate.open.includes(agent.login)) {
        // The name sits in both arrays so that a failure inside the loop tells which operation
        // broke.
        expect([name, reply.code, reply.message]).toEqual([name, '1', expect.any(String)]);
      } else {
        expect([name, reply.message]).toEqual([name, '暂无权限']);
        expect(JSON.stringify(server.state.store.dump())).toBe(before);
      }
    }
    // With empty arguments a write may still be refused for other reasons; only the permission
    // message fails the test.
    for (const name of OPEN) expect([name, (await call(server, name, {}, token)).message]).not.toEqual([name, '暂无权限']);
    // Unlike the open writes, this one must succeed for each agent.
    expect((await call(server, 'logoutAccount', {}, token)).code).toBe('1');
  });
});
