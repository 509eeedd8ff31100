/*
 * Reads and writes agents and their settlement cards through statements prepared once in the
 * constructor. The lookups share one join of `agents` with `cards`, and `agentOf` folds its flat
 * row into an `Agent`. Writes go the other way: `add` inserts the agent and then its card, while
 * the setters update one agent by merchant number. Nothing is cached, so an `Agent` already in
 * hand keeps its old values after a setter runs.
 */
import type { Agent, BankCard, Identity } from './model';
import { flag, type Db } from './database';

// The agents: their login, passwords (as hashes), real name, settlement card and avatar.

interface AgentRow {
  merchant_no: string;
  login_name: string;
  name: string;
  role_id: number;
  grade: number;
  init_type: Agent['initType'];
  password_hash: string;
  pay_password_hash: string;
  identity_name: string | null;
  identity_id_no: string | null;
  avatar: string | null;
  invite_code: string | null;
  invited_by: string | null;
  closed: number;
  /**
   * From here on the columns come from `cards` and are all null for an agent without a card.
   */
  card_id: string | null;
  bank_name: string | null;
  bank_acct_no: string | null;
  holder: string | null;
  logo: string | null;
  bind_mobile: string | null;
}

/**
 * The left join keeps agents that have no card; an inner join would hide them from every lookup,
 * login included. A card is unique per agent, so the join gives at most one row for each.
 */
const SELECT = `SELECT agents.*, cards.id AS card_id, cards.bank_name, cards.bank_acct_no, cards.holder, cards.logo, cards.bind_mobile
  FROM agents LEFT JOIN cards ON cards.agent_no = agents.merchant_no`;

/**
 * Accepts undefined so that a lookup that finds no row can pass its result straight through.
 */
function agentOf(row: AgentRow | undefined): Agent | undefined {
  if (!row) return undefined;
  // An identity needs both columns; with only one filled the agent counts as having none.
  const identity: Identity | null =
    row.identity_name === null || row.identity_id_no === null ? null : { name: row.identity_name, idNo: row.identity_id_no };
  // `card_id` alone decides whether a card is bound; the other columns fall back to empty text or
  // are left out.
  const card: BankCard | null =
    row.card_id === null
      ? null
      : {
          id: row.card_id,
          bankName: row.bank_name ?? '',
          bankAcctNo: row.bank_acct_no ?? '',
          holder: row.holder ?? '',
          ...(row.logo === null ? {} : { logo: row.logo }),
          ...(row.bind_mobile === null ? {} : { bindMobile: row.bind_mobile }),
        };
  // Optional fields are omitted rather than set to null, and `closed` appears only when true, so
  // an open agent has no such key.
  return {
    merchantNo: row.merchant_no,
    loginName: row.login_name,
    name: row.name,
    roleId: row.role_id,
    grade: row.grade,
    initType: row.init_type,
    passwordHash: row.password_hash,
    payPasswordHash: row.pay_password_hash,
    identity,
    card,
    ...(row.avatar === null ? {} : { avatar: row.avatar }),
    ...(row.invite_code === null ? {} : { inviteCode: row.invite_code }),
    ...(row.invited_by === null ? {} : { invitedBy: row.invited_by }),
    ...(row.closed ? { closed: true } : {}),
  };
}

export class AgentStore {
  private readonly byNoQuery;
  private readonly byLoginQuery;
  private readonly byInviteQuery;
  private readonly allQuery;
  private readonly insertAgent;
  private readonly upsertCard;
  private readonly update;

  constructor(db: Db) {
    this.byNoQuery = db.prepare<[string], AgentRow>(`${SELECT} WHERE agents.merchant_no = ?`);
    this.byLoginQuery = db.prepare<[string], AgentRow>(`${SELECT} WHERE agents.login_name = ?`);
    // Only this lookup skips closed agents. The others return them with `closed: true`, so their
    // callers have to look at that field.
    this.byInviteQuery = db.prepare<[string], AgentRow>(`${SELECT} WHERE agents.invite_code = ? AND agents.closed = 0`);
    this.allQuery = db.prepare<[], AgentRow>(`${SELECT} ORDER BY agents.rowid`);
    this.insertAgent = db.prepare(
      `INSERT INTO agents (merchant_no, login_name, name, role_id, grade, init_type, password_hash, pay_password_hash,
         identity_name, identity_id_no, avatar, invite_code, invited_by, closed)
       VALUES (@merchantNo, @loginName, @name, @roleId, @grade, @initType, @passwordHash, @payPasswordHash,
         @identityName, @identityIdNo, @avatar, @inviteCode, @invitedBy, @closed)`,
    );
    // Binding again overwrites the whole row, id included: a new card without a logo clears the
    // old card's logo.
    this.upsertCard = db.prepare(
      `INSERT INTO cards (agent_no, id, bank_name, bank_acct_no, holder, logo, bind_mobile)
       VALUES (@agentNo, @id, @bankName, @bankAcctNo, @holder, @logo, @bindMobile)
       ON CONFLICT (agent_no) DO UPDATE SET id = excluded.id, bank_name = excluded.bank_name,
         bank_acct_no = excluded.bank_acct_no, holder = excluded.holder, logo = excluded.logo, bind_mobile = excluded.bind_mobile`,
    );
    // A placeholder can bind a value but not a column name, so the name is put into the SQL text;
    // only the literals below are passed. An unknown merchant number updates no row and raises no
    // error.
    const set = (column: string) => db.prepare<[unknown, string]>(`UPDATE agents SET ${column} = ? WHERE merchant_no = ?`);
    this.update = {
      password: set('password_hash'),
      payPassword: set('pay_password_hash'),
      avatar: set('avatar'),
      closed: set('closed'),
      identity: db.prepare<[string, string, string]>('UPDATE agents SET identity_name = ?, identity_id_no = ? WHERE merchant_no = ?'),
    };
  }

  byNo(merchantNo: string): Agent | undefined {
    return agentOf(this.byNoQuery.get(merchantNo));
  }

  byLogin(loginName: string): Agent | undefined {
    return agentOf(this.byLoginQuery.get(loginName));
  }

  /** The open agent whose invitation code this is. */
  byInviteCode(code: string): Agent | undefined {
    return agentOf(this.byInviteQuery.get(code));
  }

  all(): Agent[] {
    // `agentOf` gives undefined only for a missing row, and `all()` yields none of those.
    return this.allQuery.all().map((row) => agentOf(row)!);
  }

  add(agent: Agent): void {
    // The mirror of `agentOf`: fields absent from the agent are stored as null, and the nested
    // identity is flattened into its two columns.
    this.insertAgent.run({
      ...agent,
      identityName: agent.identity?.name ?? null,
      identityIdNo: agent.identity?.idNo ?? null,
      avatar: agent.avatar ?? null,
      inviteCode: agent.inviteCode ?? null,
      invitedBy: agent.invitedBy ?? null,
      closed: flag(agent.closed ?? false),
    });
    // Runs after the agent's own insert, since the card row refers to it by merchant number.
    if (agent.card) this.setCard(agent.merchantNo, agent.card);
  }

  /**
   * Stores the text as given, so the caller does the hashing.
   */
  setPasswordHash(merchantNo: string, hash: string): void {
    this.update.password.run(hash, merchantNo);
  }

  setPayPasswordHash(merchantNo: string, hash: string): void {
    this.update.payPassword.run(hash, merchantNo);
  }

  setAvatar(merchantNo: string, address: string): void {
    this.update.avatar.run(address, merchantNo);
  }

  setIdentity(merchantNo: string, identity: Identity): void {
    // One statement sets both columns, so no read can find a name without its number.
    this.update.identity.run(identity.name, identity.idNo, merchantNo);
  }

  /** Binds the card, or replaces the one bound. */
  setCard(merchantNo: string, card: BankCard): void {
    this.upsertCard.run({ agentNo: merchantNo, ...card, logo: card.logo ?? null, bindMobile: card.bindMobile ?? null });
  }

  /**
   * Marks the row instead of deleting it: the agent can still be found by number and login, but
   * its invitation code no longer leads to it.
   */
  close(merchantNo: string): void {
    this.update.closed.run(flag(true), merchantNo);
  }
}
