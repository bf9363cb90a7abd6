import { isJsonObject, member, readText } from '../core/reading';

/**
 * Readers the object answers need beyond the shared ones: the service sends some objects as
 * JSON arrays (an empty collection above all), and `record_dashboard` carries bits above 31.
 */

/** An array as a member holder whose member names are its indices; anything else as it is. */
export function memberHolder(value: unknown): unknown {
  return Array.isArray(value) ? { ...value } : value;
}

/** A member that is itself a member holder (objects and arrays alike). */
export function child(holder: unknown, name: string): unknown {
  return memberHolder(member(holder, name));
}

/** A member as text (see `readText`); "" when the holder or the member is missing. */
export function textAt(holder: unknown, name: string): string {
  return readText(member(holder, name));
}

/** A member counts as present unless it is absent or null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** True for an object, or an array taken as one. */
export function isHolder(value: unknown): boolean {
  return isJsonObject(memberHolder(value));
}

const LEADING_DIGITS = /^\s*\+?(\d+)/;

/**
 * A bit set of up to 64 bits as an unsigned whole number. Texts are read digit by digit as a
 * BigInt, since a JavaScript number keeps only 53 bits; anything without a leading number is 0.
 */
export function readBits64(value: unknown): bigint {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? BigInt.asUintN(64, BigInt(Math.trunc(value))) : 0n;
  }
  if (typeof value !== 'string') return 0n;
  const digits = LEADING_DIGITS.exec(value);
  return digits ? BigInt.asUintN(64, BigInt(digits[1])) : 0n;
}

/** Bit `n` (0 = least significant) of a 64-bit set read by `readBits64`. */
export function bit64(bits: bigint, n: number): boolean {
  return ((bits >> BigInt(n)) & 1n) === 1n;
}
