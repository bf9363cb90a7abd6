import { tachoSummaryLabelsShown, tachoTableIconsShown, tachoTableRows } from './tacho-layout';

describe('tachograph layout by screen size', () => {
  it.each<[number, boolean]>([
    [320, false],
    [339, false],
    [340, true],
    [390, true],
  ])('summary labels at %i px wide: %s', (width, shown) => {
    expect(tachoSummaryLabelsShown(width)).toBe(shown);
  });

  it.each<[string, number, number, boolean]>([
    ['320 px portrait', 320, 568, false],
    ['300 px portrait', 300, 600, false],
    ['321 px portrait', 321, 700, true],
    ['320 px tall side turned to landscape', 568, 320, true],
    ['320 px square', 320, 320, false],
    ['390 px portrait', 390, 844, true],
  ])('table icons on a %s screen', (_case, width, height, shown) => {
    expect(tachoTableIconsShown(width, height)).toBe(shown);
  });

  it('lays the totals out as rest and available, then work and drive', () => {
    const rows = tachoTableRows({ rest: 'r', available: 'a', work: 'w', drive: 'd' });
    expect(rows.map((row) => row.map((cell) => [cell.label, cell.value]))).toEqual([
      [
        ['Odpoczynek:', 'r'],
        ['Dostępny:', 'a'],
      ],
      [
        [' Praca:', 'w'],
        [' Jazda:', 'd'],
      ],
    ]);
    expect(rows[1][1].icon).toBe('assets/img/o-drive.svg');
  });
});
