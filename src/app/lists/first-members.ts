// The first members of a big answer's method object, found without parsing the whole body:
// a list screen can draw its first rows while the rest is still being read.
//
// The scan works on the UTF-8 bytes: the characters that give JSON its structure are ASCII and
// never occur inside a multi-byte character, so nothing needs decoding but what is returned.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const MAX_INDEX = 2 ** 32 - 2;
const CANONICAL_INDEX = /^(?:0|[1-9]\d*)$/;

interface Member {
  readonly key: string;
  start: number;
  end: number;
}

/** The index of the quote closing the text that opens at `at`; -1 when it never closes. */
function closingQuote(bytes: Uint8Array, at: number): number {
  let i = at;
  for (;;) {
    i = bytes.indexOf(QUOTE, i + 1);
    if (i < 0) return -1;
    let slashes = 0;
    while (bytes[i - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return i;
  }
}

/** The index of the bracket closing the object or array that opens at `at`; -1 when cut short. */
function closingBracket(bytes: Uint8Array, at: number): number {
  const n = bytes.length;
  let open = 0;
  for (let i = at; i < n; i++) {
    const c = bytes[i];
    if (c === QUOTE) {
      // Inside a text only its end matters; an escape hides the character after it.
      for (i++; i < n && bytes[i] !== QUOTE; i++) if (bytes[i] === BACKSLASH) i++;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      open++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      if (--open === 0) return i;
    }
  }
  return -1;
}

/** A member name between two quotes; plain ASCII names (all of a list's) need no decoder. */
function keyText(bytes: Uint8Array, open: number, close: number, decoder: TextDecoder): string {
  let plain = '';
  for (let i = open + 1; i < close; i++) {
    const c = bytes[i];
    if (c === BACKSLASH || c >= 0x80) {
      return JSON.parse(decoder.decode(bytes.subarray(open, close + 1))) as string;
    }
    plain += String.fromCharCode(c);
  }
  return plain;
}

/** The language's own-key order for parsed objects: array indices ascending, then text order. */
function indexOf(key: string): number | null {
  if (!CANONICAL_INDEX.test(key)) return null;
  const n = Number(key);
  return n <= MAX_INDEX ? n : null;
}

/**
 * The members of the object at `path` (member names from the root), as the language orders a
 * parsed object's keys; null when the body does not have that form plainly enough to be sure
 * (a name twice, the object missing, the body cut short).
 */
function membersAt(
  bytes: Uint8Array,
  path: readonly string[],
  decoder: TextDecoder,
): Member[] | null {
  const depthOfMembers = path.length + 1;
  // Per depth of open container up to the members': is it an object, is it on the path.
  const isObject: boolean[] = [];
  const onPath: boolean[] = [true]; // [0]: the root's place, always on it
  const members: Member[] = [];
  let depth = 0;
  let expectKey = false;
  let lastKey = '';
  let current: Member | null = null;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === QUOTE) {
      const end = closingQuote(bytes, i);
      if (end < 0) return null;
      if (expectKey && depth <= depthOfMembers && onPath[depth]) {
        lastKey = keyText(bytes, i, end, decoder);
        if (depth === depthOfMembers) {
          current = { key: lastKey, start: -1, end: -1 };
        }
      }
      i = end;
      expectKey = false;
    } else if (c === COLON) {
      if (current && depth === depthOfMembers && current.start < 0) current.start = i + 1;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (depth === depthOfMembers) {
        // A member's own value: only its end matters.
        i = closingBracket(bytes, i);
        if (i < 0) return null;
        continue;
      }
      depth++;
      if (depth <= depthOfMembers) {
        isObject[depth] = c === OPEN_OBJECT;
        onPath[depth] =
          c === OPEN_OBJECT &&
          onPath[depth - 1] === true &&
          (depth === 1 || lastKey === path[depth - 2]);
        expectKey = c === OPEN_OBJECT;
      }
    } else if (c === COMMA) {
      if (depth === depthOfMembers && current && onPath[depth]) {
        current.end = i;
        members.push(current);
        current = null;
      }
      expectKey = depth <= depthOfMembers && isObject[depth] === true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      if (depth === depthOfMembers && onPath[depth]) {
        if (current) {
          current.end = i;
          members.push(current);
        }
        return ordered(members);
      }
      depth--;
      expectKey = false;
    }
  }
  return null;
}

function ordered(members: Member[]): Member[] | null {
  const keys = new Set(members.map((m) => m.key));
  if (keys.size !== members.length) return null;
  const indexed: [number, Member][] = [];
  const named: Member[] = [];
  for (const member of members) {
    const index = indexOf(member.key);
    if (index === null) named.push(member);
    else indexed.push([index, member]);
  }
  indexed.sort((a, b) => a[0] - b[0]);
  return [...indexed.map(([, m]) => m), ...named];
}

/**
 * The first `count` member values of the object at `path`, parsed, in the order a full parse
 * would list them, without the "success" status value; null when the object's `status` is not
 * "success" or the body's form leaves any doubt.
 */
export function firstMembers(
  body: ArrayBuffer,
  path: readonly string[],
  count: number,
): unknown[] | null {
  const bytes = new Uint8Array(body);
  const decoder = new TextDecoder();
  const members = membersAt(bytes, path, decoder);
  if (!members) return null;
  const text = (m: Member) => decoder.decode(bytes.subarray(m.start, m.end));
  const status = members.find((m) => m.key === 'status');
  if (!status || status.start < 0 || text(status).trim() !== '"success"') return null;
  const values: unknown[] = [];
  try {
    for (const member of members) {
      if (values.length >= count) break;
      if (member.start < 0) return null;
      const value: unknown = JSON.parse(text(member));
      if (value !== 'success') values.push(value);
    }
  } catch {
    return null;
  }
  return values;
}
