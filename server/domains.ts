import type { AgentData } from './state/model';
import { AgentStore } from './state/agentStore';
import { SHARED_TABLES, openDatabase, tablesOf, type Db, type Layout } from './state/database';
import { agentsSeed, type SeedCredentials } from './state/seed';
import { UploadStore } from './state/uploadStore';
import { EARNINGS_SCHEMA, EARNINGS_TABLES, EarningsStore } from './operations/earnings/earningsStore';
import { NOTICES_SCHEMA, NOTICES_TABLES, NoticeStore } from './operations/notices/noticeStore';
import { SERVICE_DESK_SCHEMA, SERVICE_DESK_TABLES, ServiceDeskStore } from './operations/profile/serviceDeskStore';
import { WALLET_SCHEMA, WALLET_TABLES, WITHDRAWAL_KEYS_SCHEMA, WITHDRAWAL_KEYS_TABLES, WalletStore } from './operations/wallet/walletStore';
import { TEAM_SCHEMA, TEAM_TABLES, TeamStore } from './operations/team/teamStore';
import type { TeamRecords } from './operations/team/teamModel';
import { memberAgent, teamSeed } from './operations/team/teamSeed';
import {
  MEMBER_FIGURES_SCHEMA,
  MEMBER_FIGURES_TABLES,
  MemberFiguresStore,
  type MemberFigureRecords,
} from './operations/team/memberFiguresStore';
import { memberFiguresSeed } from './operations/team/memberFiguresSeed';
import {
  APPLICATIONS_SCHEMA,
  APPLICATIONS_TABLES,
  ApplicationStore,
  type ApplicationRecord,
} from './operations/applications/applicationStore';
import { seedApplications } from './operations/applications/applicationSeed';
import { MEMBER_SETTINGS_SCHEMA, MEMBER_SETTINGS_TABLES, MemberSettingsStore } from './operations/memberSettings/memberSettingsStore';
import { TERMS_SCHEMA, TERMS_TABLES, TermsStore, type TermsRecords } from './operations/terms/termsStore';
import { termsSeed } from './operations/terms/termsSeed';

// The demo back office's domains put together: each domain's tables, its store over them and its
// seed. The state below (server/state/) knows none of them. A new domain with tables of its own
// adds them to `LAYOUT` (and raises its version), its store to `DemoStore` and its records to the seed.

const LAYOUT: Layout = {
  version: 8,
  sets: [
    SHARED_TABLES,
    { schema: WALLET_SCHEMA, tables: WALLET_TABLES },
    { schema: WITHDRAWAL_KEYS_SCHEMA, tables: WITHDRAWAL_KEYS_TABLES },
    { schema: EARNINGS_SCHEMA, tables: EARNINGS_TABLES },
    { schema: NOTICES_SCHEMA, tables: NOTICES_TABLES },
    { schema: SERVICE_DESK_SCHEMA, tables: SERVICE_DESK_TABLES },
    { schema: TEAM_SCHEMA, tables: TEAM_TABLES },
    { schema: APPLICATIONS_SCHEMA, tables: APPLICATIONS_TABLES },
    { schema: MEMBER_SETTINGS_SCHEMA, tables: MEMBER_SETTINGS_TABLES },
    { schema: TERMS_SCHEMA, tables: TERMS_TABLES },
    { schema: MEMBER_FIGURES_SCHEMA, tables: MEMBER_FIGURES_TABLES },
  ],
};

const TABLES = tablesOf(LAYOUT);

/** Every record the demo keeps, in the seed's shape. */
export interface DemoData extends AgentData {
  applications: ApplicationRecord[];
  /** Terminal policies, terminals and their movements; the team members are among `agents`. */
  team: TeamRecords;
  /** Members' terms per policy, the fees of terminals at merchants, and the requests about them. */
  terms: TermsRecords;
  /** Members' profiles and the merchants on terminals. */
  figures: MemberFigureRecords;
}

/** The demo's starting state: the seeded agents' records and every domain's; `teamSize` as `teamSeed` takes it. */
export function seed(now: Date, credentials: SeedCredentials, teamSize?: number): DemoData {
  const own = agentsSeed(now, credentials);
  const team = teamSeed(now, own.agents, teamSize);
  const { trades: memberTrades, ...figures } = memberFiguresSeed(now, team);
  return {
    ...own,
    // The members keep no figures of their own: they come after the seeded agents' tables are made.
    agents: [...own.agents, ...team.members.map(memberAgent)],
    team: team.records,
    terms: termsSeed(now, team.records),
    figures,
    trades: [...own.trades, ...memberTrades],
    applications: seedApplications(now),
  };
}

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
    const { db, isNew } = openDatabase(file, LAYOUT);
    const store = new DemoStore(db);
    if (isNew) store.fill(seed());
    return store;
  }

  /** Runs `work` in one transaction: every write it makes is kept, or none when it throws. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** Replaces every record with `data`, in one transaction. */
  restore(data: DemoData): void {
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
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

  close(): void {
    this.db.close();
  }

  private fill(data: DemoData): void {
    this.db.transaction(() => {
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
