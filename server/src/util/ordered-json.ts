/**
 * A JSON object whose members are written in exactly the order given. Plain JS objects put
 * integer-like keys first, so answers that must show a server's own member order use this.
 */
export class Ordered {
  readonly entries: [string, unknown][] = [];

  constructor(entries?: Iterable<readonly [string, unknown]>) {
    if (entries) for (const [k, v] of entries) this.entries.push([k, v]);
  }

  set(key: string, value: unknown): this {
    this.entries.push([key, value]);
    return this;
  }

  get size(): number {
    return this.entries.length;
  }
}

/**
 * Serialises like `JSON.stringify`, honouring `Ordered` at any depth below arrays and other
 * `Ordered` values. Plain objects are handed to `JSON.stringify` whole (they must not hold
 * `Ordered` values), which keeps large answers fast.
 */
export function writeJson(value: unknown): string {
  if (value instanceof Ordered) {
    const parts: string[] = [];
    for (const [k, v] of value.entries) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : writeJson(v))).join(',')}]`;
  }
  return JSON.stringify(value) ?? 'null';
}
