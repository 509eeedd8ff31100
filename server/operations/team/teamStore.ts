/*
 * Keeps policies, grants, terminals and movements in SQLite and answers questions about stock,
 * membership and history. Statements are prepared once in the constructor and shared by the
 * methods, which turn snake_case rows into camelCase records. Both ways of moving terminals run
 * through `move`, which reads the terminals, asks the caller's check and writes the change with
 * its movement in one transaction. `fill` and `dump` load and return the whole content in the same
 * shape.
 */
import type { Db } from '../../state/database';
import type { Grant, Member, Movement, MovementKind, Policy, PolicyType, TeamRecords, Terminal } from './teamModel';

// The team domain's tables: policies, the stock rows agents hold, terminals and their movements.
// Members are read from the agents' table, where `invited_by` links each to the agent whose team it joined.

export const TEAM_SCHEMA = `
CREATE TABLE policies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  logo TEXT NOT NULL
);
CREATE TABLE grants (
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  policy_id INTEGER NOT NULL REFERENCES policies (id),
  PRIMARY KEY (agent_no, policy_id)
);
CREATE TABLE terminals (
  sn TEXT PRIMARY KEY,
  policy_id INTEGER NOT NULL REFERENCES policies (id),
  owner_no TEXT NOT NULL REFERENCES agents (merchant_no),
  merchant TEXT,
  activated_at TEXT
);
CREATE INDEX terminals_by_owner ON terminals (owner_no, policy_id, sn);
CREATE TABLE movements (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  member_no TEXT REFERENCES agents (merchant_no),
  policy_id INTEGER NOT NULL REFERENCES policies (id),
  target_policy_id INTEGER REFERENCES policies (id),
  create_time TEXT NOT NULL
);
CREATE INDEX movements_by_agent ON movements (agent_no, kind, create_time DESC, id DESC);
CREATE TABLE movement_terminals (
  movement_id INTEGER NOT NULL REFERENCES movements (id),
  position INTEGER NOT NULL,
  sn TEXT NOT NULL,
  PRIMARY KEY (movement_id, position)
);
`;

/** The domain's tables, children before the tables they refer to. */
export const TEAM_TABLES = ['movement_terminals', 'movements', 'terminals', 'grants', 'policies'] as const;

interface MovementRow {
  id: number;
  kind: MovementKind;
  agent_no: string;
  member_no: string | null;
  policy_id: number;
  target_policy_id: number | null;
  create_time: string;
}

interface TerminalRow {
  sn: string;
  policy_id: number;
  owner_no: string;
  merchant: string | null;
  activated_at: string | null;
}

const terminalOf = (row: TerminalRow): Terminal => ({
  sn: row.sn,
  policyId: row.policy_id,
  ownerNo: row.owner_no,
  merchant: row.merchant,
  activatedAt: row.activated_at,
});

interface MemberRow {
  merchant_no: string;
  login_name: string;
  name: string;
  invited_by: string;
  authenticated: number;
}

const memberOf = (row: MemberRow): Member => ({
  merchantNo: row.merchant_no,
  loginName: row.login_name,
  name: row.name,
  invitedBy: row.invited_by,
  authenticated: row.authenticated === 1,
});

/**
 * SQLite has no boolean type: the IS NOT NULL test yields 0 or 1, which `memberOf` turns into a
 * boolean. The identity name itself is not selected.
 */
const MEMBER_COLUMNS = 'merchant_no, login_name, name, invited_by, identity_name IS NOT NULL AS authenticated';

/** A movement as its history lists it: its policies and receiving member, and how many terminals moved. */
export interface MovementLine {
  id: number;
  policy: Policy;
  target: Policy | undefined;
  member: Member | undefined;
  count: number;
  createTime: string;
}

/** A redeployment or switch to make: `check` sees the terminals as they are inside the transaction and refuses with its reason. */
export interface MoveOrder<Refusal> {
  agentNo: string;
  sns: readonly string[];
  /**
   * A serial number with no terminal is absent from the map, so the check must compare the map
   * with `sns` to notice one. Any result but undefined counts as a refusal, even an empty string
   * or null.
   */
  check: (terminals: ReadonlyMap<string, Terminal>) => Refusal | undefined;
  createTime: string;
}

export class TeamStore {
  private readonly queries;
  private readonly insert;

  constructor(private readonly db: Db) {
    // Preparing compiles the SQL, so this domain's tables and the agents' table must exist before
    // a store is built.
    this.queries = {
      policies: db.prepare<[], Policy>('SELECT * FROM policies ORDER BY id'),
      grants: db.prepare<[], { agent_no: string; policy_id: number }>('SELECT * FROM grants ORDER BY rowid'),
      terminals: db.prepare<[], TerminalRow>('SELECT * FROM terminals ORDER BY rowid'),
      movements: db.prepare<[], MovementRow>('SELECT * FROM movements ORDER BY id'),
      movementsOf: db.prepare<[string, MovementKind], MovementRow & { count: number }>(
        `SELECT movements.*, (SELECT COUNT(*) FROM movement_terminals WHERE movement_id = movements.id) AS count
         FROM movements WHERE agent_no = ? AND kind = ? ORDER BY create_time DESC, id DESC`,
      ),
      movementOf: db.prepare<[number, string, MovementKind], { id: number }>(
        'SELECT id FROM movements WHERE id = ? AND agent_no = ? AND kind = ?',
      ),
      serials: db.prepare<[number], { sn: string }>('SELECT sn FROM movement_terminals WHERE movement_id = ? ORDER BY position'),
      stockRows: db.prepare<[string, string, string], Policy & { count: number }>(
        `SELECT policies.*, (SELECT COUNT(*) FROM terminals WHERE owner_no = ? AND policy_id = policies.id AND merchant IS NULL) AS count
         FROM grants JOIN policies ON policies.id = grants.policy_id WHERE grants.agent_no = ? AND policies.type = ? ORDER BY policies.id`,
      ),
      stockSerials: db.prepare<[string, number, string], { sn: string }>(
        `SELECT sn FROM terminals WHERE owner_no = ? AND policy_id = ? AND merchant IS NULL AND instr(sn, ?) > 0 ORDER BY sn`,
      ),
      terminal: db.prepare<[string], TerminalRow>('SELECT * FROM terminals WHERE sn = ?'),
      directMembers: db.prepare<[string], MemberRow>(
        `SELECT ${MEMBER_COLUMNS} FROM agents WHERE invited_by = ? AND closed = 0 ORDER BY rowid`,
      ),
      wholeTeam: db.prepare<[string], MemberRow>(
        `WITH RECURSIVE team (merchant_no) AS (
           SELECT merchant_no FROM agents WHERE invited_by = ? AND closed = 0
           UNION SELECT agents.merchant_no FROM agents JOIN team ON agents.invited_by = team.merchant_no WHERE agents.closed = 0
         )
         SELECT ${MEMBER_COLUMNS} FROM agents WHERE merchant_no IN (SELECT merchant_no FROM team) ORDER BY rowid`,
      ),
      member: db.prepare<[string], MemberRow>(`SELECT ${MEMBER_COLUMNS} FROM agents WHERE merchant_no = ?`),
      directMember: db.prepare<[string, string], { found: number }>(
        'SELECT EXISTS (SELECT 1 FROM agents WHERE merchant_no = ? AND invited_by = ? AND closed = 0) AS found',
      ),
    };
    this.insert = {
      policy: db.prepare('INSERT INTO policies (id, name, type, logo) VALUES (@id, @name, @type, @logo)'),
      grant: db.prepare('INSERT OR IGNORE INTO grants (agent_no, policy_id) VALUES (@agentNo, @policyId)'),
      terminal: db.prepare(
        'INSERT INTO terminals (sn, policy_id, owner_no, merchant, activated_at) VALUES (@sn, @policyId, @ownerNo, @merchant, @activatedAt)',
      ),
      movement: db.prepare(
        `INSERT INTO movements (id, kind, agent_no, member_no, policy_id, target_policy_id, create_time)
         VALUES (@id, @kind, @agentNo, @memberNo, @policyId, @targetPolicyId, @createTime)`,
      ),
      serial: db.prepare<[number, number, string]>('INSERT INTO movement_terminals (movement_id, position, sn) VALUES (?, ?, ?)'),
      owner: db.prepare<[string, string]>('UPDATE terminals SET owner_no = ? WHERE sn = ?'),
      policyOf: db.prepare<[number, string]>('UPDATE terminals SET policy_id = ? WHERE sn = ?'),
    };
  }

  policy(id: number): Policy | undefined {
    return this.policies().find((policy) => policy.id === id);
  }

  policiesOfType(type: PolicyType): Policy[] {
    return this.policies().filter((policy) => policy.type === type);
  }

  /** The agent's stock rows of one type: each policy it holds, with the terminals in stock under it. */
  stockRows(agentNo: string, type: string): { policy: Policy; count: number }[] {
    // The agent number goes in twice: once for the count, once for the grants. Rows start from the
    // grants, so a policy held with nothing in stock still appears with a count of 0, while
    // terminals under a policy without a grant would not show. Only terminals without a merchant
    // count as stock.
    return this.queries.stockRows.all(agentNo, agentNo, type).map(({ count, ...policy }) => ({ policy, count }));
  }

  /** The serial numbers in the agent's stock under a policy that hold `part`, in order. */
  stockSerials(agentNo: string, policyId: number, part: string): string[] {
    // `instr` looks for plain text, case-sensitively, so `%` and `_` have no special meaning and
    // an empty part matches the whole stock under the policy.
    return this.queries.stockSerials.all(agentNo, policyId, part).map((row) => row.sn);
  }

  directMembers(agentNo: string): Member[] {
    return this.queries.directMembers.all(agentNo).map(memberOf);
  }

  /** The direct members and, in turn, their members. */
  wholeTeam(agentNo: string): Member[] {
    // The recursive query leaves out closed agents at each step, so a closed member hides the
    // branch below it too: if A invited B and B invited C, closing B drops both from A's team.
    // UNION, unlike UNION ALL, discards agents already found, which ends the recursion even if the
    // invitations formed a loop.
    return this.queries.wholeTeam.all(agentNo).map(memberOf);
  }

  isDirectMember(agentNo: string, memberNo: string): boolean {
    // The statement takes the member first and the agent second, the reverse of this method.
    // EXISTS gives a row holding 0 or 1 whatever it finds, so the comparison with 1 decides. A
    // closed member does not count.
    return this.queries.directMember.get(memberNo, agentNo)?.found === 1;
  }

  /** The agent's movements of one kind, newest first. */
  movements(agentNo: string, kind: MovementKind): MovementLine[] {
    const policies = new Map(this.policies().map((policy) => [policy.id, policy]));
    return this.queries.movementsOf.all(agentNo, kind).map((row) => {
      // This lookup does not test `closed`, so a member closed since the movement still appears in
      // the history. A switch has no member and leaves it undefined.
      const member = row.member_no === null ? undefined : this.queries.member.get(row.member_no);
      return {
        id: row.id,
        policy: policies.get(row.policy_id)!,
        target: row.target_policy_id === null ? undefined : policies.get(row.target_policy_id),
        member: member && memberOf(member),
        count: row.count,
        createTime: row.create_time,
      };
    });
  }

  /** The serial numbers of one of the agent's movements; undefined when the agent made no such movement. */
  movementSerials(agentNo: string, kind: MovementKind, id: number): string[] | undefined {
    // Serial numbers are read by movement id alone, so this lookup is what ties the id to the
    // agent and the kind before they are returned.
    if (!this.queries.movementOf.get(id, agentNo, kind)) return undefined;
    return this.queries.serials.all(id).map((row) => row.sn);
  }

  /** Hands the terminals to the member under their policy, and records it; nothing is written when `check` refuses. */
  redeploy<Refusal>(order: MoveOrder<Refusal> & { memberNo: string; policyId: number }): Refusal | undefined {
    return this.move(order, () => {
      // Stock rows are built from grants, so without this the member would own terminals that its
      // `stockRows` does not list. A grant that exists already is left as it is, and the agent
      // keeps its own.
      this.insert.grant.run({ agentNo: order.memberNo, policyId: order.policyId });
      // Only the owner changes; the terminals keep the policy they have. `policyId` goes into the
      // grant and the movement, so it is for `check` to make sure the terminals are under it.
      for (const sn of order.sns) this.insert.owner.run(order.memberNo, sn);
      return { kind: 'redeployment', memberNo: order.memberNo, policyId: order.policyId, targetPolicyId: null };
    });
  }

  /** Moves the terminals to the target policy, and records it; nothing is written when `check` refuses. */
  switchPolicy<Refusal>(order: MoveOrder<Refusal> & { policyId: number; targetPolicyId: number }): Refusal | undefined {
    return this.move(order, () => {
      // Gives the agent the target policy if it lacks it, so that the switched terminals show up
      // in its stock rows.
      this.insert.grant.run({ agentNo: order.agentNo, policyId: order.targetPolicyId });
      for (const sn of order.sns) this.insert.policyOf.run(order.targetPolicyId, sn);
      return { kind: 'switch', memberNo: null, policyId: order.policyId, targetPolicyId: order.targetPolicyId };
    });
  }

  /** Fills the domain's tables, in one transaction. */
  fill(records: TeamRecords): void {
    // Policies go in before the rows that refer to them, and the agents must be there already. A
    // repeated grant is skipped, while a repeated policy id, serial number or movement id raises
    // an error, which rolls back the whole fill.
    this.db.transaction(() => {
      for (const policy of records.policies) this.insert.policy.run(policy);
      for (const grant of records.grants) this.insert.grant.run(grant);
      for (const terminal of records.terminals) this.insert.terminal.run(terminal);
      for (const movement of records.movements) this.addMovement(movement);
    })();
  }

  /** Everything kept, in the seed's shape. */
  dump(): TeamRecords {
    // Grants and terminals come in row order and movements by id, each with its serial numbers by
    // position. Ids are included, so filling empty tables from the result keeps the movement
    // numbers.
    return {
      policies: this.policies(),
      grants: this.queries.grants.all().map((row): Grant => ({ agentNo: row.agent_no, policyId: row.policy_id })),
      terminals: this.queries.terminals.all().map(terminalOf),
      movements: this.queries.movements.all().map((row): Movement => ({
        id: row.id,
        kind: row.kind,
        agentNo: row.agent_no,
        memberNo: row.member_no,
        policyId: row.policy_id,
        targetPolicyId: row.target_policy_id,
        createTime: row.create_time,
        sns: this.queries.serials.all(row.id).map((serial) => serial.sn),
      })),
    };
  }

  private policies(): Policy[] {
    return this.queries.policies.all();
  }

  private move<Refusal>(
    order: MoveOrder<Refusal>,
    write: () => Omit<Movement, 'id' | 'agentNo' | 'createTime' | 'sns'>,
  ): Refusal | undefined {
    // Reading, checking and writing share one transaction, so the terminals the check saw are the
    // ones written to, and an error in a later step undoes the earlier ones. A refusal returns
    // before the first write.
    return this.db.transaction(() => {
      const terminals = new Map<string, Terminal>();
      for (const sn of order.sns) {
        const row = this.queries.terminal.get(sn);
        if (row) terminals.set(sn, terminalOf(row));
      }
      const refusal = order.check(terminals);
      if (refusal !== undefined) return refusal;
      const movement = write();
      this.addMovement({ ...movement, id: undefined, agentNo: order.agentNo, createTime: order.createTime, sns: [...order.sns] });
      return undefined;
    })();
  }

  private addMovement(movement: Omit<Movement, 'id'> & { id: number | undefined }): void {
    // `id` is an INTEGER PRIMARY KEY, so null makes SQLite choose the number, as for movements
    // made by `move`, while filled ones keep theirs. Either way `lastInsertRowid` is the
    // movement's id.
    const { lastInsertRowid } = this.insert.movement.run({ ...movement, id: movement.id ?? null });
    // Positions start at 0 and `serials` sorts by them, so the numbers come back in the order
    // given.
    movement.sns.forEach((sn, position) => this.insert.serial.run(Number(lastInsertRowid), position, sn));
  }
}
