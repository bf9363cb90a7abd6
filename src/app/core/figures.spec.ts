import { figureOrDash, figureWithUnit } from './figures';

describe('figures', () => {
  it.each<[unknown, string]>([
    ['488.5', '488.5 km'],
    ['-22.4', '-22.4 km'],
    ['  12 ', '12 km'],
    ['0', '0 km'],
    ['12.50', '12.50 km'],
    [57.5, '57.5 km'],
    [0, '0 km'],
    ['NaN', '—'],
    ['Infinity', '—'],
    ['-Infinity', '—'],
    ['null', '—'],
    ['undefined', '—'],
    ['1e+21', '—'],
    ['12 km', '—'],
    ['12,5', '—'],
    ['', '—'],
    ['  ', '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [1e21, '—'],
    [null, '—'],
    [undefined, '—'],
    [true, '—'],
    [{}, '—'],
  ])('%j with " km" shows %j', (value, shown) => {
    expect(figureWithUnit(value, ' km')).toBe(shown);
    expect(figureOrDash(value)).toBe(shown === '—' ? '—' : shown.slice(0, -3));
  });

  it('puts the unit on as it is given, space or none', () => {
    expect(figureWithUnit('80', '%')).toBe('80%');
    expect(figureWithUnit('4.5', '°C')).toBe('4.5°C');
    expect(figureWithUnit('NaN', '%')).toBe('—');
  });
});
