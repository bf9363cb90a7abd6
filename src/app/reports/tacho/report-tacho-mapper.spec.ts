import { JsonObject } from '../../core/reading';
import { methodObjectIn, TACHO_REPORT_ANSWER } from '../testing/demo-answers';
import { ReportTachoMapper } from './report-tacho-mapper';

function answer(record: object, days: object = {}): JsonObject {
  return {
    status: 'success',
    report_id: 3,
    report_data: JSON.stringify({ data: { 1002: record } }),
    report_part: JSON.stringify({ Dt: days }),
  };
}

const DRIVERS = {
  '1000000486103535': { d: { dr_id: '828', dr_type: '1', dr_name: 'Andrzej Wójcik' } },
  '111': { d: { dr_id: '9', dr_type: '2', dr_name: '' } },
};

describe('ReportTachoMapper', () => {
  it('maps a real report with two cards: totals, drivers and days in the server order', () => {
    const report = ReportTachoMapper.map(methodObjectIn(TACHO_REPORT_ANSWER))!;
    expect(report).toMatchObject({
      reportId: 5004,
      combinedObjectName: 'Volvo FH 500 (WX 8812C)',
      rest: '04:26:52',
      available: '13:13:32',
      work: '07:58:00',
      drive: '13:13:32',
      secondRest: '28:34:02',
      expanded: false,
    });
    // Totals keyed "0" to "3"; long card numbers keep their order.
    expect(report.driversSumAll).toEqual([
      {
        driverId: '828',
        driverType: '1',
        driverName: 'Andrzej Wójcik',
        driverKey: '1000000486103535',
        rest: '02:13:26',
        available: '00:00:00',
        work: '03:59:00',
        drive: '13:13:32',
      },
      expect.objectContaining({ driverName: 'Ryszard Mazur', driverKey: '1000000405751079' }),
    ]);
    expect(report.part.map((d) => [d.date, d.partDrivers.map((p) => p.name)])).toEqual([
      ['2026-12-22', ['Andrzej Wójcik', 'Ryszard Mazur']],
      ['2026-12-23', ['Andrzej Wójcik', 'Ryszard Mazur']],
    ]);
    expect(report.part[0].partDrivers[1]).toEqual({
      name: 'Ryszard Mazur',
      driverCard: '1000000405751079',
      rest: '00:45:00',
      available: '05:13:32',
      work: '02:20:00',
      drive: '00:00:00',
    });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['totals as a list, no name', { 111: ['1', '2', '3', '4'] }, '111', 'Karta numer: 111'],
    [
      'totals as an object, no name',
      { 111: { 0: '1', 1: '2', 2: '3', 3: '4' } },
      'Karta numer: 111',
      'Karta numer: 111',
    ],
    [
      'a named driver',
      { '1000000486103535': ['1', '2', '3', '4'] },
      'Andrzej Wójcik',
      'Andrzej Wójcik',
    ],
    ['a card without driver record', { 222: ['1', '2', '3', '4'] }, '', 'Karta numer: 222'],
  ])('names: %s', (_case, sum, listName, dayName) => {
    const card = Object.keys(sum)[0];
    const report = ReportTachoMapper.map(
      answer(
        { obj: { oNa: 'Volvo', oAn: '', dRv: DRIVERS }, SumAll: [], Sum: sum },
        { '2026-12-22': { [card]: [{ Sum: '1' }, { Sum: '2' }, { Sum: '3' }, { Sum: '4' }] } },
      ),
    )!;
    expect(report.driversSumAll.map((d) => d.driverName)).toEqual([listName]);
    expect(report.part[0].partDrivers.map((d) => d.name)).toEqual([dayName]);
  });

  it('missing totals and records read "00:00:00"', () => {
    const report = ReportTachoMapper.map(
      answer(
        {
          obj: { oNa: 'Volvo', oAn: '' },
          SumAll: ['01:00:00', '', '03:00:00', '04:00:00'],
          Sum: { 111: ['5'] },
        },
        { d: { 111: [{ Sum: '00:10:00' }, {}] } },
      ),
    )!;
    expect(report).toMatchObject({
      available: '00:00:00',
      secondRest: '00:00:00',
      combinedObjectName: 'Volvo',
    });
    expect(report.driversSumAll[0]).toMatchObject({
      rest: '5',
      available: '00:00:00',
      drive: '00:00:00',
    });
    expect(report.part[0].partDrivers[0]).toMatchObject({
      rest: '00:10:00',
      available: '00:00:00',
      work: '00:00:00',
      drive: '00:00:00',
    });
  });

  it('no card totals when Sum is a list, even an empty one', () => {
    const report = ReportTachoMapper.map(answer({ SumAll: ['1', '2', '3', '4', '5'], Sum: [] }))!;
    expect(report.driversSumAll).toEqual([]);
    expect(report.rest).toBe('1');
  });

  it.each<[string, JsonObject]>([
    ['no tachograph: per-day detail empty', { report_data: '{"data":[]}', report_part: '' }],
    ['unreadable per-day detail', { report_data: '{"data":[]}', report_part: '{"Dt"' }],
    ['unreadable totals', { report_data: '', report_part: '{}' }],
  ])('no model: %s', (_case, member) => {
    expect(ReportTachoMapper.map({ status: 'success', ...member })).toBeNull();
  });
});
