import { randomBytes } from 'node:crypto';
import type { Account } from './accounts.ts';
import { DEFAULT_MAX_SESSIONS } from '../options.ts';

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
 *
 * The map is kept in the order of last use (a use moves a session to the end), so the least
 * recently used session is always first: the cap drops it, and a sweep stops at the first
 * session still alive.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly wallClock: () => number = () => Date.now(),
    private readonly maxSessions = DEFAULT_MAX_SESSIONS,
  ) {}

  open(login: string, account: Account): Session {
    const s: Session = {
      id: randomBytes(16).toString('hex'),
      login,
      account,
      lastUsed: this.wallClock(),
    };
    this.sessions.set(s.id, s);
    for (const oldest of this.sessions.keys()) {
      if (this.sessions.size <= this.maxSessions) break;
      this.sessions.delete(oldest);
    }
    return s;
  }

  /** The live session of an identifier, its idle time restarted; undefined when unknown or expired. */
  use(id: string): Session | undefined {
    const s = this.sessions.get(id);
    if (!s) return undefined;
    const now = this.wallClock();
    this.sessions.delete(id);
    if (now - s.lastUsed > this.idleMs) return undefined;
    s.lastUsed = now;
    this.sessions.set(id, s);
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

  /** Forgets the sessions idle for longer than their limit; returns how many. */
  sweep(): number {
    const now = this.wallClock();
    let n = 0;
    for (const s of this.sessions.values()) {
      if (now - s.lastUsed <= this.idleMs) break;
      this.sessions.delete(s.id);
      n++;
    }
    return n;
  }
}
