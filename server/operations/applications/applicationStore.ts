import type { Db } from '../../state/database';

// The merchant applications that agents fill in step by step, and what each step stored.

export const APPLICATIONS_SCHEMA = `
CREATE TABLE applications (
  bus_mer_no TEXT PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  phone_no TEXT NOT NULL,
  user_name TEXT,
  audit_status TEXT NOT NULL,
  flow TEXT NOT NULL,
  audit_msg TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX applications_by_agent ON applications (agent_no, created_at DESC);
CREATE INDEX applications_by_phone ON applications (phone_no);
CREATE TABLE application_steps (
  bus_mer_no TEXT NOT NULL REFERENCES applications (bus_mer_no),
  step TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (bus_mer_no, step)
);
`;

/** The tables above, children first. */
export const APPLICATIONS_TABLES = ['application_steps', 'applications'] as const;

/** A status under which an application is still being filled in; its `flow` tells the step. */
export const FILLING_IN = 'INIT';
/** The status of an application that was closed: its mobile may apply again. */
export const CLOSED = 'AUDITCLOSE';

export interface Application {
  busMerNo: string;
  agentNo: string;
  phoneNo: string;
  /** The legal person's name, once the identity step is done. */
  userName: string | null;
  auditStatus: string;
  /** The step "1" to "6" that an application being filled in stands at. */
  flow: string;
  auditMsg: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createdAt: string;
}

/** What each step keeps, by step. */
export interface StepRecords {
  /** Both sides of the legal person's identity card and what was read from the portrait side. */
  identity: { portraitPicture: string; emblemPicture: string; userName: string; idCardNo: string; registerName?: string };
}

export type Step = keyof StepRecords;

interface ApplicationRow {
  bus_mer_no: string;
  agent_no: string;
  phone_no: string;
  user_name: string | null;
  audit_status: string;
  flow: string;
  audit_msg: string;
  created_at: string;
}

const applicationOf = (row: ApplicationRow): Application => ({
  busMerNo: row.bus_mer_no,
  agentNo: row.agent_no,
  phoneNo: row.phone_no,
  userName: row.user_name,
  auditStatus: row.audit_status,
  flow: row.flow,
  auditMsg: row.audit_msg,
  createdAt: row.created_at,
});

export class ApplicationStore {
  private readonly ofAgentQuery;
  private readonly byNoQuery;
  private readonly openQuery;
  private readonly allQuery;
  private readonly lastNoQuery;
  private readonly insert;
  private readonly advanceQuery;
  private readonly statusQuery;
  private readonly stepQuery;
  private readonly saveStepQuery;

  constructor(private readonly db: Db) {
    // `instr` rather than LIKE: a typed "%" or "_" is a letter to look for, not a wildcard.
    this.ofAgentQuery = db.prepare<{ agentNo: string; search: string }, ApplicationRow>(
      `SELECT * FROM applications WHERE agent_no = @agentNo
         AND (@search = '' OR instr(phone_no, @search) > 0 OR instr(coalesce(user_name, ''), @search) > 0)
       ORDER BY created_at DESC, bus_mer_no DESC`,
    );
    this.byNoQuery = db.prepare<[string], ApplicationRow>('SELECT * FROM applications WHERE bus_mer_no = ?');
    this.openQuery = db.prepare<[string, string], ApplicationRow>('SELECT * FROM applications WHERE phone_no = ? AND audit_status <> ? LIMIT 1');
    this.allQuery = db.prepare<[], ApplicationRow>('SELECT * FROM applications ORDER BY bus_mer_no');
    this.lastNoQuery = db.prepare<[], { last: string | null }>('SELECT max(bus_mer_no) AS last FROM applications');
    this.insert = db.prepare(
      `INSERT INTO applications (bus_mer_no, agent_no, phone_no, user_name, audit_status, flow, audit_msg, created_at)
       VALUES (@busMerNo, @agentNo, @phoneNo, @userName, @auditStatus, @flow, @auditMsg, @createdAt)`,
    );
    this.advanceQuery = db.prepare<{ busMerNo: string; from: string; to: string; userName: string | null }>(
      `UPDATE applications SET flow = @to, user_name = coalesce(@userName, user_name)
       WHERE bus_mer_no = @busMerNo AND audit_status = '${FILLING_IN}' AND flow = @from`,
    );
    this.statusQuery = db.prepare<[string, string, string]>('UPDATE applications SET audit_status = ?, audit_msg = ? WHERE bus_mer_no = ?');
    this.stepQuery = db.prepare<[string, string], { data: string }>('SELECT data FROM application_steps WHERE bus_mer_no = ? AND step = ?');
    this.saveStepQuery = db.prepare<[string, string, string]>(
      'INSERT INTO application_steps (bus_mer_no, step, data) VALUES (?, ?, ?) ON CONFLICT (bus_mer_no, step) DO UPDATE SET data = excluded.data',
    );
  }

  /** The agent's applications, newest first, whose mobile or name holds `search` (all when it is empty). */
  ofAgent(agentNo: string, search: string): Application[] {
    return this.ofAgentQuery.all({ agentNo, search }).map(applicationOf);
  }

  byNo(busMerNo: string): Application | undefined {
    const row = this.byNoQuery.get(busMerNo);
    return row && applicationOf(row);
  }

  /** An application of the mobile that is not closed, whoever's it is. */
  openWithPhone(phoneNo: string): Application | undefined {
    const row = this.openQuery.get(phoneNo, CLOSED);
    return row && applicationOf(row);
  }

  all(): Application[] {
    return this.allQuery.all().map(applicationOf);
  }

  /** The number a new application gets: the next after the highest so far. */
  nextNo(): string {
    const last = this.lastNoQuery.get()?.last;
    return `BM${String((last ? Number(last.slice(2)) : 0) + 1).padStart(10, '0')}`;
  }

  add(application: Application): void {
    this.insert.run(application);
  }

  addAll(applications: readonly Application[]): void {
    this.db.transaction(() => {
      for (const application of applications) this.add(application);
    })();
  }

  /**
   * Moves an application being filled in from step `from` to step `to`, naming its merchant when
   * `userName` is given; false when it no longer stands at `from`.
   */
  advance(busMerNo: string, from: string, to: string, userName: string | null = null): boolean {
    return this.advanceQuery.run({ busMerNo, from, to, userName }).changes === 1;
  }

  setStatus(busMerNo: string, auditStatus: string, auditMsg: string): boolean {
    return this.statusQuery.run(auditStatus, auditMsg, busMerNo).changes === 1;
  }

  step<K extends Step>(busMerNo: string, step: K): StepRecords[K] | undefined {
    const row = this.stepQuery.get(busMerNo, step);
    return row && (JSON.parse(row.data) as StepRecords[K]);
  }

  saveStep<K extends Step>(busMerNo: string, step: K, data: StepRecords[K]): void {
    this.saveStepQuery.run(busMerNo, step, JSON.stringify(data));
  }
}
