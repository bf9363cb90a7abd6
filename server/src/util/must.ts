/**
 * The value, or an error naming what is missing. For reads the code's own construction keeps in
 * range (a computed index, a list that is never empty): a miss there is a bug, not bad input.
 */
export function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`missing ${what}`);
  return value;
}
