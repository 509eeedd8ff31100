/*
 * Opens the demo's database and builds the domain stores over that one connection, so that a
 * transaction started here covers the writes of them all. A new database is filled from the seed
 * at once, while an existing one keeps its records. Restoring empties the tables and fills them
 * again through the same path as the first start.
 */
import type { DemoData } from './model';
import { AgentStore } from './agentStore';
import { TABLES, openDatabase, type Db } from './database';
import { EarningsStore } from '../operations/earnings/earningsStore';
import { NoticeStore } from '../operations/insight/noticeStore';
import { ServiceDeskStore } from '../operations/profile/serviceDeskStore';
import { UploadStore } from './uploadStore';
import { WalletStore } from '../operations/wallet/walletStore';
import { TeamStore } from '../operations/team/teamStore';
import { MemberFiguresStore } from '../operations/team/memberFiguresStore';
import { ApplicationStore } from '../operations/applications/applicationStore';
import { MemberSettingsStore } from '../operations/team/memberSettingsStore';
import { TermsStore } from '../operations/team/termsStore';

/** The demo back office's records, one store per domain over one database. */
export class DemoStore {
  readonly agents: AgentStore;
  readonly wallet: WalletStore;
  readonly earnings: EarningsStore;
  readonly notices: NoticeStore;
  readonly uploads: UploadStore;
  readonly serviceDesk: ServiceDeskStore;
  readonly team: TeamStore;
  readonly figures: MemberFiguresStore;
  readonly applications: ApplicationStore;
  readonly memberSettings: MemberSettingsStore;
  readonly terms: TermsStore;

  /**
   * Private, so that a store is obtained through `open`, which has the tables in place before the
   * domain stores are built.
   */
  private constructor(readonly db: Db) {
    this.agents = new AgentStore(db);
    this.wallet = new WalletStore(db);
    this.earnings = new EarningsStore(db);
    this.notices = new NoticeStore(db);
    this.uploads = new UploadStore(db);
    this.serviceDesk = new ServiceDeskStore(db);
    this.team = new TeamStore(db);
    this.figures = new MemberFiguresStore(db);
    this.applications = new ApplicationStore(db);
    this.memberSettings = new MemberSettingsStore(db);
    this.terms = new TermsStore(db);
  }

  /** Opens the database at `file` (":memory:" for one of this process only); a new one is filled from `seed`. */
  static open(file: string, seed: () => DemoData): DemoStore {
    const { db, isNew } = openDatabase(file);
    const store = new DemoStore(db);
    // `seed` is called for a new database only; records from an earlier run are left as they are.
    if (isNew) store.fill(seed());
    return store;
  }

  /** Runs `work` in one transaction: every write it makes is kept, or none when it throws. */
  transaction<T>(work: () => T): T {
    // `work` must be synchronous: the transaction commits when it returns, so writes after an
    // await would fall outside it.
    return this.db.transaction(work)();
  }

  /** Replaces every record with `data`, in one transaction. */
  restore(data: DemoData): void {
    this.db.transaction(() => {
      // The order of TABLES matters because foreign keys are enforced: rows that refer to agents
      // go before the agents. A table name cannot be a bound parameter, so it is put into the text
      // from that constant.
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      // The transaction inside `fill` nests in this one as a savepoint, so a failure while filling
      // brings the deleted records back as well.
      this.fill(data);
    })();
  }

  /** Everything kept, in the seed's shape. */
  dump(): DemoData {
    const agents = this.agents.all();
    return {
      agents,
      trades: this.earnings.allTrades(),
      notices: this.notices.all(),
      accounts: agents.flatMap((agent) => this.wallet.accountsOf(agent.merchantNo)),
      withdrawals: this.wallet.allWithdrawals(),
      service: this.serviceDesk.get(),
      earnings: this.earnings.allRecords(),
      team: this.team.dump(),
      figures: this.figures.dump(),
      applications: this.applications.all(),
      terms: this.terms.dump(),
    };
  }

  /**
   * Ends the connection that the domain stores share, so none of them can be used afterwards.
   */
  close(): void {
    this.db.close();
  }

  private fill(data: DemoData): void {
    this.db.transaction(() => {
      // Agents come first because accounts, withdrawals, trades and the rest refer to them.
      // `invited_by` refers to agents too, so an inviter belongs ahead of those it invited.
      for (const agent of data.agents) this.agents.add(agent);
      this.wallet.addAccounts(data.accounts);
      for (const withdrawal of data.withdrawals) this.wallet.addWithdrawal(withdrawal);
      this.earnings.addTrades(data.trades);
      this.earnings.addRecords(data.earnings);
      this.notices.addAll(data.notices);
      this.serviceDesk.set(data.service);
      this.team.fill(data.team);
      this.figures.fill(data.figures);
      this.applications.addAll(data.applications);
      this.terms.fill(data.terms);
    })();
  }
}
