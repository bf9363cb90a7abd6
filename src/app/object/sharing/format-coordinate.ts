import { GeoPoint } from '../geo-point';

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A coordinate in its shortest decimal form that reads back as the same number, with "." as
 * the separator and never an exponent (52.2125, 19.1, 52, 0.0000001).
 */
export function formatCoordinate(value: number): string {
  const text = String(value);
  const exponent = EXPONENT_FORM.exec(text);
  if (!exponent) return text;
  const [, sign, first, rest = '', power] = exponent;
  const digits = first + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits.padEnd(point, '0');
}

/** "latitude,longitude" as the map links write a position. */
export function formatLatLng(position: GeoPoint): string {
  return `${formatCoordinate(position.lat)},${formatCoordinate(position.lng)}`;
}
