import { localDate, localDateTime } from './dates';
import { identityNumber } from './identityNumbers';
import type {
  AccountType,
  Agent,
  BankCard,
  AgentData,
  EarningsAccount,
  EarningsKind,
  EarningsRecord,
  Identity,
  Notice,
  ServiceDesk,
  Trade,
  Withdrawal,
} from './model';
import { fromFen, toFen } from './money';
import { hashPassword } from './passwords';

// The demo's starting state. Everything derives from fixed tables and a seeded generator, so a
// reset gives the same agents, trades and notices again (dates follow the current month).

interface SeedAgent {
  loginName: string;
  password: string;
  name: string;
  roleId: number;
  grade: number;
  initType: Agent['initType'];
  /** Region and birth date of the identity number; absent while real name is missing. */
  identity?: { region: string; birth: string };
  card?: { bankName: string; bankAcctNo: string };
}

export const SEED_AGENTS: readonly SeedAgent[] = [
  {
    loginName: '13900000009',
    password: 'tavrin09',
    name: '张伟',
    roleId: 9,
    grade: 0,
    initType: 'authenticated',
    identity: { region: '110101', birth: '19850312' },
    card: { bankName: '中国工商银行', bankAcctNo: '6222020200112345678' },
  },
  {
    loginName: '13900000002',
    password: 'tavrin02',
    name: '李娜',
    roleId: 2,
    grade: 1,
    initType: 'authenticated',
    identity: { region: '310104', birth: '19900521' },
    card: { bankName: '中国建设银行', bankAcctNo: '6217000010023456789' },
  },
  {
    loginName: '13900000020',
    password: 'tavrin20',
    name: '王芳',
    roleId: 2,
    grade: 0,
    initType: 'authenticated',
    identity: { region: '440106', birth: '19881108' },
    card: { bankName: '招商银行', bankAcctNo: '6225880134567890' },
  },
  {
    loginName: '13900000005',
    password: 'tavrin05',
    name: '刘洋',
    roleId: 5,
    grade: 0,
    initType: 'unauthenticated',
    identity: { region: '330106', birth: '19920730' },
    card: { bankName: '中国农业银行', bankAcctNo: '6228480402564890018' },
  },
  { loginName: '13900000001', password: 'tavrin01', name: '陈静', roleId: 9, grade: 0, initType: 'authenticated' },
  {
    loginName: '13900000003',
    password: 'tavrin03',
    name: '赵磊',
    roleId: 9,
    grade: 0,
    initType: 'authenticated',
    identity: { region: '510107', birth: '19870215' },
  },
];

export const SEED_PAY_PASSWORD = '135790';

/** The demo's customer service desk; the version is the build's. */
const SEED_SERVICE: ServiceDesk = { tel: '400-000-0000', email: 'service@tavrin.example', version: '1.1.5' };

/** Invitation codes under which new agents register into a seeded agent's team. */
export const SEED_INVITE_CODES: Readonly<Record<string, string>> = {
  '13900000009': '800009',
  '13900000002': '800002',
  '13900000020': '800020',
};

const NOTICE_COUNT = 25;
const UNREAD_NOTICES = 3;
const NOTICE_TOPICS = [
  { title: '系统维护通知', content: '为提升服务质量，系统将于本周日凌晨进行例行维护，期间部分功能暂停使用，敬请谅解。' },
  { title: '分润到账提醒', content: '上月分润已结算完毕，请在“我的账户”中查看收益明细，如有疑问请联系客服。' },
  { title: '新政策上线', content: '新的终端激活奖励政策已上线，具体标准请在“政策设定”中查看并为团队成员配置。' },
  { title: '安全提示', content: '请勿向任何人透露登录密码、支付密码及短信验证码，工作人员不会向您索取。' },
  { title: '流量卡扣费说明', content: '终端流量卡服务费将按约定周期扣除，请提醒商户保持终端正常使用。' },
];

/** The password hashes of the seeded agents, made once: scrypt is slow on purpose. */
export interface SeedCredentials {
  passwords: ReadonlyMap<string, string>;
  payPassword: string;
}

export async function prepareSeedCredentials(): Promise<SeedCredentials> {
  const entries = await Promise.all(SEED_AGENTS.map(async (agent) => [agent.loginName, await hashPassword(agent.password)] as const));
  return { passwords: new Map(entries), payPassword: await hashPassword(SEED_PAY_PASSWORD) };
}

/** The seeded agents with their own records; `server/domains.ts` adds every domain's seed to them. */
export function agentsSeed(now: Date, credentials: SeedCredentials): AgentData {
  const agents = SEED_AGENTS.map((entry) => seedAgent(entry, credentials));
  return {
    agents,
    trades: agents.flatMap((agent, i) => seedTrades(agent.merchantNo, now, i + 1)),
    notices: agents.flatMap((agent, i) => seedNotices(agent.merchantNo, now, i * NOTICE_COUNT)),
    service: { ...SEED_SERVICE },
    accounts: agents.flatMap(seedAccounts),
    withdrawals: seedWithdrawals(agents, now),
    earnings: agents.flatMap((agent, i) => seedEarnings(agent.merchantNo, now, i + 1)),
  };
}

function seedAgent(entry: SeedAgent, credentials: SeedCredentials): Agent {
  const merchantNo = `A${entry.loginName.slice(-7)}`;
  const identity: Identity | null = entry.identity
    ? { name: entry.name, idNo: identityNumber(entry.identity.region, entry.identity.birth, entry.loginName.slice(-3)) }
    : null;
  const card: BankCard | null = entry.card
    ? { id: `C${merchantNo.slice(1)}`, bankName: entry.card.bankName, bankAcctNo: entry.card.bankAcctNo, holder: entry.name }
    : null;
  return {
    merchantNo,
    loginName: entry.loginName,
    name: entry.name,
    roleId: entry.roleId,
    grade: entry.grade,
    initType: entry.initType,
    passwordHash: credentials.passwords.get(entry.loginName) ?? '',
    payPasswordHash: credentials.payPassword,
    identity,
    card,
    inviteCode: SEED_INVITE_CODES[entry.loginName],
  };
}

/** Trades over the current month (up to today) and the two months before. */
function seedTrades(agentNo: string, now: Date, seedValue: number): Trade[] {
  const random = generator(seedValue);
  const trades: Trade[] = [];
  for (let back = 2; back >= 0; back--) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const lastDay = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    const count = 8 + Math.floor(random() * 8);
    for (let i = 0; i < count; i++) {
      const time = tradeTime(new Date(first.getFullYear(), first.getMonth(), 1 + Math.floor(random() * lastDay)), i + 1, now);
      const amountFen = 50_000 + Math.floor(random() * 1_950_000);
      trades.push({
        id: `${agentNo}-${localDate(first).slice(0, 7)}-${String(i + 1).padStart(2, '0')}`,
        agentNo,
        date: localDate(time),
        time: localDateTime(time),
        amount: fromFen(amountFen),
        profit: fromFen(Math.round(amountFen * 0.0006)),
        cashback: random() < 0.3 ? fromFen(5_000 * (1 + Math.floor(random() * 3))) : 0,
      });
    }
  }
  return trades.sort((a, b) => a.time.localeCompare(b.time));
}

/**
 * A trade's time on `day`, from its sequence number, between 08:00 and 21:00. A trade of today that
 * would lie later than now took place at that time the day before, so no trade lies in the future and
 * every reset of one day gives the same times.
 */
function tradeTime(day: Date, sequence: number, now: Date): Date {
  const at = (date: Date) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), 8 + ((sequence * 5) % 13), (sequence * 17) % 60, (sequence * 29) % 60);
  const time = at(day);
  return time <= now ? time : at(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1));
}

/** Notices newest first, one every two days back from today; the newest few are unread. */
function seedNotices(agentNo: string, now: Date, firstId: number): Notice[] {
  return Array.from({ length: NOTICE_COUNT }, (_, i) => {
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length]!;
    const created = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 2, 9 + (i % 8), (i * 7) % 60);
    return {
      id: firstId + i + 1,
      agentNo,
      title: `${topic.title}（第${NOTICE_COUNT - i}期）`,
      content: topic.content,
      createTime: localDateTime(created),
      read: i >= UNREAD_NOTICES,
    };
  });
}

/** Balances in yuan of the profit, cash-back reward and bonus accounts; agents not listed start at zero. */
const SEED_BALANCES: Readonly<Record<string, readonly [number, number, number]>> = {
  '13900000009': [3268.45, 1500, 886.2],
  '13900000002': [1024.6, 356, 6.5],
  '13900000020': [512.3, 88.8, 20],
  '13900000005': [99.9, 10, 0],
  '13900000003': [268, 120, 35.5],
};

/** Limit and fee of each kind of account: a share of the amount plus a fixed part. */
const SEED_ACCOUNT_TERMS: Readonly<Record<AccountType, Pick<EarningsAccount, 'limitFen' | 'feeRate' | 'feeFixedFen'>>> = {
  PROFIT: { limitFen: 5_000_000, feeRate: 60, feeFixedFen: 200 },
  BACK_CASH: { limitFen: 2_000_000, feeRate: 50, feeFixedFen: 100 },
  BONUS: { limitFen: 50_000, feeRate: 80, feeFixedFen: 300 },
};

export const ACCOUNT_TYPES: readonly AccountType[] = ['PROFIT', 'BACK_CASH', 'BONUS'];

/** The three accounts of an agent, with the usual terms; balances in yuan, empty unless given. */
export function openAccounts(agentNo: string, balances: readonly number[] = []): EarningsAccount[] {
  return ACCOUNT_TYPES.map((type, i) => ({
    agentNo,
    type,
    balanceFen: toFen(balances[i] ?? 0),
    ...SEED_ACCOUNT_TERMS[type],
  }));
}

function seedAccounts(agent: Agent): EarningsAccount[] {
  return openAccounts(agent.merchantNo, SEED_BALANCES[agent.loginName]);
}

/** How many past withdrawals each agent has: enough for three pages for the first. */
const SEED_WITHDRAWAL_COUNTS: Readonly<Record<string, number>> = { '13900000009': 23, '13900000002': 4 };

/** Past withdrawals, newest first, one every three days back from yesterday, the kinds taking turns. */
function seedWithdrawals(agents: readonly Agent[], now: Date): Withdrawal[] {
  let id = 0;
  return agents.flatMap((agent) =>
    Array.from({ length: SEED_WITHDRAWAL_COUNTS[agent.loginName] ?? 0 }, (_, i) => ({
      id: ++id,
      agentNo: agent.merchantNo,
      type: ACCOUNT_TYPES[i % ACCOUNT_TYPES.length]!,
      createTime: localDateTime(
        new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - i * 3, 10 + (i % 7), (i * 11) % 60, (i * 17) % 60),
      ),
      amountFen: 10_000 + i * 2_550,
      cardNo: agent.card?.bankAcctNo ?? '',
    })),
  );
}

/** A terminal SN of one series; trades' terminals carry a month (01 to 12) where this carries 7 to 9. */
const terminalNo = (series: number) => (digits: string, index: number) => `SN${digits}${series}${String(index + 1).padStart(3, '0')}`;

/**
 * The rewards, deductions and other bonuses each agent starts with, one every `gap` to `gap` + 3 days;
 * withdrawal-fee rewards fill three pages. `no` is a terminal SN, a team member's or an order number.
 */
const EARNINGS_SEED: readonly {
  kind: EarningsKind;
  count: number;
  gap: number;
  names: readonly string[];
  yuan: readonly number[];
  no: (digits: string, index: number, time: Date) => string;
}[] = [
  { kind: 'SIM', count: 12, gap: 6, names: ['流量卡奖励'], yuan: [12, 24, 36], no: terminalNo(7) },
  {
    kind: 'WITHDRAW',
    count: 23,
    gap: 3,
    names: ['提现手续费奖励'],
    yuan: [0.5, 1, 1.5, 2],
    no: (digits, index) => `A1${digits.slice(-3)}${String((index % 6) + 1).padStart(3, '0')}`,
  },
  { kind: 'NO_ACTIVE', count: 4, gap: 18, names: ['未激活扣款'], yuan: [49, 99], no: terminalNo(8) },
  { kind: 'FAKE_ACTIVE', count: 3, gap: 25, names: ['伪激活扣款'], yuan: [30, 50], no: terminalNo(9) },
  {
    kind: 'OTHER',
    count: 8,
    gap: 9,
    names: ['季度业绩分红', '团队拓展分红', '服务费分红'],
    yuan: [36.8, 58.5, 120],
    no: (digits, index, time) => `B${localDate(time).replaceAll('-', '')}${digits}${String(index + 1).padStart(3, '0')}`,
  },
];

/** Each kind's entries from a few days before today backwards. */
function seedEarnings(agentNo: string, now: Date, seedValue: number): EarningsRecord[] {
  const random = generator(seedValue * 7919);
  const digits = agentNo.slice(1);
  return EARNINGS_SEED.flatMap(({ kind, count, gap, names, yuan, no }) => {
    let daysBack = 1 + Math.floor(random() * gap);
    return Array.from({ length: count }, (_, i) => {
      const time = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - daysBack,
        8 + Math.floor(random() * 12),
        Math.floor(random() * 60),
        Math.floor(random() * 60),
      );
      daysBack += gap + Math.floor(random() * 4);
      const amount = yuan[Math.floor(random() * yuan.length)]!;
      return { agentNo, kind, name: names[i % names.length]!, no: no(digits, i, time), amount, time: localDateTime(time) };
    });
  });
}

/** mulberry32: a small deterministic generator of fractions in [0, 1). */
function generator(seedValue: number): () => number {
  let state = seedValue >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
