/** Ways the next calls of a method can go wrong, for tests of the app's failure paths. */
export type FaultKind = 'http' | 'expired' | 'malformed' | 'delay' | 'unsuccessful' | 'empty';

export const FAULT_KINDS: readonly FaultKind[] = [
  'http',
  'expired',
  'malformed',
  'delay',
  'unsuccessful',
  'empty',
];

export interface Fault {
  id: number;
  /** Method name, or "*" for every method. */
  method: string;
  kind: FaultKind;
  /** Calls still to hit. */
  remaining: number;
  /** http: the status code (default 500). */
  status?: number;
  /** http: the message of the envelope (default "-10 …"). */
  message?: string;
  /** delay: milliseconds before the normal answer (default 15000). */
  delayMs?: number;
  /** Only calls of this login (test aliases such as "demo-t1" keep tests apart). */
  login?: string;
  /** Only calls carrying this session identifier. */
  sessionId?: string;
}

export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { ...f, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that the next call of `method` meets, counted down; undefined for none. */
  take(
    method: string,
    login: string | undefined,
    sessionId: string | undefined,
  ): Fault | undefined {
    const f = this.faults.find(
      (x) =>
        (x.method === method || x.method === '*') &&
        (x.login === undefined || x.login === login) &&
        (x.sessionId === undefined || x.sessionId === sessionId),
    );
    if (!f) return undefined;
    f.remaining--;
    if (f.remaining <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }

  clear(filter: { login?: string } = {}): void {
    this.faults =
      filter.login === undefined ? [] : this.faults.filter((f) => f.login !== filter.login);
  }

  list(): readonly Fault[] {
    return this.faults;
  }
}
