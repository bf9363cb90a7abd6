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

  /** Inside a plain object (written by JSON.stringify) the members keep JS order, at least. */
  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }
}

type Chunk = string | Buffer;

/** Pieces of JSON (texts or UTF-8 bytes) written as they are. */
export class RawJson {
  readonly parts: readonly Chunk[];

  constructor(...parts: Chunk[]) {
    this.parts = parts;
  }

  toJSON(): unknown {
    return JSON.parse(this.parts.map(String).join(''));
  }
}

function write(value: unknown, out: Chunk[]): void {
  if (value instanceof RawJson) {
    for (const p of value.parts) out.push(p);
  } else if (value instanceof Ordered) {
    out.push('{');
    let first = true;
    for (const [k, v] of value.entries) {
      if (v === undefined) continue;
      out.push(first ? `${JSON.stringify(k)}:` : `,${JSON.stringify(k)}:`);
      first = false;
      write(v, out);
    }
    out.push('}');
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((v, i) => {
      if (i > 0) out.push(',');
      write(v === undefined ? null : v, out);
    });
    out.push(']');
  } else {
    out.push(JSON.stringify(value) ?? 'null');
  }
}

/**
 * Serialises like `JSON.stringify`, honouring `Ordered` and `RawJson` at any depth below arrays
 * and other `Ordered` values. Plain objects are handed to `JSON.stringify` whole (they must not
 * hold `Ordered` values), which keeps large answers fast.
 */
export function writeJson(value: unknown): string {
  const out: Chunk[] = [];
  write(value, out);
  return out.map(String).join('');
}

/** The same as UTF-8 bytes; cached byte pieces go in without being encoded again. */
export function writeJsonBytes(value: unknown): Buffer {
  const out: Chunk[] = [];
  write(value, out);
  // One buffer big enough for all of it (a UTF-16 unit is at most 3 bytes), so nothing is copied twice.
  let room = 0;
  for (const c of out) room += typeof c === 'string' ? c.length * 3 : c.length;
  const buf = Buffer.allocUnsafe(room);
  let length = 0;
  for (const c of out) {
    if (typeof c === 'string') length += buf.write(c, length, 'utf8');
    else length += c.copy(buf, length);
  }
  return buf.subarray(0, length);
}
