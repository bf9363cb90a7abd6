import { isJsonObject, memberEntries, parseJson, readText } from '../../core/reading';

/**
 * How the JSON inside report, chart and map answers is read. Collections (days, events,
 * drivers, points, series) come as arrays or as objects; both are visited in one order.
 */

/**
 * The value of a member that holds JSON as a text: the parsed text (undefined when it is not
 * JSON), or the member itself when it is not a text (null stays null, missing stays undefined).
 */
export function readJsonText(value: unknown): unknown {
  return typeof value === 'string' ? parseJson(value) : value;
}

/**
 * The members of a collection in visiting order: array elements by index; object members with
 * whole-number keys below 2^32 − 1 first, ascending, then the others in text order (so date
 * keys and long card numbers keep the server's order). Anything else has no members.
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

/** Present unless missing, null, false, the number 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * A value to be shown only when present: its text (numbers in their shortest form), or
 * undefined when it is not present or has no text form.
 */
export function presentText(value: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  const text = readText(value);
  return text === '' ? undefined : text;
}

/** The object's name, then a space and the additional name in round brackets when present. */
export function combinedObjectName(name: unknown, additionalName: unknown): string {
  const additional = presentText(additionalName);
  return additional === undefined ? readText(name) : `${readText(name)} (${additional})`;
}

/** An identifier as the answer gave it (text or number); the empty text when unusable. */
export function readIdentifier(value: unknown): string | number {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}
