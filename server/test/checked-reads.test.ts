import { describe, expect, it } from 'vitest';
import { dropOldest } from '../src/util/bounded-map.ts';
import { must } from '../src/util/must.ts';
import { pickBy } from '../src/util/random.ts';

describe('checked reads', () => {
  it('keeps every present value, falsy ones too, and names what is missing', () => {
    // The first distance along a route is 0: a truthiness check would refuse it.
    for (const v of [0, '', false, null, Number.NaN]) expect(must(v, 'x')).toBe(v);
    expect(() => must([1, 2][2], 'third point')).toThrow('missing third point');
  });

  it('picks by a hash from the list, and refuses an empty list', () => {
    expect([0, 1, 2, 3, 4, 5].map((n) => pickBy(['a', 'b', 'c'], n)).join('')).toBe('abcabc');
    expect(() => pickBy([], 7)).toThrow(/list is empty/);
  });

  it('drops the least recently set entry, and nothing from an empty map', () => {
    const m = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    m.delete('a');
    m.set('a', 1);
    dropOldest(m);
    expect([...m.keys()]).toEqual(['a']);
    const empty = new Map<string, number>();
    dropOldest(empty);
    expect(empty.size).toBe(0);
  });
});
