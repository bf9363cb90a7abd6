import { FuelLevelChange, fuelLevelChangeText, fuelLevelChanges } from './fuel-level-changes';

const MIN = 60_000;
const T0 = Date.parse('2026-12-15T08:00:00+01:00');

/** Samples every `step` ms from T0 with these levels. */
const every = (step: number, levels: number[]) =>
  levels.map((level, i) => [T0 + i * step, level] as const);

/** Driving: a loaded truck's 27 l/h, sampled every 5 minutes. */
const driving = (from: number, samples: number) =>
  Array.from({ length: samples }, (_, i) => from - i * 2.25);

describe('fills and drains in the fuel level', () => {
  it.each<[string, (readonly [number, number])[], Partial<FuelLevelChange>[]]>([
    ['steady consumption', every(5 * MIN, driving(480, 40)), []],
    ['a standstill', every(5 * MIN, [300, 300, 300]), []],
    ['no samples, or one', [], []],
    ['one sample', [[T0, 200]], []],
    [
      'sensor noise of a few litres either way',
      every(5 * MIN, [300, 303.5, 297, 301, 296.5, 300.2, 299]),
      [],
    ],
    [
      // The service samples a second before each change.
      'a fill at a stop',
      [
        [T0, 210],
        [T0 + 5 * MIN, 210],
        [T0 + 5 * MIN + 1000, 560.4],
        [T0 + 10 * MIN, 560.4],
      ],
      [{ kind: 'fill', time: T0 + 5 * MIN + 1000, level: 560.4, litres: 350.4 }],
    ],
    [
      'a drain at night',
      [
        [T0, 420],
        [T0 + 4 * MIN, 420],
        [T0 + 4 * MIN + 1000, 373],
        [T0 + 9 * MIN, 373],
      ],
      [{ kind: 'drain', time: T0 + 4 * MIN + 1000, level: 373, litres: -47 }],
    ],
    ['the smallest fill found: 12 l into a car', every(5 * MIN, [20, 32.3]), [{ litres: 12.3 }]],
    [
      // Half an hour apart (a month's report): motorway driving is no drain, 60 l is.
      'half-hour samples',
      every(30 * MIN, [500, 485, 470, 410]),
      [{ kind: 'drain', time: T0 + 90 * MIN, litres: -60 }],
    ],
    [
      'a fill seen over two samples is one fill',
      every(5 * MIN, [100, 100, 250, 400, 399]),
      [{ kind: 'fill', time: T0 + 15 * MIN, level: 400, litres: 300 }],
    ],
    [
      'a fill, driving, then a drain',
      [...every(5 * MIN, [100, 500, 497.75, 495.5]), [T0 + 20 * MIN, 450]],
      [
        { kind: 'fill', litres: 400 },
        { kind: 'drain', litres: -45.5 },
      ],
    ],
  ])('%s', (_, samples, expected) => {
    const found = fuelLevelChanges(samples);
    expect(found).toHaveLength(expected.length);
    expected.forEach((change, i) => expect(found[i]).toMatchObject(change));
  });

  it('tells the litres with their sign, the Polish way', () => {
    const at = { time: T0, level: 0 };
    expect(fuelLevelChangeText({ ...at, kind: 'fill', litres: 412.46 })).toBe(
      'Tankowanie: +412,5 l',
    );
    expect(fuelLevelChangeText({ ...at, kind: 'drain', litres: -53 })).toBe('Upust: -53,0 l');
  });
});
