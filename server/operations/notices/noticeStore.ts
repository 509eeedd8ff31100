import type { Notice } from '../../state/model';
import { flag, type Db } from '../../state/database';

// The notices published to each agent, and whether the agent has read them.

export const NOTICES_SCHEMA = `
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  agent_no TEXT NOT NULL REFERENCES agents (merchant_no),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL,
  read INTEGER NOT NULL
);
CREATE INDEX notices_by_agent ON notices (agent_no, create_time DESC, id DESC);
`;

/** The domain's tables, children before the tables they refer to. */
export const NOTICES_TABLES = ['notices'] as const;

interface NoticeRow {
  id: number;
  agent_no: string;
  title: string;
  content: string;
  create_time: string;
  read: number;
}

const noticeOf = (row: NoticeRow): Notice => ({
  id: row.id,
  agentNo: row.agent_no,
  title: row.title,
  content: row.content,
  createTime: row.create_time,
  read: row.read === 1,
});

export class NoticeStore {
  private readonly ofQuery;
  private readonly allQuery;
  private readonly unreadQuery;
  private readonly markReadQuery;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.ofQuery = db.prepare<[string], NoticeRow>('SELECT * FROM notices WHERE agent_no = ? ORDER BY create_time DESC, id DESC');
    this.allQuery = db.prepare<[], NoticeRow>('SELECT * FROM notices ORDER BY id');
    this.unreadQuery = db.prepare<[string], { found: number }>(
      'SELECT EXISTS (SELECT 1 FROM notices WHERE agent_no = ? AND read = 0) AS found',
    );
    this.markReadQuery = db.prepare<[number, string]>('UPDATE notices SET read = 1 WHERE id = ? AND agent_no = ?');
    this.insert = db.prepare(
      'INSERT INTO notices (id, agent_no, title, content, create_time, read) VALUES (@id, @agentNo, @title, @content, @createTime, @read)',
    );
  }

  /** The agent's notices, newest first. */
  of(agentNo: string): Notice[] {
    return this.ofQuery.all(agentNo).map(noticeOf);
  }

  all(): Notice[] {
    return this.allQuery.all().map(noticeOf);
  }

  hasUnread(agentNo: string): boolean {
    return this.unreadQuery.get(agentNo)?.found === 1;
  }

  /** Marks one of the agent's own notices read; false when the agent has no such notice. */
  markRead(agentNo: string, id: number): boolean {
    return this.markReadQuery.run(id, agentNo).changes === 1;
  }

  /** Keeps a notice; one without an id gets the next free one. */
  add(notice: Omit<Notice, 'id'> & { id?: number }): Notice {
    const { lastInsertRowid } = this.insert.run({ ...notice, id: notice.id ?? null, read: flag(notice.read) });
    return { ...notice, id: Number(lastInsertRowid) };
  }

  addAll(notices: readonly Notice[]): void {
    this.db.transaction(() => {
      for (const notice of notices) this.add(notice);
    })();
  }
}
