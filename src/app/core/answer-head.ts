import { API_METHODS, ApiMethodName } from './api-methods';

/** The first entries of a method object, read without parsing the whole answer. */
export interface AnswerHead {
  /** The first member values in list order, without the "success" status member. */
  readonly values: unknown[];
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const ZERO = 0x30;
const NINE = 0x39;
/** Names at or above this are not list indexes: they keep their place in the text. */
const INDEX_LIMIT = 2 ** 32 - 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The first `count` entries of a big answer's method object, in list order, without parsing all
 * of it: one pass over the bytes finds the members, and only the first entries' values are
 * parsed. Parsing 4 MB takes a slow phone a quarter of a second; this pass is a fraction of it.
 * Null unless the method object is where it belongs and its status is "success"; the whole
 * reading still has the last word, so any doubt is left to it.
 */
export function readAnswerHead(
  body: ArrayBuffer | string,
  method: ApiMethodName,
  count: number,
): AnswerHead | null {
  if (count <= 0 || API_METHODS[method].success !== 'status') return null;
  const text = typeof body === 'string' ? encoder.encode(body) : new Uint8Array(body);
  try {
    const scanner = new Scanner(text);
    const service = scanner.memberObject(scanner.topObject(), encoder.encode('"restService"'));
    const methodObject = scanner.memberObject(service, encoder.encode(`"${method}"`));
    return firstEntries(scanner.members(methodObject), text, count);
  } catch {
    return null;
  }
}

/** Where a member stands in the bytes: its name and its value. */
interface Members {
  readonly nameStart: number[];
  readonly nameEnd: number[];
  readonly valueStart: number[];
  readonly valueEnd: number[];
}

const STATUS = encoder.encode('"status"');
const SUCCESS = encoder.encode('"success"');

function firstEntries(members: Members, text: Uint8Array, count: number): AnswerHead | null {
  const indexed: [index: number, member: number][] = [];
  const named: number[] = [];
  let succeeded = false;
  for (let m = 0; m < members.nameStart.length; m++) {
    const start = members.nameStart[m];
    const end = members.nameEnd[m];
    if (equalsAt(text, start, end, STATUS)) {
      // A later duplicate would win in a parse: the last status counts.
      succeeded = equalsAt(text, members.valueStart[m], members.valueEnd[m], SUCCESS);
      continue;
    }
    if (equalsAt(text, members.valueStart[m], members.valueEnd[m], SUCCESS)) continue;
    const index = indexOf(text, start + 1, end - 1);
    if (index === null) named.push(m);
    else indexed.push([index, m]);
  }
  if (!succeeded) return null;
  // Ascending indexes; of a repeated one the last value counts, as in a parse.
  indexed.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const order: number[] = [];
  for (let k = 0; k < indexed.length && order.length < count; k++) {
    if (k + 1 < indexed.length && indexed[k + 1][0] === indexed[k][0]) continue;
    order.push(indexed[k][1]);
  }
  for (let k = 0; k < named.length && order.length < count; k++) order.push(named[k]);
  const values = order.map(
    (m) =>
      JSON.parse(
        decoder.decode(text.subarray(members.valueStart[m], members.valueEnd[m])),
      ) as unknown,
  );
  return values.length > 0 ? { values } : null;
}

/** A name's value as a list index: digits without a leading zero, below 2^32 − 1; else null. */
function indexOf(text: Uint8Array, start: number, end: number): number | null {
  const length = end - start;
  if (length < 1 || length > 10 || (length > 1 && text[start] === ZERO)) return null;
  let value = 0;
  for (let i = start; i < end; i++) {
    const c = text[i];
    if (c < ZERO || c > NINE) return null;
    value = value * 10 + (c - ZERO);
  }
  return value < INDEX_LIMIT ? value : null;
}

function equalsAt(text: Uint8Array, start: number, end: number, word: Uint8Array): boolean {
  if (end - start !== word.length) return false;
  for (let i = 0; i < word.length; i++) if (text[start + i] !== word[i]) return false;
  return true;
}

/** A JSON text's structure, read byte by byte: the bytes of structure are all ASCII. */
class Scanner {
  private readonly text: Uint8Array;

  constructor(text: Uint8Array) {
    this.text = text;
  }

  /** Just inside the object the text starts with. */
  topObject(): number {
    const at = this.space(0);
    if (this.text[at] !== OPEN_BRACE) throw new SyntaxError('no object');
    return at + 1;
  }

  /**
   * Just inside the object value of the member `name` (its quoted bytes) of the object read from
   * `at`; the members before it are skipped, the ones after it never read.
   */
  memberObject(at: number, name: Uint8Array): number {
    const text = this.text;
    let i = this.space(at);
    while (text[i] !== CLOSE_BRACE) {
      const nameEnd = this.stringEnd(i);
      const colon = this.space(nameEnd);
      if (text[colon] !== COLON) break;
      const value = this.space(colon + 1);
      if (equalsAt(text, i, nameEnd, name)) {
        if (text[value] !== OPEN_BRACE) break;
        return value + 1;
      }
      i = this.space(this.valueEnd(value));
      if (text[i] === COMMA) i = this.space(i + 1);
      else if (text[i] !== CLOSE_BRACE) break;
    }
    throw new SyntaxError('no member object');
  }

  /** The members of the object read from just inside it at `at` to its end. */
  members(at: number): Members {
    const found: Members = { nameStart: [], nameEnd: [], valueStart: [], valueEnd: [] };
    const text = this.text;
    let i = this.space(at);
    if (text[i] === CLOSE_BRACE) return found;
    for (;;) {
      const nameStart = i;
      const nameEnd = this.stringEnd(i);
      i = this.space(nameEnd);
      if (text[i] !== COLON) throw new SyntaxError('no colon');
      const valueStart = this.space(i + 1);
      const valueEnd = this.valueEnd(valueStart);
      found.nameStart.push(nameStart);
      found.nameEnd.push(nameEnd);
      found.valueStart.push(valueStart);
      found.valueEnd.push(valueEnd);
      i = this.space(valueEnd);
      if (text[i] === CLOSE_BRACE) return found;
      if (text[i] !== COMMA) throw new SyntaxError('no comma');
      i = this.space(i + 1);
    }
  }

  private space(at: number): number {
    const text = this.text;
    let i = at;
    while (
      i < text.length &&
      (text[i] === 0x20 || text[i] === 0x0a || text[i] === 0x0d || text[i] === 0x09)
    )
      i++;
    return i;
  }

  /** Just past the string starting at `at`. */
  private stringEnd(at: number): number {
    if (this.text[at] !== QUOTE) throw new SyntaxError('no string');
    return this.closingQuote(at + 1) + 1;
  }

  /**
   * The quote that ends a string whose content starts at `from`. Found by the typed array's own
   * search, which is many times quicker than a loop over every byte of a big answer.
   */
  private closingQuote(from: number): number {
    const text = this.text;
    for (let i = from; ; i++) {
      i = text.indexOf(QUOTE, i);
      if (i < 0) throw new SyntaxError('unterminated string');
      let escapes = 0;
      while (text[i - 1 - escapes] === BACKSLASH) escapes++;
      if (escapes % 2 === 0) return i;
    }
  }

  /** Just past the value starting at `at`. */
  private valueEnd(at: number): number {
    const text = this.text;
    const first = text[at];
    if (first === QUOTE) return this.stringEnd(at);
    if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
      let i = at;
      while (i < text.length) {
        const c = text[i];
        if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c <= 0x20) break;
        i++;
      }
      if (i === at) throw new SyntaxError('no value');
      return i;
    }
    // One loop over the bytes, strings skipped in it: a search call per string costs more than
    // the few bytes of a record's short strings.
    const length = text.length;
    let depth = 0;
    for (let i = at; i < length; i++) {
      const c = text[i];
      if (c === QUOTE) {
        for (i++; i < length && text[i] !== QUOTE; i++) if (text[i] === BACKSLASH) i++;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (--depth === 0) return i + 1;
      }
    }
    throw new SyntaxError('unterminated value');
  }
}
