import { randomBytes } from 'node:crypto';

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** Sessions one agent holds at once; past it the agent's own oldest ends first, never another agent's. */
export const SESSIONS_PER_AGENT = 20;

interface Session {
  merchantNo: string;
  issuedAt: number;
}

/** Login tokens, each naming one agent until it runs out. */
export class SessionStore {
  /** Every session, oldest first: the expired ones are always at the front. */
  private readonly sessions = new Map<string, Session>();
  /** Each agent's tokens, oldest first. */
  private readonly byAgent = new Map<string, string[]>();

  constructor(private readonly now: () => number) {}

  issue(merchantNo: string): string {
    this.prune();
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { merchantNo, issuedAt: this.now() });
    const own = this.byAgent.get(merchantNo) ?? [];
    own.push(token);
    this.byAgent.set(merchantNo, own);
    while (own.length > SESSIONS_PER_AGENT) this.sessions.delete(own.shift()!);
    return token;
  }

  /** The agent that a live token names. */
  agentOf(token: string | undefined): string | undefined {
    const session = token === undefined ? undefined : this.sessions.get(token);
    if (!session) return undefined;
    if (!this.expired(session)) return session.merchantNo;
    this.end(token!, session.merchantNo);
    return undefined;
  }

  /** Ends every session of an agent but the one `kept`, if given. */
  revokeAgent(merchantNo: string, kept?: string): void {
    const own = this.byAgent.get(merchantNo) ?? [];
    for (const token of own) if (token !== kept) this.sessions.delete(token);
    if (kept !== undefined && own.includes(kept)) this.byAgent.set(merchantNo, [kept]);
    else this.byAgent.delete(merchantNo);
  }

  clear(): void {
    this.sessions.clear();
    this.byAgent.clear();
  }

  private prune(): void {
    for (const [token, session] of this.sessions) {
      if (!this.expired(session)) return;
      this.end(token, session.merchantNo);
    }
  }

  private end(token: string, merchantNo: string): void {
    this.sessions.delete(token);
    const own = this.byAgent.get(merchantNo)?.filter((other) => other !== token) ?? [];
    if (own.length === 0) this.byAgent.delete(merchantNo);
    else this.byAgent.set(merchantNo, own);
  }

  private expired(session: Session): boolean {
    return this.now() - session.issuedAt >= SESSION_LIFETIME_MS;
  }
}
