import type { AccountType, EarningsAccount, Withdrawal } from '../../state/model';
import type { Db } from '../../state/database';

// The earnings accounts and the withdrawals made from them. A withdrawal's debit and its record are
// written in one transaction: both are kept or neither, and so is its call key.

/** How long a booked withdrawal's call key is kept: a resend with it within that time is never booked again. */
export const WITHDRAWAL_KEY_KEPT_MS = 24 * 60 * 60 * 1000;

export const WITHDRAWAL_KEYS_SCHEMA = `
CREATE TABLE withdrawal_keys (
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  call_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  withdrawal_id INTEGER NOT NULL REFERENCES withdrawals (id),
  made_at INTEGER NOT NULL,
  PRIMARY KEY (agent_no, call_key)
);
CREATE INDEX withdrawal_keys_by_age ON withdrawal_keys (made_at);`;

export const WITHDRAWAL_KEYS_TABLES = ['withdrawal_keys'] as const;

export const WALLET_SCHEMA = `
CREATE TABLE accounts (
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  type TEXT NOT NULL,
  balance_fen INTEGER NOT NULL CHECK (balance_fen >= 0),
  limit_fen INTEGER NOT NULL,
  fee_rate INTEGER NOT NULL,
  fee_fixed_fen INTEGER NOT NULL,
  PRIMARY KEY (agent_no, type)
);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  type TEXT NOT NULL,
  create_time TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  card_no TEXT NOT NULL
);
CREATE INDEX withdrawals_by_agent ON withdrawals (agent_no, create_time DESC, id DESC);
`;

/** The domain's tables, children before the tables they refer to. */
export const WALLET_TABLES = ['withdrawals', 'accounts'] as const;

interface AccountRow {
  agent_no: string;
  type: AccountType;
  balance_fen: number;
  limit_fen: number;
  fee_rate: number;
  fee_fixed_fen: number;
}

interface WithdrawalRow {
  id: number;
  agent_no: string;
  type: AccountType;
  create_time: string;
  amount_fen: number;
  card_no: string;
}

const accountOf = (row: AccountRow): EarningsAccount => ({
  agentNo: row.agent_no,
  type: row.type,
  balanceFen: row.balance_fen,
  limitFen: row.limit_fen,
  feeRate: row.fee_rate,
  feeFixedFen: row.fee_fixed_fen,
});

const withdrawalOf = (row: WithdrawalRow): Withdrawal => ({
  id: row.id,
  agentNo: row.agent_no,
  type: row.type,
  createTime: row.create_time,
  amountFen: row.amount_fen,
  cardNo: row.card_no,
});

/** A withdrawal to book; `check` sees the account as it is inside the transaction and refuses with its reason. */
export interface WithdrawalOrder<Refusal> {
  agentNo: string;
  type: AccountType;
  createTime: string;
  cardNo: string;
  check: (account: EarningsAccount) => number | Refusal;
  /** The call key the withdrawal came with, kept with its booking. */
  call?: { key: string; fingerprint: string; madeAt: number };
}

export class WalletStore {
  private readonly accountsQuery;
  private readonly insertAccount;
  private readonly debit;
  private readonly withdrawalsQuery;
  private readonly allWithdrawalsQuery;
  private readonly insertWithdrawal;
  private readonly keyQuery;
  private readonly insertKey;
  private readonly pruneKeys;

  constructor(private readonly db: Db) {
    this.accountsQuery = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE agent_no = ?');
    this.insertAccount = db.prepare(
      `INSERT INTO accounts (agent_no, type, balance_fen, limit_fen, fee_rate, fee_fixed_fen)
       VALUES (@agentNo, @type, @balanceFen, @limitFen, @feeRate, @feeFixedFen)`,
    );
    this.debit = db.prepare<[number, string, string]>('UPDATE accounts SET balance_fen = balance_fen - ? WHERE agent_no = ? AND type = ?');
    this.withdrawalsQuery = db.prepare<[string], WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE agent_no = ? ORDER BY create_time DESC, id DESC',
    );
    this.allWithdrawalsQuery = db.prepare<[], WithdrawalRow>('SELECT * FROM withdrawals ORDER BY create_time DESC, id DESC');
    this.insertWithdrawal = db.prepare(
      `INSERT INTO withdrawals (id, agent_no, type, create_time, amount_fen, card_no)
       VALUES (@id, @agentNo, @type, @createTime, @amountFen, @cardNo)`,
    );
    this.keyQuery = db.prepare<[string, string], { fingerprint: string }>(
      'SELECT fingerprint FROM withdrawal_keys WHERE agent_no = ? AND call_key = ?',
    );
    this.insertKey = db.prepare(
      `INSERT INTO withdrawal_keys (agent_no, call_key, fingerprint, withdrawal_id, made_at)
       VALUES (@agentNo, @key, @fingerprint, @withdrawalId, @madeAt)`,
    );
    this.pruneKeys = db.prepare<[number]>('DELETE FROM withdrawal_keys WHERE made_at < ?');
  }

  /** The digest of the request that booked a withdrawal of the agent's with this call key, if one did. */
  bookedWithKey(agentNo: string, key: string): string | undefined {
    return this.keyQuery.get(agentNo, key)?.fingerprint;
  }

  accountsOf(agentNo: string): EarningsAccount[] {
    return this.accountsQuery.all(agentNo).map(accountOf);
  }

  addAccounts(accounts: readonly EarningsAccount[]): void {
    this.db.transaction(() => {
      for (const account of accounts) this.insertAccount.run(account);
    })();
  }

  /** The agent's withdrawals, newest first. */
  withdrawalsOf(agentNo: string): Withdrawal[] {
    return this.withdrawalsQuery.all(agentNo).map(withdrawalOf);
  }

  /** Every agent's withdrawals, newest first. */
  allWithdrawals(): Withdrawal[] {
    return this.allWithdrawalsQuery.all().map(withdrawalOf);
  }

  /** Keeps a past withdrawal as it is, its id included; the balance is not touched. */
  addWithdrawal(withdrawal: Withdrawal): void {
    this.insertWithdrawal.run(withdrawal);
  }

  /**
   * Debits the account and records the withdrawal, with its call key, in one transaction;
   * `order.check` gives the amount in fen or the refusal, from the balance (and the keys booked)
   * read inside the transaction.
   */
  withdraw<Refusal>(order: WithdrawalOrder<Refusal>): Withdrawal | Refusal {
    return this.db.transaction(() => {
      const account = this.accountsOf(order.agentNo).find((entry) => entry.type === order.type);
      if (!account) throw new Error(`${order.agentNo} has no ${order.type} account`);
      const amountFen = order.check(account);
      if (typeof amountFen !== 'number') return amountFen;
      this.debit.run(amountFen, order.agentNo, order.type);
      const booked = { agentNo: order.agentNo, type: order.type, createTime: order.createTime, amountFen, cardNo: order.cardNo };
      const { lastInsertRowid } = this.insertWithdrawal.run({ id: null, ...booked });
      const id = Number(lastInsertRowid);
      if (order.call) {
        this.pruneKeys.run(order.call.madeAt - WITHDRAWAL_KEY_KEPT_MS);
        this.insertKey.run({ agentNo: order.agentNo, ...order.call, withdrawalId: id });
      }
      return { id, ...booked };
    })();
  }
}
