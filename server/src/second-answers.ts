interface Kept {
  stamp: string;
  /** Wall-clock time from which the answer is out of date whatever the stamp says. */
  validUntil: number;
  body: Buffer;
}

/**
 * Answers built once and handed to everyone who asks for the same key with the same stamp (the
 * simulated second and the fleet's changes), so that many clients polling a large group cost one
 * build (and, through the body's identity, one compression) a second.
 */
export class SecondAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly wallClock: () => number = () => Date.now()) {}

  /** Keys must name something that exists (the build throws otherwise), so they stay few. */
  get(key: string, stamp: string, build: () => { body: Buffer; validUntil: number }): Buffer {
    const k = this.kept.get(key);
    if (k && k.stamp === stamp && this.wallClock() < k.validUntil) return k.body;
    const fresh = build();
    this.kept.set(key, { stamp, ...fresh });
    return fresh.body;
  }

  clear(): void {
    this.kept.clear();
  }
}
