import { randomBytes } from 'node:crypto';
import { ExpiringStore } from './expiringStore';

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** Sessions held at once; past it the oldest ends first. */
const KEPT_SESSIONS = 50_000;

/** Login tokens, each naming one agent until it runs out. */
export class SessionStore {
  private readonly sessions: ExpiringStore<string>;

  constructor(now: () => number) {
    this.sessions = new ExpiringStore(now, SESSION_LIFETIME_MS, KEPT_SESSIONS);
  }

  issue(merchantNo: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, merchantNo);
    return token;
  }

  /** The agent that a live token names. */
  agentOf(token: string | undefined): string | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** Ends every session of an agent but the one `kept`, if given. */
  revokeAgent(merchantNo: string, kept?: string): void {
    this.sessions.deleteWhere((owner, token) => owner === merchantNo && token !== kept);
  }

  clear(): void {
    this.sessions.clear();
  }
}
