// The records that the demo back office keeps.

export interface Identity {
  name: string;
  idNo: string;
}

export interface BankCard {
  id: string;
  bankName: string;
  bankAcctNo: string;
  holder: string;
  /** The bank's logo picture address. */
  logo?: string;
  /** The mobile number registered with the bank. */
  bindMobile?: string;
}

export interface Agent {
  merchantNo: string;
  /** The mobile number the agent logs in with. */
  loginName: string;
  name: string;
  roleId: number;
  grade: number;
  initType: 'authenticated' | 'unauthenticated';
  passwordHash: string;
  payPasswordHash: string;
  /** Set once real-name authentication is done. */
  identity: Identity | null;
  /** The bound settlement card. */
  card: BankCard | null;
  /** The profile picture: an address the demo's upload handed to this agent. */
  avatar?: string;
  /** The code under which new agents register into this agent's team. */
  inviteCode?: string;
  /** The agent whose invitation code this agent registered with. */
  invitedBy?: string;
  /** Set when the agent closed its account: its login is refused from then on. */
  closed?: boolean;
}

/** One trade on one of the agent's terminals; amounts in yuan. */
export interface Trade {
  id: string;
  agentNo: string;
  /** "YYYY-MM-DD", local time. */
  date: string;
  /** "YYYY-MM-DD HH:mm:ss", local time: fixed when the trade is made, the same on every list. */
  time: string;
  amount: number;
  profit: number;
  cashback: number;
}

export interface Notice {
  id: number;
  agentNo: string;
  title: string;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createTime: string;
  read: boolean;
}

/** What the contact and about screens show. */
export interface ServiceDesk {
  tel: string;
  email: string;
  /** The app version the about screen names. */
  version: string;
}

/** The three earnings accounts an agent withdraws from. */
export type AccountType = 'PROFIT' | 'BACK_CASH' | 'BONUS';

/** One earnings account of an agent. Money is kept in whole fen so that no float error builds up. */
export interface EarningsAccount {
  agentNo: string;
  type: AccountType;
  balanceFen: number;
  /** The most one withdrawal may take. */
  limitFen: number;
  /** The fee's share of the amount, in ten-thousandths (60 = 0.6%). */
  feeRate: number;
  /** The fee's fixed part per withdrawal. */
  feeFixedFen: number;
}

/** One withdrawal made from an earnings account to the agent's card. */
export interface Withdrawal {
  id: number;
  agentNo: string;
  type: AccountType;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createTime: string;
  amountFen: number;
  cardNo: string;
}

/** Reward and bonus kinds that no trade brings: trades bring the profit, activation rewards and single-fee bonuses. */
export type EarningsKind = 'SIM' | 'WITHDRAW' | 'NO_ACTIVE' | 'FAKE_ACTIVE' | 'OTHER';

/** A flow-card or withdrawal-fee reward, a deduction for a terminal never or falsely activated, or another bonus. */
export interface EarningsRecord {
  agentNo: string;
  kind: EarningsKind;
  name: string;
  /** The terminal SN, the team member's number or the order number, by kind. */
  no: string;
  /** Yuan; a deduction's amount is positive too. */
  amount: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  time: string;
}

/** The agents and the records of their own; `server/domains.ts` adds every domain's records to them. */
export interface AgentData {
  agents: Agent[];
  trades: Trade[];
  notices: Notice[];
  accounts: EarningsAccount[];
  /** Newest first. */
  withdrawals: Withdrawal[];
  service: ServiceDesk;
  earnings: EarningsRecord[];
}
