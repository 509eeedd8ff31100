import type { Db } from '../../state/database';

// What the team's lists and a member's detail show beyond the members and their terminals: each
// member's profile (when it joined, the level its products show at), the merchants where terminals
// were placed, and sums over the trades, terminals and merchants the domain keeps.

export const MEMBER_FIGURES_SCHEMA = `
CREATE TABLE member_profiles (
  merchant_no TEXT PRIMARY KEY REFERENCES agents (merchant_no),
  register_time TEXT NOT NULL,
  level INTEGER NOT NULL
);
CREATE TABLE merchants (
  term_sn TEXT PRIMARY KEY,
  earnings_fen INTEGER NOT NULL,
  trade_fen INTEGER NOT NULL
);
`;

/** The tables, children before the tables they refer to. */
export const MEMBER_FIGURES_TABLES = ['merchants', 'member_profiles'] as const;

export interface MemberProfile {
  merchantNo: string;
  registerTime: string;
  /** 0, 1 or 2: which sections of the member's products show. */
  level: number;
}

/** What a merchant where one terminal was placed brought, keyed by the terminal (whose record holds its activation). */
export interface MerchantRecord {
  termSn: string;
  earningsFen: number;
  tradeFen: number;
}

export interface MemberFigureRecords {
  profiles: MemberProfile[];
  merchants: MerchantRecord[];
}

/** A member of a team as its lists show it. */
export interface TeamMemberRow {
  merchantNo: string;
  loginName: string;
  name: string;
  avatar: string | null;
  invitedBy: string;
}

/** A merchant line: the merchant's name, its terminal and what it brought. */
export interface MerchantRow {
  merchantName: string;
  termSn: string;
  termName: string;
  activatedAt: string | null;
  earningsFen: number;
  tradeFen: number;
}

/** The counts of a member's detail. */
export interface MemberCounts {
  held: number;
  activated: number;
  inStock: number;
  merchants: number;
  merchantsThisMonth: number;
  teamSize: number;
  teamMerchants: number;
  teamMerchantsThisMonth: number;
}

export type TerminalKind = 'TOTAL' | 'ACTIVE' | 'REPERTORY';

/** The whole team below an agent: its direct members and, in turn, theirs. */
const TEAM = `WITH RECURSIVE team (merchant_no) AS (
  SELECT merchant_no FROM agents WHERE invited_by = @agentNo AND closed = 0
  UNION SELECT agents.merchant_no FROM agents JOIN team ON agents.invited_by = team.merchant_no WHERE agents.closed = 0
)`;

/** Terminals of each kind, on the terminals table joined with their merchants. */
const KIND_CONDITION: Readonly<Record<TerminalKind, string>> = {
  TOTAL: '1',
  ACTIVE: 'terminals.activated_at IS NOT NULL',
  REPERTORY: 'terminals.merchant IS NULL',
};

const MERCHANT_COLUMNS = `terminals.merchant AS merchantName, terminals.sn AS termSn, policies.name AS termName,
  terminals.activated_at AS activatedAt, COALESCE(merchants.earnings_fen, 0) AS earningsFen, COALESCE(merchants.trade_fen, 0) AS tradeFen`;

const MERCHANT_JOIN = `terminals JOIN policies ON policies.id = terminals.policy_id LEFT JOIN merchants ON merchants.term_sn = terminals.sn`;

export class MemberFiguresStore {
  private readonly queries;
  private readonly insert;
  private readonly heldOfKind;
  private readonly heldOfPolicy;

  constructor(private readonly db: Db) {
    this.queries = {
      team: db.prepare<{ agentNo: string }, TeamMemberRow>(
        `${TEAM} SELECT merchant_no AS merchantNo, login_name AS loginName, name, avatar, invited_by AS invitedBy
         FROM agents WHERE merchant_no IN (SELECT merchant_no FROM team) ORDER BY rowid`,
      ),
      inTeam: db.prepare<{ agentNo: string; memberNo: string }, { found: number }>(
        `${TEAM} SELECT EXISTS (SELECT 1 FROM team WHERE merchant_no = @memberNo) AS found`,
      ),
      tradeSums: db.prepare<{ agentNo: string }, { agentNo: string; fen: number }>(
        `${TEAM} SELECT agent_no AS agentNo, SUM(amount_fen) AS fen FROM trades WHERE agent_no IN (SELECT merchant_no FROM team) GROUP BY agent_no`,
      ),
      tradesByDay: db.prepare<[string], { time: string; count: number; fen: number }>(
        'SELECT date AS time, COUNT(*) AS count, SUM(amount_fen) AS fen FROM trades WHERE agent_no = ? GROUP BY date ORDER BY date DESC',
      ),
      tradesByMonth: db.prepare<[string], { time: string; count: number; fen: number }>(
        'SELECT substr(date, 1, 7) AS time, COUNT(*) AS count, SUM(amount_fen) AS fen FROM trades WHERE agent_no = ? GROUP BY substr(date, 1, 7) ORDER BY time DESC',
      ),
      profile: db.prepare<[string], { registerTime: string; level: number }>(
        'SELECT register_time AS registerTime, level FROM member_profiles WHERE merchant_no = ?',
      ),
      ownMerchants: db.prepare<{ agentNo: string }, MerchantRow>(
        `SELECT ${MERCHANT_COLUMNS} FROM ${MERCHANT_JOIN} WHERE terminals.owner_no = @agentNo AND terminals.merchant IS NOT NULL
         ORDER BY terminals.activated_at IS NULL, terminals.activated_at DESC, terminals.sn`,
      ),
      teamMerchants: db.prepare<{ agentNo: string }, MerchantRow>(
        `${TEAM} SELECT ${MERCHANT_COLUMNS} FROM ${MERCHANT_JOIN}
         WHERE terminals.owner_no IN (SELECT merchant_no FROM team) AND terminals.merchant IS NOT NULL
         ORDER BY terminals.activated_at IS NULL, terminals.activated_at DESC, terminals.sn`,
      ),
      profiles: db.prepare<[], MemberProfile>(
        'SELECT merchant_no AS merchantNo, register_time AS registerTime, level FROM member_profiles ORDER BY rowid',
      ),
      merchants: db.prepare<[], MerchantRecord>(
        'SELECT term_sn AS termSn, earnings_fen AS earningsFen, trade_fen AS tradeFen FROM merchants ORDER BY rowid',
      ),
      policies: db.prepare<[string], { id: number; name: string; logo: string }>(
        `SELECT policies.id, policies.name, policies.logo FROM grants JOIN policies ON policies.id = grants.policy_id
         WHERE grants.agent_no = ? ORDER BY policies.id`,
      ),
    };
    const kinds = Object.keys(KIND_CONDITION) as TerminalKind[];
    const held = (where: string) =>
      `SELECT COUNT(*) AS count FROM terminals LEFT JOIN merchants ON merchants.term_sn = terminals.sn WHERE terminals.owner_no = ? ${where}`;
    this.heldOfKind = new Map(kinds.map((kind) => [kind, db.prepare<[string], { count: number }>(held(`AND ${KIND_CONDITION[kind]}`))]));
    this.heldOfPolicy = new Map(
      kinds.map((kind) => [
        kind,
        db.prepare<[string, number], { count: number }>(held(`AND terminals.policy_id = ? AND ${KIND_CONDITION[kind]}`)),
      ]),
    );
    this.insert = {
      profile: db.prepare('INSERT INTO member_profiles (merchant_no, register_time, level) VALUES (@merchantNo, @registerTime, @level)'),
      merchant: db.prepare('INSERT INTO merchants (term_sn, earnings_fen, trade_fen) VALUES (@termSn, @earningsFen, @tradeFen)'),
    };
  }

  /** The agent's whole team, in the order its members joined. */
  team(agentNo: string): TeamMemberRow[] {
    return this.queries.team.all({ agentNo });
  }

  inTeam(agentNo: string, memberNo: string): boolean {
    return this.queries.inTeam.get({ agentNo, memberNo })?.found === 1;
  }

  /** Each team member's trade volume, in fen. */
  tradeSums(agentNo: string): Map<string, number> {
    return new Map(this.queries.tradeSums.all({ agentNo }).map((row) => [row.agentNo, row.fen]));
  }

  /** A member's trades summed by day or by month, newest first. */
  trades(memberNo: string, byMonth: boolean): { time: string; count: number; fen: number }[] {
    return (byMonth ? this.queries.tradesByMonth : this.queries.tradesByDay).all(memberNo);
  }

  profile(memberNo: string): { registerTime: string; level: number } | undefined {
    return this.queries.profile.get(memberNo);
  }

  /** The merchants on the agent's own terminals (direct), or on its team's terminals. */
  merchants(agentNo: string, direct: boolean): MerchantRow[] {
    return (direct ? this.queries.ownMerchants : this.queries.teamMerchants).all({ agentNo });
  }

  /** The counts of a member's detail; `month` is "YYYY-MM", the month that counts as new. */
  counts(memberNo: string, month: string): MemberCounts {
    const held = (kind: TerminalKind) => this.heldOfKind.get(kind)!.get(memberNo)!.count;
    const newIn = (rows: MerchantRow[]) => rows.filter((row) => row.activatedAt?.startsWith(month)).length;
    const own = this.merchants(memberNo, true);
    const team = this.merchants(memberNo, false);
    return {
      held: held('TOTAL'),
      activated: held('ACTIVE'),
      inStock: held('REPERTORY'),
      merchants: own.length,
      merchantsThisMonth: newIn(own),
      teamSize: this.team(memberNo).length,
      teamMerchants: team.length,
      teamMerchantsThisMonth: newIn(team),
    };
  }

  /** The policies the member holds, each with its terminals of one kind. */
  terminalsByPolicy(memberNo: string, kind: TerminalKind): { name: string; logo: string; count: number }[] {
    const count = this.heldOfPolicy.get(kind)!;
    return this.policiesOf(memberNo).map((policy) => ({
      name: policy.name,
      logo: policy.logo,
      count: count.get(memberNo, policy.id)!.count,
    }));
  }

  /** The policies opened for a member: those it holds a stock row of. */
  policiesOf(memberNo: string): { id: number; name: string; logo: string }[] {
    return this.queries.policies.all(memberNo);
  }

  fill(records: MemberFigureRecords): void {
    this.db.transaction(() => {
      for (const profile of records.profiles) this.insert.profile.run(profile);
      for (const merchant of records.merchants) this.insert.merchant.run(merchant);
    })();
  }

  dump(): MemberFigureRecords {
    return { profiles: this.queries.profiles.all(), merchants: this.queries.merchants.all() };
  }
}
