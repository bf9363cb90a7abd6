/**
 * The one way to read server answers: member order, numbers inside texts, and the "1"/"0" flags.
 * Every mapper uses these; none reads members by hand.
 */

/** A JSON text's value, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON object as it comes from `JSON.parse`. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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

/**
 * A member as a text, as server values are kept: texts as they are, numbers and booleans in
 * their JSON form, anything else (absent, null, objects) the empty text.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A member of a JSON object, or undefined when the holder is not an object. */
export function member(holder: unknown, name: string): unknown {
  return isJsonObject(holder) ? holder[name] : undefined;
}

/**
 * Bit `n` (0 = least significant, taken modulo 32) of the value as a signed 32-bit whole
 * number; a text is read as a number first (no number counts as 0). Returns 0 or 1.
 */
export function getBit(value: number | string, n: number): 0 | 1 {
  const word = (readInteger(value) ?? 0) | 0;
  return ((word >> (n & 31)) & 1) as 0 | 1;
}

/**
 * Whether a duration such as "01:25:00" holds any time: the digits left after removing every
 * ":" read as a whole number greater than 0. "", "00:00:00" and non-numbers are false.
 */
export function isEventDrive(duration: string): boolean {
  if (typeof duration !== 'string') return false;
  return (readInteger(duration.replaceAll(':', '')) ?? 0) > 0;
}
