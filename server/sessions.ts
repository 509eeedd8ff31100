import { randomBytes } from 'node:crypto';

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

interface Session {
  merchantNo: string;
  issuedAt: number;
}

/** Login tokens, each naming one agent until it runs out. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number) {}

  issue(merchantNo: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { merchantNo, issuedAt: this.now() });
    return token;
  }

  /** The agent that a live token names. */
  agentOf(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now() - session.issuedAt >= SESSION_LIFETIME_MS) {
      this.sessions.delete(token);
      return undefined;
    }
    return session.merchantNo;
  }

  /** Ends every session of an agent but the one `kept`, if given. */
  revokeAgent(merchantNo: string, kept?: string): void {
    for (const [token, session] of this.sessions) {
      if (session.merchantNo === merchantNo && token !== kept) this.sessions.delete(token);
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}
