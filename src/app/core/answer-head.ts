import { API_METHODS, ApiMethodName } from './api-methods';

/** The first entries of a method object, read from the head of its answer's text. */
export interface AnswerHead {
  /** Member values in list order, without the "success" status member. */
  readonly values: unknown[];
}

/** Bytes decoded at first; a head too short for the entries asked for is read again, doubled. */
const FIRST_BYTES = 32 * 1024;
const MOST_BYTES = 512 * 1024;

/** The end of an answer whose method object ends with a "success" status: `…"status":"success"}}}`. */
const SUCCESS_AT_END = /"status"\s*:\s*"success"\s*\}\s*\}\s*\}\s*$/;

/**
 * The first `count` entries of a big answer without parsing all of it, so a list can show them
 * while the whole answer is read. Only where the head looks like the start of a good list: the
 * method object is found on the usual path, its status is seen to be "success" (before the
 * entries, or as the answer's last member), and the entries stand under whole-number names in
 * ascending order. Anything else gives null. The whole reading always has the last word: it
 * replaces these entries, or empties the list if the answer turns out bad after all.
 */
export function readAnswerHead(
  body: ArrayBuffer | string,
  method: ApiMethodName,
  count: number,
): AnswerHead | null {
  if (count <= 0 || API_METHODS[method].success !== 'status') return null;
  const size = typeof body === 'string' ? body.length : body.byteLength;
  for (let bytes = FIRST_BYTES; ; bytes *= 2) {
    const whole = bytes >= size;
    const head = headText(body, bytes);
    const found = scanMethodObject(head, method, count);
    if (found === 'unusable') return null;
    if (found.values.length >= count || whole || bytes >= MOST_BYTES) {
      if (found.values.length === 0) return null;
      if (found.status === 'success' || (found.status === 'unseen' && endsWithSuccess(body))) {
        return { values: found.values };
      }
      return null;
    }
  }
}

function headText(body: ArrayBuffer | string, bytes: number): string {
  if (typeof body === 'string') return body.slice(0, bytes);
  // `stream` keeps a character cut at the end out of the text.
  return new TextDecoder().decode(new Uint8Array(body, 0, Math.min(bytes, body.byteLength)), {
    stream: true,
  });
}

function endsWithSuccess(body: ArrayBuffer | string): boolean {
  const tail =
    typeof body === 'string'
      ? body.slice(-256)
      : new TextDecoder().decode(new Uint8Array(body, Math.max(0, body.byteLength - 256)));
  return SUCCESS_AT_END.test(tail);
}

interface Scanned {
  readonly values: unknown[];
  readonly status: 'success' | 'unseen';
}

/** A whole-number member name as the list order puts first: no sign, no leading zero. */
const INDEX_NAME = /^(?:0|[1-9]\d{0,8})$/;

/**
 * Walks `{"restService": {"<method>": { … }}}` in a head of the text, taking up to `count`
 * entries of the method object. "unusable" where the head shows the entries would not be the
 * list's first ones, or the status is not "success".
 */
function scanMethodObject(text: string, method: string, count: number): Scanned | 'unusable' {
  const scanner = new Scanner(text);
  if (!scanner.open() || !scanner.into('restService') || !scanner.into(method)) return 'unusable';
  const values: unknown[] = [];
  let status: Scanned['status'] = 'unseen';
  let last = -1;
  while (values.length < count) {
    const member = scanner.member();
    if (member === null) break;
    if (member === 'end') break;
    const value = parseOr(member.value);
    if (member.name === 'status') {
      if (value !== 'success') return 'unusable';
      status = 'success';
      continue;
    }
    if (value === 'success') continue;
    if (!INDEX_NAME.test(member.name) || Number(member.name) <= last) return 'unusable';
    last = Number(member.name);
    values.push(value);
  }
  return { values, status };
}

function parseOr(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Just enough of a JSON reader to find members and their values' extent in a cut-off text. */
class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  /** Goes into the object the text starts with. */
  open(): boolean {
    this.space();
    if (this.text[this.at] !== '{') return false;
    this.at++;
    return true;
  }

  /** Goes into the object value of the member `name` of the object being read. */
  into(name: string): boolean {
    for (;;) {
      const member = this.member(name);
      if (member === null || member === 'end') return false;
      if (member.name === name) return true;
    }
  }

  /**
   * The next member of the object being read: its name and value text, or, for the member
   * named `into`, its name with the reader left just inside its object value. 'end' at the
   * object's end, null where the text runs out.
   */
  member(into?: string): { name: string; value: string } | 'end' | null {
    this.space();
    if (this.text[this.at] === ',') {
      this.at++;
      this.space();
    }
    if (this.at >= this.text.length) return null;
    if (this.text[this.at] === '}') return 'end';
    const nameEnd = this.stringEnd(this.at);
    if (nameEnd < 0) return null;
    const name = parseOr(this.text.slice(this.at, nameEnd));
    if (typeof name !== 'string') return 'end';
    this.at = nameEnd;
    this.space();
    if (this.text[this.at] !== ':') return this.at >= this.text.length ? null : 'end';
    this.at++;
    this.space();
    if (name === into) {
      if (this.text[this.at] !== '{') return 'end';
      this.at++;
      return { name, value: '' };
    }
    const start = this.at;
    const end = this.valueEnd(start);
    if (end < 0) return null;
    this.at = end;
    return { name, value: this.text.slice(start, end) };
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  /** Just past the string starting at `from`, or -1 where the text runs out. */
  private stringEnd(from: number): number {
    if (this.text[from] !== '"') return -1;
    for (let i = from + 1; i < this.text.length; i++) {
      const c = this.text[i];
      if (c === '\\') i++;
      else if (c === '"') return i + 1;
    }
    return -1;
  }

  /** Just past the value starting at `from`, or -1 where the text runs out before its end. */
  private valueEnd(from: number): number {
    const first = this.text[from];
    if (first === '"') return this.stringEnd(from);
    if (first !== '{' && first !== '[') {
      let i = from;
      while (i < this.text.length && !',}] \t\n\r'.includes(this.text[i])) i++;
      return i < this.text.length ? i : -1;
    }
    let depth = 0;
    for (let i = from; i < this.text.length; i++) {
      const c = this.text[i];
      if (c === '"') {
        i = this.stringEnd(i) - 1;
        if (i < 0) return -1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
}
