import { combinedObjectName, readDayEvents, readReportDays } from './report-answer';

describe('report answer', () => {
  it.each<[unknown, unknown, string]>([
    ['MAN TGX', 'PO 4K217', 'MAN TGX (PO 4K217)'],
    ['MAN TGX', '', 'MAN TGX'],
    ['MAN TGX', null, 'MAN TGX'],
    ['Agregat', 0, 'Agregat'],
    ['Agregat', '0', 'Agregat (0)'],
  ])('combined name of %j and %j is %j', (name, additional, combined) => {
    expect(combinedObjectName(name, additional)).toBe(combined);
  });

  const makers = {
    day: (record: unknown) => ({ of: (record as { n?: string }).n }),
    event: (record: unknown) => (record as { e: string }).e,
    listsEvent: (record: unknown) => (record as { e: string }).e !== 'stop',
  };

  it('walks Dt by date in the server order and folds each day', () => {
    const part = {
      Dt: {
        '2026-12-22': { n: 'b', evt: { 1: { e: 'y' }, 0: { e: 'x' }, 2: { e: 'stop' } } },
        '2026-12-21': { n: 'a', evt: [{ e: 'z' }] },
        '2026-12-23': { n: 'c' },
      },
    };
    expect(readReportDays(part, makers)).toEqual([
      { of: 'b', date: '2026-12-22', events: ['x', 'y'], amoutOfShownItems: 5, expanded: false },
      { of: 'a', date: '2026-12-21', events: ['z'], amoutOfShownItems: 5, expanded: false },
      { of: 'c', date: '2026-12-23', events: [], amoutOfShownItems: 5, expanded: false },
    ]);
  });

  it('has no days without a Dt collection, and lists every event without a filter', () => {
    for (const part of [null, undefined, '', {}, { Dt: 'x' }, { Dt: null }]) {
      expect(readReportDays(part, makers)).toEqual([]);
    }
    expect(readDayEvents([{ e: 'stop' }, { e: 'x' }], { event: makers.event })).toEqual([
      'stop',
      'x',
    ]);
  });
});
