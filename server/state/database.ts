import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// The demo back office's records live in one SQLite file. Each domain reads and writes its own tables
// through its own store module (in its folder under operations/, or in state/ for the records every
// domain shares); none of them builds SQL from request texts. The database knows no domain: it is
// opened with the tables `server/domains.ts` lists.

export type Db = Database.Database;

/** Some tables: the statements that make them, and their names, children before the tables they refer to. */
export interface TableSet {
  schema: string;
  tables: readonly string[];
}

/** Every table the database holds, and the layout's number, kept in `user_version`: a database of another number is not read. */
export interface Layout {
  version: number;
  /** Each set after the sets it refers to. */
  sets: readonly TableSet[];
}

/** The agents, their cards and the uploads handed to them: the records every domain shares. */
export const SHARED_TABLES: TableSet = {
  schema: `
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
CREATE TABLE uploads (
  address TEXT PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no)
);
`,
  tables: ['uploads', 'cards', 'agents'],
};

/** Every table of the layout, children before the tables they refer to, so that emptying them in order never breaks a reference. */
export const tablesOf = (layout: Layout): string[] => [...layout.sets].reverse().flatMap((set) => set.tables);

/**
 * Opens the database at `file` (":memory:" for one that ends with the process). A new database gets
 * the layout's tables and `isNew` is true, so that the caller fills it.
 */
export function openDatabase(file: string, layout: Layout): { db: Db; isNew: boolean } {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true });
  if (version === layout.version) return { db, isNew: false };
  if (version !== 0) {
    db.close();
    throw new Error(`${file} holds records of another version (${String(version)}); restore the seed with "npm run reset-data"`);
  }
  db.transaction(() => {
    for (const set of layout.sets) db.exec(set.schema);
    db.pragma(`user_version = ${layout.version}`);
  })();
  return { db, isNew: true };
}

/** `true` and `false` as SQLite keeps them. */
export const flag = (value: boolean) => (value ? 1 : 0);
