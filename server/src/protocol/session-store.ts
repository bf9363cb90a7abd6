import { randomBytes } from 'node:crypto';
import type { Account } from './accounts.ts';

export interface Session {
  id: string;
  /** The login as typed (a test alias keeps its own name). */
  login: string;
  account: Account;
  lastUsed: number;
}

/**
 * Open sessions, forgotten after `idleMs` without a call. Idle time runs on the wall clock, not
 * on the simulation's clock, so tests that move the simulated time keep their sessions.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly wallClock: () => number = () => Date.now(),
  ) {}

  open(login: string, account: Account): Session {
    this.sweep();
    const s: Session = {
      id: randomBytes(16).toString('hex'),
      login,
      account,
      lastUsed: this.wallClock(),
    };
    this.sessions.set(s.id, s);
    return s;
  }

  /** The live session of an identifier, its idle time restarted; undefined when unknown or expired. */
  use(id: string): Session | undefined {
    const s = this.sessions.get(id);
    if (!s) return undefined;
    const now = this.wallClock();
    if (now - s.lastUsed > this.idleMs) {
      this.sessions.delete(id);
      return undefined;
    }
    s.lastUsed = now;
    return s;
  }

  /** Ends the sessions that match (all when no filter is given); returns how many ended. */
  expire(filter: { sessionId?: string; login?: string } = {}): number {
    let n = 0;
    for (const s of [...this.sessions.values()]) {
      if (filter.sessionId !== undefined && s.id !== filter.sessionId) continue;
      if (filter.login !== undefined && s.login !== filter.login) continue;
      this.sessions.delete(s.id);
      n++;
    }
    return n;
  }

  /** The login of a session, without touching it (for the query log). */
  peekLogin(id: string): string | undefined {
    return this.sessions.get(id)?.login;
  }

  get size(): number {
    return this.sessions.size;
  }

  private sweep(): void {
    const now = this.wallClock();
    for (const s of this.sessions.values())
      if (now - s.lastUsed > this.idleMs) this.sessions.delete(s.id);
  }
}
