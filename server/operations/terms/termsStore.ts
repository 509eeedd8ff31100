/*
 * Reads and writes the terms tables in SQLite through statements prepared once, and turns their
 * rows into the records declared here. Two maps from protocol field to column supply the SQL for
 * rates and fees, so selects, inserts and updates stay in step. Member terms are saved as upserts
 * keyed by member and policy. A request enters through addRequest and is settled by decide, which
 * on approval of a fee change also rewrites the terminal's fees. Policies, grants and terminals
 * are only read, while fill and dump move the contents of all five terms tables at once.
 */
import type { Db } from '../../state/database';
import type { FeeField, RateField } from '@/protocol/terms';

// The terms agents set: each member's rates, activation reward and deductions per policy, a merchant
// terminal's fees, and the fee change and weaning requests with their review.

export const TERMS_SCHEMA = `
CREATE TABLE member_rates (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES agents (merchant_no),
  policy_id INTEGER NOT NULL REFERENCES policies (id),
  credit_rate TEXT NOT NULL,
  debit_rate TEXT NOT NULL,
  debit_cap_amount TEXT NOT NULL,
  qr_rate TEXT NOT NULL,
  quick_pay_rate TEXT NOT NULL,
  enjoy_preferential TEXT NOT NULL,
  UNIQUE (member_no, policy_id)
);
CREATE TABLE member_rewards (
  member_no TEXT NOT NULL REFERENCES agents (merchant_no),
  policy_id INTEGER NOT NULL REFERENCES policies (id),
  act_amount INTEGER NOT NULL,
  PRIMARY KEY (member_no, policy_id)
);
CREATE TABLE member_deductions (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES agents (merchant_no),
  policy_id INTEGER NOT NULL REFERENCES policies (id),
  unactive_amount INTEGER NOT NULL,
  standard_amount INTEGER NOT NULL,
  UNIQUE (member_no, policy_id)
);
CREATE TABLE terminal_fees (
  sn TEXT PRIMARY KEY REFERENCES terminals (sn),
  credit_card_fee TEXT NOT NULL,
  cash_card_fee TEXT NOT NULL,
  cash_card_fee_cap TEXT NOT NULL,
  cloud_flash_pay_fee TEXT NOT NULL,
  qr_fee TEXT NOT NULL,
  enjoy_preferential_fee TEXT NOT NULL
);
CREATE TABLE terminal_requests (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  sn TEXT NOT NULL REFERENCES terminals (sn),
  merchant_name TEXT NOT NULL,
  create_time TEXT,
  status INTEGER,
  audit_status INTEGER NOT NULL,
  fees TEXT
);
CREATE INDEX terminal_requests_by_agent ON terminal_requests (agent_no, kind, id DESC);
`;

/** The tables, children before the tables they refer to. */
export const TERMS_TABLES = ['terminal_requests', 'terminal_fees', 'member_deductions', 'member_rewards', 'member_rates'] as const;

/**
 * Decimal strings, kept in TEXT columns, so the digits come back as they were saved, with no
 * rounding.
 */
export type Rates = Record<RateField, string>;
/**
 * Strings for the same reason as the rates. A request keeps a set of these as JSON, a terminal
 * keeps them in columns.
 */
export type Fees = Record<FeeField, string>;

export interface MemberRates extends Rates {
  /**
   * Made by SQLite at the first save and unchanged by later ones, so it can tell whether a setting
   * already exists.
   */
  id: number;
  memberNo: string;
  policyId: number;
}

/**
 * Has no id of its own: member and policy together are the primary key.
 */
export interface MemberReward {
  memberNo: string;
  policyId: number;
  actAmount: number;
}

export interface MemberDeduction {
  id: number;
  memberNo: string;
  policyId: number;
  unactiveAmount: number;
  standardAmount: number;
}

/** The fees of a terminal at a merchant. */
export interface TerminalFees extends Fees {
  sn: string;
}

/** A terminal at a merchant with its fees, and whether its record tells it was activated there. */
export interface MerchantTerminal extends TerminalFees {
  /**
   * Worked out from the terminals table at each read and not stored with the fees, which is why
   * TermsRecords holds plain TerminalFees.
   */
  activated: boolean;
}

/**
 * Open requests are looked up per kind, so a weaning request in review does not count as an open
 * fee change.
 */
export type RequestKind = 'rate' | 'weaning';

/** A fee change or weaning request: 0 in review, 1 approved, 2 rejected, in `status` or `auditStatus`. */
export interface TerminalRequest {
  /**
   * Also gives the order: lists sort by id, not by time, so later requests need higher ids.
   */
  id: number;
  kind: RequestKind;
  agentNo: string;
  sn: string;
  /**
   * Stored with the request and not looked up again on reading, so it stays as it was when the
   * request was made.
   */
  merchantName: string;
  createTime: string | null;
  /**
   * A value other than 0 settles the request whatever auditStatus says; null or 0 leaves the
   * answer to auditStatus. So 2 with auditStatus 0 is rejected, and null with auditStatus 1 is
   * approved.
   */
  status: number | null;
  auditStatus: number;
  /** The fees a change asks for; null for weaning. */
  fees: Fees | null;
}

export interface TermsRecords {
  rates: MemberRates[];
  rewards: MemberReward[];
  deductions: MemberDeduction[];
  terminals: TerminalFees[];
  /** Oldest first. */
  requests: TerminalRequest[];
}

/**
 * The Record type makes the compiler ask for every rate field. Keys and columns go into the SQL
 * text as they stand, so a new entry also needs its column in TERMS_SCHEMA.
 */
const RATE_COLUMNS: Record<RateField, string> = {
  creditRate: 'credit_rate',
  debitRate: 'debit_rate',
  debitCapAmount: 'debit_cap_amount',
  qrRate: 'qr_rate',
  quickPayRate: 'quick_pay_rate',
  enjoyPreferential: 'enjoy_preferential',
};

const FEE_COLUMNS: Record<FeeField, string> = {
  creditCardFee: 'credit_card_fee',
  cashCardFee: 'cash_card_fee',
  cashCardFeeCap: 'cash_card_fee_cap',
  cloudFlashPayFee: 'cloud_flash_pay_fee',
  qrFee: 'qr_fee',
  enjoyPreferentialFee: 'enjoy_preferential_fee',
};

/**
 * Gives "credit_rate AS creditRate, debit_rate AS debitRate, ...", so rows arrive with the
 * protocol's field names and need no mapping.
 */
const rateSelect = Object.entries(RATE_COLUMNS)
  .map(([key, column]) => `${column} AS ${key}`)
  .join(', ');
/**
 * These columns carry no table name, so in the join of the terminal statement none of them may
 * also exist in terminals; sn does, and is qualified there.
 */
const feeSelect = Object.entries(FEE_COLUMNS)
  .map(([key, column]) => `${column} AS ${key}`)
  .join(', ');
const rateParams = Object.keys(RATE_COLUMNS)
  .map((key) => `@${key}`)
  .join(', ');
const feeParams = Object.keys(FEE_COLUMNS)
  .map((key) => `@${key}`)
  .join(', ');

/**
 * A row as SELECT * returns it, so these names must match the columns of terminal_requests.
 */
interface RequestRow {
  id: number;
  kind: RequestKind;
  agent_no: string;
  sn: string;
  merchant_name: string;
  create_time: string | null;
  status: number | null;
  audit_status: number;
  fees: string | null;
}

/**
 * Turns a stored row into a request; fees is JSON text in the table, and null stays null.
 */
const requestOf = (row: RequestRow): TerminalRequest => ({
  id: row.id,
  kind: row.kind,
  agentNo: row.agent_no,
  sn: row.sn,
  merchantName: row.merchant_name,
  createTime: row.create_time,
  status: row.status,
  auditStatus: row.audit_status,
  fees: row.fees === null ? null : (JSON.parse(row.fees) as Fees),
});

/**
 * Needs the tables to exist before it is built, including grants, policies and terminals, since
 * preparing a statement fails on an unknown table.
 */
export class TermsStore {
  private readonly q;

  constructor(private readonly db: Db) {
    // The upserts react to a clash on member and policy and leave id out of the update, so a
    // setting keeps its first id. A clash on id alone is not covered and throws.
    this.q = {
      rates: db.prepare<[string, number], MemberRates>(
        `SELECT id, member_no AS memberNo, policy_id AS policyId, ${rateSelect} FROM member_rates WHERE member_no = ? AND policy_id = ?`,
      ),
      allRates: db.prepare<[], MemberRates>(
        `SELECT id, member_no AS memberNo, policy_id AS policyId, ${rateSelect} FROM member_rates ORDER BY id`,
      ),
      putRates: db.prepare(
        `INSERT INTO member_rates (id, member_no, policy_id, ${Object.values(RATE_COLUMNS).join(', ')}) VALUES (@id, @memberNo, @policyId, ${rateParams})
         ON CONFLICT (member_no, policy_id) DO UPDATE SET ${Object.entries(RATE_COLUMNS)
           .map(([key, column]) => `${column} = @${key}`)
           .join(', ')}`,
      ),
      reward: db.prepare<[string, number], MemberReward>(
        'SELECT member_no AS memberNo, policy_id AS policyId, act_amount AS actAmount FROM member_rewards WHERE member_no = ? AND policy_id = ?',
      ),
      allRewards: db.prepare<[], MemberReward>(
        'SELECT member_no AS memberNo, policy_id AS policyId, act_amount AS actAmount FROM member_rewards ORDER BY rowid',
      ),
      putReward: db.prepare(
        'INSERT INTO member_rewards (member_no, policy_id, act_amount) VALUES (@memberNo, @policyId, @actAmount) ON CONFLICT (member_no, policy_id) DO UPDATE SET act_amount = @actAmount',
      ),
      deduction: db.prepare<[string, number], MemberDeduction>(
        'SELECT id, member_no AS memberNo, policy_id AS policyId, unactive_amount AS unactiveAmount, standard_amount AS standardAmount FROM member_deductions WHERE member_no = ? AND policy_id = ?',
      ),
      allDeductions: db.prepare<[], MemberDeduction>(
        'SELECT id, member_no AS memberNo, policy_id AS policyId, unactive_amount AS unactiveAmount, standard_amount AS standardAmount FROM member_deductions ORDER BY id',
      ),
      putDeduction: db.prepare(
        `INSERT INTO member_deductions (id, member_no, policy_id, unactive_amount, standard_amount) VALUES (@id, @memberNo, @policyId, @unactiveAmount, @standardAmount)
         ON CONFLICT (member_no, policy_id) DO UPDATE SET unactive_amount = @unactiveAmount, standard_amount = @standardAmount`,
      ),
      terminal: db.prepare<[string], TerminalFees & { activated: number }>(
        `SELECT terminal_fees.sn, ${feeSelect}, terminals.activated_at IS NOT NULL AS activated
         FROM terminal_fees JOIN terminals ON terminals.sn = terminal_fees.sn WHERE terminal_fees.sn = ?`,
      ),
      allTerminals: db.prepare<[], TerminalFees>(`SELECT sn, ${feeSelect} FROM terminal_fees ORDER BY rowid`),
      putTerminal: db.prepare(
        `INSERT INTO terminal_fees (sn, ${Object.values(FEE_COLUMNS).join(', ')}) VALUES (@sn, ${feeParams})
         ON CONFLICT (sn) DO UPDATE SET ${Object.entries(FEE_COLUMNS)
           .map(([key, column]) => `${column} = @${key}`)
           .join(', ')}`,
      ),
      heldPolicies: db.prepare<[string, string], { id: number; name: string }>(
        'SELECT policies.id, policies.name FROM grants JOIN policies ON policies.id = grants.policy_id WHERE grants.agent_no = ? AND policies.type = ? ORDER BY policies.id',
      ),
      holds: db.prepare<[string, number], { found: number }>(
        'SELECT EXISTS (SELECT 1 FROM grants WHERE agent_no = ? AND policy_id = ?) AS found',
      ),
      merchantTerminal: db.prepare<[string, string], { merchant: string }>(
        'SELECT merchant FROM terminals WHERE sn = ? AND owner_no = ? AND merchant IS NOT NULL',
      ),
      requests: db.prepare<[string, RequestKind], RequestRow>(
        'SELECT * FROM terminal_requests WHERE agent_no = ? AND kind = ? ORDER BY id DESC',
      ),
      request: db.prepare<[number], RequestRow>('SELECT * FROM terminal_requests WHERE id = ?'),
      allRequests: db.prepare<[], RequestRow>('SELECT * FROM terminal_requests ORDER BY id'),
      openRequest: db.prepare<[string, RequestKind], { found: number }>(
        `SELECT EXISTS (SELECT 1 FROM terminal_requests WHERE sn = ? AND kind = ?
           AND CASE WHEN status IS NOT NULL AND status <> 0 THEN status ELSE audit_status END = 0) AS found`,
      ),
      putRequest: db.prepare(
        `INSERT INTO terminal_requests (id, kind, agent_no, sn, merchant_name, create_time, status, audit_status, fees)
         VALUES (@id, @kind, @agentNo, @sn, @merchantName, @createTime, @status, @auditStatus, @fees)`,
      ),
      decide: db.prepare<[number | null, number, number]>('UPDATE terminal_requests SET status = ?, audit_status = ? WHERE id = ?'),
    };
  }

  /** The policies of a type that the agent holds, whatever its stock. */
  heldPolicies(agentNo: string, type: string): { id: number; name: string }[] {
    return this.q.heldPolicies.all(agentNo, type);
  }

  holdsPolicy(agentNo: string, policyId: number): boolean {
    // EXISTS yields 1 or 0 in a single row, so the comparison makes it a boolean.
    return this.q.holds.get(agentNo, policyId)?.found === 1;
  }

  /** The merchant where one of the agent's terminals is; undefined when the terminal is at none of them. */
  merchantOf(agentNo: string, sn: string): string | undefined {
    // The statement takes the serial number first and the owner second, the reverse of this
    // method's parameters.
    return this.q.merchantTerminal.get(sn, agentNo)?.merchant;
  }

  /**
   * Undefined until a first save; the starting rates a member sees before that are not made here.
   */
  rates(memberNo: string, policyId: number): MemberRates | undefined {
    return this.q.rates.get(memberNo, policyId);
  }

  /** Keeps a member's rates of a policy; the first save makes the setting and gives it its id. */
  saveRates(memberNo: string, policyId: number, rates: Rates): void {
    // With a null id SQLite picks one on insert, and on an update the null is ignored. The rates
    // are spread last, so pass just the rate fields: an object that also carried memberNo or
    // policyId would override the arguments.
    this.q.putRates.run({ id: null, memberNo, policyId, ...rates });
  }

  reward(memberNo: string, policyId: number): MemberReward | undefined {
    return this.q.reward.get(memberNo, policyId);
  }

  /**
   * Inserts or overwrites without checking the range, so the amount must have been checked before.
   */
  saveReward(memberNo: string, policyId: number, actAmount: number): void {
    this.q.putReward.run({ memberNo, policyId, actAmount });
  }

  deduction(memberNo: string, policyId: number): MemberDeduction | undefined {
    return this.q.deduction.get(memberNo, policyId);
  }

  /**
   * Replaces both amounts together; to change one, the caller has to pass the other's current
   * value.
   */
  saveDeduction(memberNo: string, policyId: number, unactiveAmount: number, standardAmount: number): void {
    this.q.putDeduction.run({ id: null, memberNo, policyId, unactiveAmount, standardAmount });
  }

  terminal(sn: string): MerchantTerminal | undefined {
    const row = this.q.terminal.get(sn);
    // SQLite has no boolean type and returns 1 or 0 for activated. A terminal without a fees row
    // gives undefined, even if it exists in terminals.
    return row && { ...row, activated: row.activated === 1 };
  }

  /** The agent's requests of one kind, newest first. */
  requests(agentNo: string, kind: RequestKind): TerminalRequest[] {
    return this.q.requests.all(agentNo, kind).map(requestOf);
  }

  /**
   * Finds a request by id alone, whoever made it, so a caller that shows it to an agent must
   * compare agentNo.
   */
  request(id: number): TerminalRequest | undefined {
    const row = this.q.request.get(id);
    return row && requestOf(row);
  }

  /** Whether a request of this kind for the terminal is still in review. */
  hasOpenRequest(sn: string, kind: RequestKind): boolean {
    // The query takes status when it is set and not 0, otherwise auditStatus, and looks for 0.
    // Status 2 with auditStatus 0 is therefore closed, while null or 0 with auditStatus 0 is open.
    return this.q.openRequest.get(sn, kind)?.found === 1;
  }

  /** Records a new request in review, unless `refuse` finds a reason inside the same transaction. */
  addRequest<Refusal>(request: Omit<TerminalRequest, 'id'>, refuse: () => Refusal | undefined): { id: number } | { refusal: Refusal } {
    // The check and the insert share a transaction so that nothing can slip in between, such as a
    // second request after hasOpenRequest found none. The refuse callback must be synchronous, and
    // if it throws, nothing is recorded.
    return this.db.transaction(() => {
      const refusal = refuse();
      // Just undefined means no objection; any other value, even null or false, stops the insert.
      if (refusal !== undefined) return { refusal };
      const { lastInsertRowid } = this.q.putRequest.run({ ...request, id: null, fees: request.fees && JSON.stringify(request.fees) });
      // The driver may type the row id as a bigint. It equals the request's id because that column
      // is the INTEGER PRIMARY KEY.
      return { id: Number(lastInsertRowid) };
    })();
  }

  /** Decides a request in the key named; an approved fee change gives the terminal its fees. */
  decide(id: number, key: 'status' | 'auditStatus', value: number): TerminalRequest | undefined {
    // One transaction, so a request cannot end up approved while the terminal keeps its old fees.
    return this.db.transaction(() => {
      const request = this.request(id);
      if (!request) return undefined;
      // The key not named keeps its stored value, since the update writes both columns.
      const status = key === 'status' ? value : request.status;
      const auditStatus = key === 'auditStatus' ? value : request.auditStatus;
      this.q.decide.run(status, auditStatus, id);
      const terminal = this.terminal(request.sn);
      // Fees are copied for the value 1 alone. Weaning has no fees and so changes nothing but the
      // request; a terminal without a fees row gets none, though the decision still stands.
      if (value === 1 && request.fees && terminal) this.q.putTerminal.run({ sn: terminal.sn, ...request.fees });
      // Read again so that the caller gets the request as now stored, not the copy from before the
      // update.
      return this.request(id);
    })();
  }

  /**
   * Loads a whole set or, if one row fails, nothing. Existing rows are not cleared: terms and fees
   * are overwritten, but a request whose id is already taken makes the fill fail.
   */
  fill(records: TermsRecords): void {
    this.db.transaction(() => {
      // Records bring their own ids here, unlike in saveRates, so ids survive a dump and a fill.
      for (const rates of records.rates) this.q.putRates.run(rates);
      for (const reward of records.rewards) this.q.putReward.run(reward);
      for (const deduction of records.deductions) this.q.putDeduction.run(deduction);
      for (const terminal of records.terminals) this.q.putTerminal.run(terminal);
      for (const request of records.requests) this.q.putRequest.run({ ...request, fees: request.fees && JSON.stringify(request.fees) });
    })();
  }

  /**
   * Returns what fill accepts. Rewards and terminals have no numeric id and come in rowid order,
   * the others by id, so the order is stable and requests keep the sequence they were numbered in.
   */
  dump(): TermsRecords {
    return {
      rates: this.q.allRates.all(),
      rewards: this.q.allRewards.all(),
      deductions: this.q.allDeductions.all(),
      terminals: this.q.allTerminals.all(),
      requests: this.q.allRequests.all().map(requestOf),
    };
  }
}
