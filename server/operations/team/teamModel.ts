// The records of the team domain: terminal policies, the terminals agents hold under them and the
// movements of terminals between agents and policies. Team members are agents (see `invitedBy`).

export type PolicyType = 'DQPOS' | 'DJPOS';

export interface Policy {
  id: number;
  name: string;
  type: PolicyType;
  logo: string;
}

/** A policy an agent holds a stock row of, whatever its count. */
export interface Grant {
  agentNo: string;
  policyId: number;
}

export interface Terminal {
  sn: string;
  policyId: number;
  ownerNo: string;
  /** The merchant where the terminal was placed; null while it is in stock. */
  merchant: string | null;
  /** When the terminal was activated at its merchant ("YYYY-MM-DD HH:mm:ss"); null while it never was. */
  activatedAt: string | null;
}

/** A redeployment hands terminals to a member; a switch moves them to another policy. */
export type MovementKind = 'redeployment' | 'switch';

export interface Movement {
  id: number;
  kind: MovementKind;
  agentNo: string;
  /** The member that received a redeployment; null for a switch. */
  memberNo: string | null;
  /** The policy redeployed, or the source of a switch. */
  policyId: number;
  /** The target of a switch; null for a redeployment. */
  targetPolicyId: number | null;
  createTime: string;
  /** The serial numbers moved, in the order they were sent. */
  sns: string[];
}

/** Everything the domain keeps beside the agents. */
export interface TeamRecords {
  policies: Policy[];
  grants: Grant[];
  terminals: Terminal[];
  /** Oldest first. */
  movements: Movement[];
}

/** A team member as its lists show it. */
export interface Member {
  merchantNo: string;
  loginName: string;
  name: string;
  invitedBy: string;
  /** True once the member's real name is authenticated. */
  authenticated: boolean;
}
