/**
 * The one way to read server answers: JSON inside texts, member order, collections, texts,
 * numbers, the "1"/"0" flags, presence and bit sets. Every mapper uses these; none reads members
 * by hand.
 */

/** A JSON text's value, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The value of a member that holds JSON as a text: the parsed text (undefined when it is not
 * JSON), or the member itself when it is not a text (null stays null, missing stays undefined).
 */
export function readJsonText(value: unknown): unknown {
  return typeof value === 'string' ? parseJson(value) : value;
}

/** A JSON object as it comes from `JSON.parse`. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Members

/**
 * The members of a JSON object in the order every list is built in: members whose names are
 * whole numbers without sign or leading zeros and below 2^32 − 1 first, ascending, then the
 * others in the order they stand in the answer.
 *
 * That is exactly the own-key order the language gives objects made by `JSON.parse`, so this is
 * a plain `Object.entries` (fast on 5,000-member groups); the tests pin the rule down.
 * A member whose value is the text "success" (the `status` member) is never an entry, unless
 * `skipSuccess` is false. Anything that is not a JSON object has no members.
 */
export function memberEntries(
  value: unknown,
  options?: { readonly skipSuccess?: boolean },
): [name: string, value: unknown][] {
  if (!isJsonObject(value)) return [];
  const entries = Object.entries(value);
  return options?.skipSuccess === false ? entries : entries.filter(([, v]) => v !== 'success');
}

/** The member values in member order, without the "success" status member. */
export function memberValues(value: unknown): unknown[] {
  return memberEntries(value).map(([, v]) => v);
}

/** A member of a JSON object, or undefined when the holder is not an object. */
export function member(holder: unknown, name: string): unknown {
  return isJsonObject(holder) ? holder[name] : undefined;
}

/**
 * An array as a member holder whose member names are its indices; anything else as it is. Some
 * answers send an object as an array (an empty collection above all).
 */
export function memberHolder(value: unknown): unknown {
  return Array.isArray(value) ? { ...value } : value;
}

/** A member that is itself a member holder (objects and arrays alike). */
export function child(holder: unknown, name: string): unknown {
  return memberHolder(member(holder, name));
}

// Collections of the report, chart and map answers

/** True for a collection: a JSON array or object (an object may hold its members either way). */
export function isCollection(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/**
 * The members of a collection (days, events, drivers, points, series) in visiting order: array
 * elements by index, every one kept; object members in member order (`memberEntries`), so date
 * keys and long card numbers keep the server's order. Anything else has no members.
 */
export function collectionEntries(value: unknown): [key: string, value: unknown][] {
  if (Array.isArray(value)) return value.map((v: unknown, i) => [String(i), v]);
  return memberEntries(value);
}

/** The member values of a collection in visiting order. */
export function collectionValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value as unknown[];
  return collectionEntries(value).map(([, v]) => v);
}

/** The first member of a collection in visiting order; undefined when it has none. */
export function firstMember(value: unknown): unknown {
  if (Array.isArray(value)) return value[0] as unknown;
  return collectionEntries(value)[0]?.[1];
}

/** Element `index` of a list, or member `"<index>"` of an object keyed by position. */
export function elementAt(value: unknown, index: number): unknown {
  if (Array.isArray(value)) return value[index] as unknown;
  return isJsonObject(value) ? value[String(index)] : undefined;
}

// Presence: three tests, each named for what it lets through

/** Present: neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Given: present and not the empty text (an empty place is sent as ""). */
export function isGiven(value: unknown): boolean {
  return isPresent(value) && value !== '';
}

/**
 * Filled, as the report answers count a value to show: not missing, null, false, the number 0
 * or the empty text.
 */
export function isFilled(value: unknown): boolean {
  return isGiven(value) && value !== false && value !== 0;
}

// Texts

/**
 * A member as a text, as server values are kept: texts as they are, numbers and booleans in
 * their JSON form, anything else (absent, null, objects) the empty text.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Member `name` of a holder as text (see `readText`); "" when the holder or member is missing. */
export function textOf(holder: unknown, name: string): string {
  return readText(member(holder, name));
}

/**
 * A value to be shown only when filled: its text (numbers in their shortest form), or undefined
 * when it is not filled or has no text form.
 */
export function filledText(value: unknown): string | undefined {
  if (!isFilled(value)) return undefined;
  const text = readText(value);
  return text === '' ? undefined : text;
}

/** An identifier as the answer gave it (text or number); the empty text when unusable. */
export function readIdentifier(value: unknown): string | number {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}

// Numbers and flags

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * Read as integer: the leading whole number of a text (leading white space, an optional sign,
 * digits up to the first other character) or the whole part of a number. `null` is "no number",
 * which satisfies no comparison.
 */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * Read as decimal: the leading decimal number of a text ("12.5 km" → 12.5, ".5" → 0.5; no
 * exponent, no comma) or a number as it is. `null` is "no number".
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[1]) : null;
}

/** The flag test "is 1": the text "1" or the number 1. */
export function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

/** The flag test "is 0": the number 0, the text "0" or the empty text. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

// Bit sets

/** A bit set of up to 32 bits as a signed 32-bit whole number (see `readInteger`); else 0. */
export function readBitMask(value: unknown): number {
  return (readInteger(value) ?? 0) | 0;
}

/** Whether every bit set in `bits` is set in `mask` too; both read by `readBitMask`. */
export function hasAllBits(mask: unknown, bits: unknown): boolean {
  const wanted = readBitMask(bits);
  return (readBitMask(mask) & wanted) === wanted;
}

const LEADING_DIGITS = /^\s*\+?(\d+)/;

/**
 * A bit set of up to 64 bits as an unsigned whole number. Texts are read digit by digit as a
 * BigInt, since a JavaScript number keeps only 53 bits; anything without leading digits is 0.
 */
function readBitSet64(value: unknown): bigint {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? BigInt.asUintN(64, BigInt(Math.trunc(value))) : 0n;
  }
  if (typeof value !== 'string') return 0n;
  const digits = LEADING_DIGITS.exec(value);
  return digits ? BigInt.asUintN(64, BigInt(digits[1])) : 0n;
}

/**
 * Bit `n` (0 = least significant, taken modulo the width) of a bit set. The usual set of 32 bits
 * is the value as a signed 32-bit whole number (`readBitMask`); a set of 64 bits (one with bits
 * above 31) is read as unsigned. Returns 0 or 1.
 */
export function getBit(value: unknown, n: number, width: 32 | 64 = 32): 0 | 1 {
  if (width === 64) return Number((readBitSet64(value) >> BigInt(n & 63)) & 1n) as 0 | 1;
  return ((readBitMask(value) >> (n & 31)) & 1) as 0 | 1;
}

/**
 * Whether a duration such as "01:25:00" holds any time: the digits left after removing every
 * ":" read as a whole number greater than 0. "", "00:00:00" and non-numbers are false.
 */
export function isEventDrive(duration: string): boolean {
  if (typeof duration !== 'string') return false;
  return (readInteger(duration.replaceAll(':', '')) ?? 0) > 0;
}
