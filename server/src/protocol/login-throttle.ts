export interface ThrottleLimits {
  /** Wrong passwords within `windowMs` that lock a login. */
  failures: number;
  windowMs: number;
  /** The first lock; each further one doubles, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** Logins tracked at most (someone may try thousands of made-up logins). */
  maxTracked: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  failures: 5,
  windowMs: 60_000,
  firstLockMs: 60_000,
  maxLockMs: 15 * 60_000,
  maxTracked: 10_000,
};

interface Track {
  /** Wall-clock times of the recent wrong passwords, oldest first. */
  failures: number[];
  lockedUntil: number;
  /** Locks so far; the next lasts twice as long. */
  locks: number;
}

/**
 * Account lockout as real servers do it: after a few wrong passwords in a short time a login is
 * blocked for a while, and every attempt (the right password too) meets "account blocked" until
 * the lock ends. A delay alone would not stop guesses sent in parallel. Logins are tracked as
 * typed, known or not, so the answers tell nobody which logins exist.
 */
export class LoginThrottle {
  private readonly byLogin = new Map<string, Track>();

  constructor(
    private readonly wallClock: () => number = () => Date.now(),
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
  ) {}

  /** Milliseconds left of the login's lock; 0 when it may try. */
  lockedFor(login: string): number {
    const t = this.byLogin.get(login);
    return t ? Math.max(0, t.lockedUntil - this.wallClock()) : 0;
  }

  /** A wrong password: locks the login once there were too many. */
  failed(login: string): void {
    const now = this.wallClock();
    let t = this.byLogin.get(login);
    if (!t) {
      t = { failures: [], lockedUntil: 0, locks: 0 };
      this.byLogin.set(login, t);
      if (this.byLogin.size > this.limits.maxTracked) this.trim();
    }
    t.failures = t.failures.filter((at) => now - at < this.limits.windowMs);
    t.failures.push(now);
    if (t.failures.length >= this.limits.failures) {
      t.lockedUntil = now + Math.min(this.limits.maxLockMs, this.limits.firstLockMs * 2 ** t.locks);
      t.locks++;
      t.failures = [];
    }
  }

  /** The right password: the login starts afresh. */
  succeeded(login: string): void {
    this.byLogin.delete(login);
  }

  /** Forgets logins that have been quiet long enough that their next lock starts short again. */
  sweep(): void {
    const now = this.wallClock();
    for (const [login, t] of this.byLogin) if (this.quiet(t, now)) this.byLogin.delete(login);
  }

  get size(): number {
    return this.byLogin.size;
  }

  private quiet(t: Track, now: number): boolean {
    const last = t.failures.at(-1) ?? 0;
    return now - last >= this.limits.windowMs && now >= t.lockedUntil + this.limits.maxLockMs;
  }

  /** Over the limit: the oldest login that is not locked goes, else the oldest of all. */
  private trim(): void {
    const now = this.wallClock();
    let oldest: string | undefined;
    for (const [login, t] of this.byLogin) {
      if (t.lockedUntil <= now) {
        this.byLogin.delete(login);
        return;
      }
      oldest ??= login;
    }
    if (oldest !== undefined) this.byLogin.delete(oldest);
  }
}
