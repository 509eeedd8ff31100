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
}

/** One trade on one of the agent's terminals; amounts in yuan. */
export interface Trade {
  id: string;
  agentNo: string;
  /** "YYYY-MM-DD", local time. */
  date: string;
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

export interface DemoData {
  agents: Agent[];
  trades: Trade[];
  notices: Notice[];
}
