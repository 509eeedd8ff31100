import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { APPLICATIONS_SCHEMA, APPLICATIONS_TABLES } from '../operations/applications/applicationStore';
import { TEAM_SCHEMA, TEAM_TABLES } from '../operations/team/teamStore';
import { MEMBER_SETTINGS_SCHEMA, MEMBER_SETTINGS_TABLES } from '../operations/team/memberSettingsStore';
import { TERMS_SCHEMA, TERMS_TABLES } from '../operations/team/termsStore';
import { MEMBER_FIGURES_SCHEMA, MEMBER_FIGURES_TABLES } from '../operations/team/memberFiguresStore';
import { WITHDRAWAL_KEYS_SCHEMA, WITHDRAWAL_KEYS_TABLES } from '../operations/wallet/walletStore';

// The demo back office's records live in one SQLite file. Each domain reads and writes its own tables
// through its own store module (in its folder under operations/, or here for the records every
// domain shares); none of them builds SQL from request texts.

export type Db = Database.Database;

/** The layout's number, kept in `user_version`: a database of another number is not read. */
const SCHEMA_VERSION = 7;

const SCHEMA = `
CREATE TABLE agents (
  merchant_no TEXT PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role_id INTEGER NOT NULL,
  grade INTEGER NOT NULL,
  init_type TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT NOT NULL,
  identity_name TEXT,
  identity_id_no TEXT,
  avatar TEXT,
  invite_code TEXT UNIQUE,
  invited_by TEXT REFERENCES agents (merchant_no),
  closed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE cards (
  agent_no TEXT PRIMARY KEY REFERENCES agents (merchant_no),
  id TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_acct_no TEXT NOT NULL,
  holder TEXT NOT NULL,
  logo TEXT,
  bind_mobile TEXT
);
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
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL,
  read INTEGER NOT NULL
);
CREATE INDEX notices_by_agent ON notices (agent_no, create_time DESC, id DESC);
CREATE TABLE uploads (
  address TEXT PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no)
);
CREATE TABLE service_desk (
  only INTEGER PRIMARY KEY CHECK (only = 1),
  tel TEXT NOT NULL,
  email TEXT NOT NULL,
  version TEXT NOT NULL
);
${TEAM_SCHEMA}
${APPLICATIONS_SCHEMA}
${MEMBER_SETTINGS_SCHEMA}
${TERMS_SCHEMA}
${MEMBER_FIGURES_SCHEMA}
${WITHDRAWAL_KEYS_SCHEMA}`;

/** Every table, children before the tables they refer to, so that emptying them in order never breaks a reference. */
export const TABLES = [
  ...WITHDRAWAL_KEYS_TABLES,
  ...TERMS_TABLES,
  ...MEMBER_FIGURES_TABLES,
  ...MEMBER_SETTINGS_TABLES,
  ...APPLICATIONS_TABLES,
  ...TEAM_TABLES,
  'uploads',
  'notices',
  'earnings',
  'trades',
  'withdrawals',
  'accounts',
  'cards',
  'service_desk',
  'agents',
] as const;

/**
 * Opens the database at `file` (":memory:" for one that ends with the process). A new database gets
 * its tables and `isNew` is true, so that the caller fills it.
 */
export function openDatabase(file: string): { db: Db; isNew: boolean } {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return { db, isNew: false };
  if (version !== 0) {
    db.close();
    throw new Error(`${file} holds records of another version (${String(version)}); restore the seed with "npm run reset-data"`);
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, isNew: true };
}

/** `true` and `false` as SQLite keeps them. */
export const flag = (value: boolean) => (value ? 1 : 0);
