import { localDateTime } from '../../state/dates';
import { identityNumber } from '../../state/identityNumbers';
import { markPicture } from '../../state/markPicture';
import type { Agent } from '../../state/model';
import type { Policy, TeamRecords } from './teamModel';

// The team domain's starting facts: terminal policies, each seeded agent's team members, the
// terminals they hold and the movements that brought them there. Everything derives from the
// tables below, so a reset gives the same facts again (times count back from the day of the seed).

/** A team member seeded as an agent of its own that cannot log in (it has no password). */
export interface SeedMember {
  merchantNo: string;
  loginName: string;
  name: string;
  /** The agent whose team the member joined. */
  invitedBy: string;
  authenticated: boolean;
}

export interface TeamSeed {
  /** Members of members come after their inviters. */
  members: SeedMember[];
  records: TeamRecords;
}

const POLICIES: readonly Policy[] = [
  { id: 11, name: '电签标准版', type: 'DQPOS', logo: markPicture('#1F6FEB', '标') },
  { id: 12, name: '电签优享版', type: 'DQPOS', logo: markPicture('#0E8A5F', '优') },
  { id: 13, name: '电签畅享版', type: 'DQPOS', logo: markPicture('#B35900', '畅') },
  { id: 21, name: '大机标准版', type: 'DJPOS', logo: markPicture('#6E40C9', '标') },
  { id: 22, name: '大机尊享版', type: 'DJPOS', logo: markPicture('#B3261E', '尊') },
];

/** Names of the direct members, taken in turn; an agent with more members than names is not seeded. */
const MEMBER_NAMES = [
  '李雷',
  '韩梅梅',
  '王建国',
  '刘秀英',
  '陈志强',
  '杨丽娟',
  '黄海涛',
  '赵晓燕',
  '吴国庆',
  '周春梅',
  '徐文斌',
  '孙雅婷',
  '马俊杰',
  '朱丽华',
  '胡振宇',
  '郭佳怡',
  '何明远',
  '林静怡',
  '高子轩',
  '罗欣然',
  '郑浩然',
  '梁思琪',
  '谢天宇',
  '宋雨桐',
  '唐嘉伟',
];

/** Members of the first direct member, so that the team reaches past the agent's own members. */
const INDIRECT_NAMES = ['冯晓东', '邓美玲', '曹立新'];

interface AgentTeamSeed {
  members: number;
  /** Members of the first member. */
  indirect?: number;
  /** Terminals in stock per policy; every policy named here shows a stock row, 0 included. */
  stock: Readonly<Record<number, number>>;
  /** Terminals placed at merchants per policy, activated there unless named in `NEVER_ACTIVATED`. */
  placed?: Readonly<Record<number, number>>;
  redeployments: number;
  /** Each switch moves terminals from the first policy to the second. */
  switches: readonly (readonly [number, number])[];
}

/** The seeded agents' teams, by login. Agents not named here start with no team and no terminals. */
const AGENT_TEAMS: Readonly<Record<string, AgentTeamSeed>> = {
  '13900000009': {
    members: 25,
    indirect: 3,
    stock: { 11: 30, 12: 12, 13: 0, 21: 8, 22: 3 },
    placed: { 11: 5, 22: 2 },
    redeployments: 23,
    switches: [
      [11, 12],
      [12, 11],
      [21, 22],
      [11, 12],
      [22, 21],
    ],
  },
  '13900000002': { members: 4, stock: { 11: 6, 21: 4 }, placed: { 11: 1 }, redeployments: 3, switches: [[12, 11]] },
  '13900000020': { members: 2, stock: { 12: 5 }, redeployments: 1, switches: [] },
  '13900000005': { members: 1, stock: { 11: 3 }, redeployments: 0, switches: [] },
};

const MERCHANTS = ['鑫源便利店', '佳禾超市', '老街面馆', '晨光文具', '福满楼酒家'];

/** Terminals placed at a merchant but never activated there, so they can be weaned. */
const NEVER_ACTIVATED: ReadonlySet<string> = new Set(['SN110098004', 'SN110098005', 'SN220098002']);

/** A terminal's serial number: policy, the agent's last three digits, a four-digit sequence. */
function serialNumber(policyId: number, agentLogin: string, sequence: number): string {
  return `SN${policyId}${agentLogin.slice(-3)}${String(sequence).padStart(4, '0')}`;
}

/** Sequences: stock from 1, terminals at merchants from 8001, terminals handed to members from 5001. */
const PLACED_FROM = 8001;
const HANDED_FROM = 5001;

/** A member's mobile: the agent's last two digits and a five-digit sequence (members' members from 101). */
function memberLogin(agentLogin: string, sequence: number): string {
  return `1360${agentLogin.slice(-2)}${String(sequence).padStart(5, '0')}`;
}

const INDIRECT_FROM = 101;

/** The direct members of the top agent by default; more are seeded on request, to try a big team. */
export const SEEDED_TEAM_SIZE = 25;
/** The most direct members the top agent can be seeded with: the members' mobiles run out beyond. */
export const MAX_TEAM_SIZE = 80_000;
const TOP_LOGIN = '13900000009';
/** Members beyond the named ones: 成员0026, 成员0027, ... with mobiles from the sequence 10026 on. */
const EXTRA_FROM = 10_000;

/** Agent numbers follow the seed's rule: "A" and the login's last seven digits. */
const agentNumberOf = (login: string) => `A${login.slice(-7)}`;

/** The seeded teams; `teamSize` gives the top agent that many direct members (at least one). */
export function teamSeed(now: Date, agents: readonly { loginName: string; merchantNo: string }[], teamSize = SEEDED_TEAM_SIZE): TeamSeed {
  const seed: TeamSeed = { members: [], records: { policies: [...POLICIES], grants: [], terminals: [], movements: [] } };
  for (const agent of agents) {
    const team = AGENT_TEAMS[agent.loginName];
    if (team) seedAgentTeam(seed, now, agent, agent.loginName === TOP_LOGIN ? { ...team, members: teamSize } : team);
  }
  seed.records.movements.sort((a, b) => a.createTime.localeCompare(b.createTime));
  seed.records.movements.forEach((movement, i) => (movement.id = i + 1));
  return seed;
}

function seedAgentTeam(
  { members: seedMembers, records: seed }: TeamSeed,
  now: Date,
  agent: { loginName: string; merchantNo: string },
  team: AgentTeamSeed,
): void {
  const members = MEMBER_NAMES.slice(0, team.members).map((name, i) =>
    member(memberLogin(agent.loginName, i + 1), name, agent.merchantNo, i),
  );
  for (let n = MEMBER_NAMES.length + 1; n <= team.members; n++) {
    members.push(member(memberLogin(agent.loginName, EXTRA_FROM + n), `成员${String(n).padStart(4, '0')}`, agent.merchantNo, n - 1));
  }
  const indirect = INDIRECT_NAMES.slice(0, team.indirect ?? 0).map((name, i) =>
    member(memberLogin(agent.loginName, INDIRECT_FROM + i), name, members[0]!.merchantNo, i),
  );
  seedMembers.push(...members, ...indirect);

  const stockPolicies = Object.keys(team.stock).map(Number);
  // The terminals at merchants were activated over the last weeks, one every two days back.
  let placed = 0;
  const activatedAt = (sn: string) =>
    NEVER_ACTIVATED.has(sn) ? null : localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3 - 2 * placed++, 10));
  for (const policyId of stockPolicies) {
    seed.grants.push({ agentNo: agent.merchantNo, policyId });
    for (let i = 0; i < team.stock[policyId]!; i++) {
      const sn = serialNumber(policyId, agent.loginName, i + 1);
      seed.terminals.push({ sn, policyId, ownerNo: agent.merchantNo, merchant: null, activatedAt: null });
    }
    for (let i = 0; i < (team.placed?.[policyId] ?? 0); i++) {
      const sn = serialNumber(policyId, agent.loginName, PLACED_FROM + i);
      seed.terminals.push({
        sn,
        policyId,
        ownerNo: agent.merchantNo,
        merchant: MERCHANTS[i % MERCHANTS.length]!,
        activatedAt: activatedAt(sn),
      });
    }
  }

  // Oldest first, a movement every day or two back from yesterday; the list shows them newest first.
  const at = (daysBack: number, i: number) =>
    localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 9 + (i % 9), (i * 13) % 60, (i * 29) % 60));
  const handed = new Map<number, number>();
  const granted = new Set<string>();
  const sendable = stockPolicies.filter((id) => team.stock[id]! > 0);
  const redeployments = Array.from({ length: team.redeployments }, (_, i) => {
    const policyId = sendable[i % sendable.length]!;
    const receiver = members[i % members.length]!;
    const next = handed.get(policyId) ?? HANDED_FROM;
    const sns = Array.from({ length: 1 + (i % 3) }, (_, k) => serialNumber(policyId, agent.loginName, next + k));
    handed.set(policyId, next + sns.length);
    if (!granted.has(`${receiver.merchantNo} ${policyId}`)) {
      granted.add(`${receiver.merchantNo} ${policyId}`);
      seed.grants.push({ agentNo: receiver.merchantNo, policyId });
    }
    seed.terminals.push(...sns.map((sn) => ({ sn, policyId, ownerNo: receiver.merchantNo, merchant: null, activatedAt: null })));
    return { kind: 'redeployment' as const, memberNo: receiver.merchantNo, policyId, targetPolicyId: null, sns, daysBack: 2 + i * 2 };
  });
  // A past switch moved terminals that are now in stock under its target.
  const switchedSoFar = new Map<number, number>();
  const switches = team.switches.map(([source, target], i) => {
    const from = switchedSoFar.get(target) ?? 0;
    const count = 1 + (i % 2);
    switchedSoFar.set(target, from + count);
    const sns = Array.from({ length: count }, (_, k) => serialNumber(target, agent.loginName, from + k + 1));
    return { kind: 'switch' as const, memberNo: null, policyId: source, targetPolicyId: target, sns, daysBack: 1 + i * 3 };
  });
  for (const [i, { daysBack, ...movement }] of [...redeployments, ...switches].entries()) {
    seed.movements.push({ ...movement, id: 0, agentNo: agent.merchantNo, createTime: at(daysBack, i) });
  }
}

function member(loginName: string, name: string, invitedBy: string, index: number): SeedMember {
  // Every fourth member has not done real-name authentication yet.
  return { merchantNo: agentNumberOf(loginName), loginName, name, invitedBy, authenticated: index % 4 !== 3 };
}

/** A team member: an agent that cannot log in, authenticated or not yet. */
export function memberAgent(member: SeedMember, index: number): Agent {
  return {
    merchantNo: member.merchantNo,
    loginName: member.loginName,
    name: member.name,
    roleId: 2,
    grade: 0,
    initType: 'unauthenticated',
    passwordHash: '',
    payPasswordHash: '',
    identity: member.authenticated
      ? { name: member.name, idNo: identityNumber('110105', '19900101', String(index).padStart(3, '0').slice(-3)) }
      : null,
    card: null,
    invitedBy: member.invitedBy,
  };
}
