/** One query the service received, kept only in test mode so tests can check what the app sent. */
export interface QueryLogEntry {
  seq: number;
  /** Wall-clock time of arrival (ISO). */
  at: string;
  method: string;
  /** The query string exactly as received, without the leading "?". */
  query: string;
  login?: string;
  status?: number;
}

export class QueryLog {
  private entries: QueryLogEntry[] = [];
  private seq = 0;

  constructor(private readonly limit = 10_000) {}

  add(entry: Omit<QueryLogEntry, 'seq' | 'at'>): QueryLogEntry {
    const e = { ...entry, seq: ++this.seq, at: new Date().toISOString() };
    this.entries.push(e);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return e;
  }

  find(filter: { method?: string; login?: string; since?: number }): QueryLogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method) &&
        (filter.login === undefined || e.login === filter.login) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
