import * as fc from 'fast-check';
import { isJsonObject } from '../../core/reading';

/**
 * Generated server answers for the mappers' properties (specs only): real answers with members
 * dropped, swapped between number and text, turned into arrays or replaced by junk, and junk
 * of every JSON shape.
 */

/** Member names that lead the mappers into their nested readings. */
const NAMES = [
  'key_0',
  'key_1',
  'key_2',
  '0',
  '1',
  '4294967295',
  'status',
  'info',
  'etoll',
  'sentgeo',
  'bill',
  'limit',
  'state',
  'dr_id',
  'dr_tacho',
  'tacho',
  'details',
  'main',
  'latitude',
  'longitude',
  'alarms',
  'drivers',
  'n',
  't',
  'iId',
];

const ODD_TEXTS = [
  '',
  'success',
  '-1',
  '0',
  '1',
  '5',
  '999',
  '0_2,1_0',
  '24:00:00',
  '::',
  '1e400',
  ' 12x',
  'NaN',
  '9223372036854775809',
  '\uD800',
];

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 2 ** 40 }),
  fc.double(),
  fc.string(),
  fc.constantFrom(...ODD_TEXTS),
  fc.integer({ min: -3, max: 2 ** 40 }).map(String),
  fc.double().map(String),
);

/** Any JSON value, nested, with names the mappers look for. */
export const junkAnswer: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...NAMES), tie('node'), { maxKeys: 6 }),
  ),
})).node;

const ABSENT = Symbol('absent');

/** A number as text, a numeric text as number; other values as they are. */
function otherForm(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) {
    return Number(value);
  }
  return value;
}

/**
 * Variants of one real answer: each member kept, changed, dropped or replaced; a member is
 * kept `keep` times as often as it is dropped or replaced (deep answers want a higher one).
 */
export function variantOf(value: unknown, keep = 10): fc.Arbitrary<unknown> {
  if (isJsonObject(value) || Array.isArray(value)) {
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, member] of Object.entries(value)) {
      model[name] = fc.oneof(
        { arbitrary: variantOf(member, keep), weight: keep },
        { arbitrary: junkAnswer, weight: 1 },
        { arbitrary: fc.constant(ABSENT), weight: 1 },
      );
    }
    return fc.tuple(fc.record(model), fc.integer({ min: 0, max: 9 })).map(([members, form]) => {
      const kept = Object.entries(members).filter(([, member]) => member !== ABSENT);
      // Now and then a collection comes as an array, as PHP writes it.
      return form === 0 ? kept.map(([, member]) => member) : Object.fromEntries(kept);
    });
  }
  return fc.oneof(
    { arbitrary: fc.constant(value), weight: keep },
    { arbitrary: fc.constant(otherForm(value)), weight: 1 },
    { arbitrary: junkAnswer, weight: 1 },
  );
}

/** Whether every number anywhere in a value is finite (no NaN or Infinity leaked out). */
export function hasOnlyFiniteNumbers(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value !== null && typeof value === 'object') {
    return Object.values(value).every(hasOnlyFiniteNumbers);
  }
  return true;
}

/** Runs of each mapper property. */
export const PROPERTY_RUNS = 10_000;
