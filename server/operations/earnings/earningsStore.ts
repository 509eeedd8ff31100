/*
 * Keeps trades and other earnings records in two SQLite tables and hands them out as model
 * objects. Money is whole fen in the tables and yuan outside: the row mappers convert on the way
 * out, the two add methods on the way in. The store prepares its statements once, in the
 * constructor, so the tables must exist on the database before a store is built. Lists for one
 * agent come newest first, while the two full lists run by date or by insertion.
 */
import type { EarningsKind, EarningsRecord, Trade } from '../../state/model';
import { fromFen, toFen } from '../../state/money';
import type { Db } from '../../state/database';

// The trades on the agents' terminals and the rewards, deductions and bonuses no trade brings.

export const EARNINGS_SCHEMA = `
CREATE TABLE trades (
  id TEXT PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  profit_fen INTEGER NOT NULL,
  cashback_fen INTEGER NOT NULL
);
CREATE INDEX trades_by_agent ON trades (agent_no, date);
CREATE TABLE earnings (
  id INTEGER PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  no TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  time TEXT NOT NULL
);
CREATE INDEX earnings_by_agent ON earnings (agent_no, kind, time DESC);
`;

/** The domain's tables, children before the tables they refer to. */
export const EARNINGS_TABLES = ['earnings', 'trades'] as const;

interface TradeRow {
  id: string;
  agent_no: string;
  date: string;
  time: string;
  amount_fen: number;
  profit_fen: number;
  cashback_fen: number;
}

/**
 * The query also returns the table's own id, which this type leaves out and recordOf therefore
 * drops.
 */
interface EarningsRow {
  agent_no: string;
  kind: EarningsKind;
  name: string;
  no: string;
  amount_fen: number;
  time: string;
}

const tradeOf = (row: TradeRow): Trade => ({
  id: row.id,
  agentNo: row.agent_no,
  date: row.date,
  time: row.time,
  amount: fromFen(row.amount_fen),
  profit: fromFen(row.profit_fen),
  cashback: fromFen(row.cashback_fen),
});

const recordOf = (row: EarningsRow): EarningsRecord => ({
  agentNo: row.agent_no,
  kind: row.kind,
  name: row.name,
  no: row.no,
  amount: fromFen(row.amount_fen),
  time: row.time,
});

export class EarningsStore {
  private readonly tradesQuery;
  private readonly tradesBetweenQuery;
  private readonly allTradesQuery;
  private readonly insertTrade;
  private readonly recordsQuery;
  private readonly allRecordsQuery;
  private readonly insertRecord;

  constructor(private readonly db: Db) {
    this.tradesQuery = db.prepare<[string], TradeRow>('SELECT * FROM trades WHERE agent_no = ? ORDER BY time DESC, id DESC');
    // Dates compare as text, which matches calendar order for "YYYY-MM-DD"; a bound such as
    // "2025-02-31" works although no such day exists.
    this.tradesBetweenQuery = db.prepare<[string, string, string], TradeRow>(
      'SELECT * FROM trades WHERE agent_no = ? AND date >= ? AND date <= ? ORDER BY time DESC, id DESC',
    );
    // Trades of one day share their date, so rowid settles their order by insertion; the time
    // column plays no part.
    this.allTradesQuery = db.prepare<[], TradeRow>('SELECT * FROM trades ORDER BY date, rowid');
    this.insertTrade = db.prepare(
      `INSERT INTO trades (id, agent_no, date, time, amount_fen, profit_fen, cashback_fen)
       VALUES (@id, @agentNo, @date, @time, @amountFen, @profitFen, @cashbackFen)`,
    );
    // The kinds arrive as one JSON text that json_each unpacks, so a single prepared statement
    // serves lists of different lengths. Records with the same time keep insertion order through
    // the ascending id.
    this.recordsQuery = db.prepare<[string, string], EarningsRow>(
      'SELECT * FROM earnings WHERE agent_no = ? AND kind IN (SELECT value FROM json_each(?)) ORDER BY time DESC, id',
    );
    this.allRecordsQuery = db.prepare<[], EarningsRow>('SELECT * FROM earnings ORDER BY id');
    this.insertRecord = db.prepare(
      'INSERT INTO earnings (agent_no, kind, name, no, amount_fen, time) VALUES (@agentNo, @kind, @name, @no, @amountFen, @time)',
    );
  }

  /** The agent's trades, newest first. */
  tradesOf(agentNo: string): Trade[] {
    return this.tradesQuery.all(agentNo).map(tradeOf);
  }

  /** The agent's trades from `first` to `last` ("YYYY-MM-DD", both included), newest first. */
  tradesBetween(agentNo: string, first: string, last: string): Trade[] {
    return this.tradesBetweenQuery.all(agentNo, first, last).map(tradeOf);
  }

  /** Every agent's trades, oldest first. */
  allTrades(): Trade[] {
    return this.allTradesQuery.all().map(tradeOf);
  }

  addTrades(trades: readonly Trade[]): void {
    // One transaction covers the batch: if a row fails, for example on an id already in the table,
    // none of the trades is kept.
    this.db.transaction(() => {
      for (const trade of trades) {
        this.insertTrade.run({
          ...trade,
          amountFen: toFen(trade.amount),
          profitFen: toFen(trade.profit),
          cashbackFen: toFen(trade.cashback),
        });
      }
    })();
  }

  /** The agent's records of the given kinds, newest first. */
  recordsOf(agentNo: string, kinds: readonly EarningsKind[]): EarningsRecord[] {
    // An empty list becomes "[]" and matches no record.
    return this.recordsQuery.all(agentNo, JSON.stringify(kinds)).map(recordOf);
  }

  /** Every record, in the order kept. */
  allRecords(): EarningsRecord[] {
    return this.allRecordsQuery.all().map(recordOf);
  }

  addRecords(records: readonly EarningsRecord[]): void {
    this.db.transaction(() => {
      for (const record of records) this.insertRecord.run({ ...record, amountFen: toFen(record.amount) });
    })();
  }
}
