import type { Db } from './database';

/** Every address the upload handed out, with the agent it went to. */
export class UploadStore {
  private readonly insert;
  private readonly ownerQuery;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string]>('INSERT INTO uploads (address, agent_no) VALUES (?, ?)');
    this.ownerQuery = db.prepare<[string], { agent_no: string }>('SELECT agent_no FROM uploads WHERE address = ?');
  }

  record(address: string, agentNo: string): void {
    this.insert.run(address, agentNo);
  }

  /** The agent that the upload handed this address to, if it made it. */
  ownerOf(address: string): string | undefined {
    return this.ownerQuery.get(address)?.agent_no;
  }
}
