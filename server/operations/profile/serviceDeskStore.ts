import type { ServiceDesk } from '../../state/model';
import type { Db } from '../../state/database';

export const SERVICE_DESK_SCHEMA = `
CREATE TABLE service_desk (
  only INTEGER PRIMARY KEY CHECK (only = 1),
  tel TEXT NOT NULL,
  email TEXT NOT NULL,
  version TEXT NOT NULL
);
`;

/** The domain's tables, children before the tables they refer to. */
export const SERVICE_DESK_TABLES = ['service_desk'] as const;

/** The customer service desk that the contact and about screens show: one row. */
export class ServiceDeskStore {
  private readonly query;
  private readonly replace;

  constructor(db: Db) {
    this.query = db.prepare<[], ServiceDesk>('SELECT tel, email, version FROM service_desk');
    // `only` is fixed at 1, so REPLACE relies on a unique constraint on it to keep the table at
    // one row.
    this.replace = db.prepare('INSERT OR REPLACE INTO service_desk (only, tel, email, version) VALUES (1, @tel, @email, @version)');
  }

  get(): ServiceDesk {
    const desk = this.query.get();
    if (!desk) throw new Error('the service desk is missing from the database');
    return desk;
  }

  set(desk: ServiceDesk): void {
    this.replace.run(desk);
  }
}
