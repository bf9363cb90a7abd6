/** Shown in place of a figure that is not a number. */
export const NO_FIGURE = '—';

const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A figure as it is shown: a text that is a plain decimal number, as the server wrote it
 * (surrounding white space dropped), or a finite number in its plain form. Null for anything
 * else: "NaN", "Infinity", "null", "1e+21", "12 km", the empty text, null, absent, and numbers
 * too large or too small to be written without an exponent.
 */
export function figureText(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value.trim();
  else return null;
  return PLAIN_DECIMAL.test(text) ? text : null;
}

/** A figure, or "—" when it is not a number. */
export function figureOrDash(value: unknown): string {
  return figureText(value) ?? NO_FIGURE;
}

/**
 * A figure followed by its unit, which carries its own leading space where one is wanted
 * ("12.5" and " V" give "12.5 V"); "—" alone when the figure is not a number, so no unit stands
 * after a value that is not there.
 */
export function figureWithUnit(value: unknown, unit: string): string {
  const text = figureText(value);
  return text === null ? NO_FIGURE : text + unit;
}
