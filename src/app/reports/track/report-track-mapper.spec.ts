import { JsonObject } from '../../core/reading';
import {
  CAN_GPS_REPORT_ANSWER,
  MACHINE_ROUTE_REPORT_ANSWER,
  methodObjectIn,
  ROUTE_REPORT_ANSWER,
} from '../testing/demo-answers';
import { distanceRowText, isStopEvent } from './report-track';
import { readConfigNumbers } from './report-config';
import {
  canGpsFuelConsumptionOf,
  parsedDistanceOf,
  ReportTrackCanGpsMapper,
} from './report-track-can-gps-mapper';
import { ReportTrackMapper } from './report-track-mapper';
import { reportMapDetailsParametersOf, TrackType } from './report-map-details-parameters';

/** A route answer of one summary and one day with the given events. */
function answer(cnf: object, summary: object, events: object[], extra: object = {}): JsonObject {
  return {
    status: 'success',
    report_id: 7,
    report_data: JSON.stringify({ 1: { cnf, oNa: 'Auto', oAn: '', ...summary } }),
    report_part: JSON.stringify({ Dt: { '2026-12-22': { ...summary, evt: events } } }),
    ...extra,
  };
}

const FIGURES = {
  dst: { dT: 740, dG: 754.9, mhs: 12.39 },
  fPh: 19.5,
  aFu: 32.6,
  aFuG: 32,
  aFuC: 32.6,
  Fus: 241.3,
  avs: { sT: 64.5, sG: 65.8 },
};

describe('ReportTrackMapper', () => {
  it('maps a real truck report: summary, days in order, events in order', () => {
    const report = ReportTrackMapper.map(methodObjectIn(ROUTE_REPORT_ANSWER))!;
    expect(report).toMatchObject({
      reportId: '5001',
      combinedObjectName: 'MAN TGX 18.510 (PO 4K217)',
      distance: { dst: '740 km', additionalDst: '' },
      fuelConsumption: '32.6 l/100km',
      fuelUsage: '241.3',
      avgSpeed: '64.5',
      stopTime: '36:31:41',
      driveTime: '11:28:19',
      startLatitude: '51.34076',
      startTime: '2026-12-21 22:10:00',
      finishTime: '2026-12-23 22:10:00',
      expanded: false,
    });
    expect(report.part.map((d) => [d.date, d.events.length, d.amoutOfShownItems])).toEqual([
      ['2026-12-21', 1, 5],
      ['2026-12-22', 7, 5],
      ['2026-12-23', 7, 5],
    ]);
    const [stop, drive] = report.part[1].events;
    expect(isStopEvent(stop)).toBe(true);
    expect(stop).toMatchObject({ stopTime: '07:23:50', fuelUsage: '0.6', avgSpeed: undefined });
    expect(drive).toMatchObject({
      driveTime: '04:00:00',
      distance: { dst: '261.6 km' },
      avgSpeed: '65.4',
    });
    // The first day has neither fuel nor speed: zeros are not present.
    expect(report.part[0]).toMatchObject({
      fuelUsage: undefined,
      avgSpeed: undefined,
      fuelConsumption: '0 l/100km',
    });
  });

  it('maps a machine counted in motor hours from an input', () => {
    const report = ReportTrackMapper.map(methodObjectIn(MACHINE_ROUTE_REPORT_ANSWER))!;
    expect(report.distance).toEqual({ dst: '17.43 mhs *', additionalDst: '(12.5 km)' });
    expect(report.fuelConsumption).toBe('13.8 l/h');
    expect(report.config.inputSource).toBe('Wejście: Praca hydrauliki');
    expect(distanceRowText(report.distance?.dst, report.distance?.additionalDst)).toBe(
      '17.43 mhs * (12.5 km)',
    );
  });

  it.each<[string, object, object]>([
    [
      'oTd 8: GPS km, no speed',
      { oWu: 0, oTd: 8, oTf: 1 },
      { distance: { dst: '754.9 km', additionalDst: '' }, avgSpeed: undefined },
    ],
    [
      'oTf 4: no fuel rows in summary and days',
      { oWu: 0, oTd: 1, oTf: 4 },
      { fuelConsumption: undefined, fuelUsage: undefined },
    ],
    ['no distance configuration', { oWu: 3, oTd: 1 }, { distance: undefined }],
  ])('summary and day follow the configuration: %s', (_case, cnf, expected) => {
    const report = ReportTrackMapper.map(answer(cnf, FIGURES, [{ ...FIGURES, Tdu: '01:00:00' }]))!;
    expect(report).toMatchObject(expected);
    expect(report.part[0]).toMatchObject(expected);
  });

  it.each<[string, object, object]>([
    [
      'distances that are not numbers',
      { dst: { dT: 'NaN', mhs: null } },
      { distance: { dst: '—', additionalDst: '(—)' } },
    ],
    ['a distance missing', { dst: {} }, { distance: { dst: '—', additionalDst: '(—)' } }],
    ['a consumption that is not a number', { aFu: 'Infinity' }, { fuelConsumption: '—' }],
    ['no consumption', { aFu: '' }, { fuelConsumption: undefined }],
  ])('%s', (_case, record, expected) => {
    const cnf = { oWu: 0, oTd: 1, oMt: 1, oTf: 1 };
    const report = ReportTrackMapper.map(answer(cnf, record, [{ ...record, Tdu: '01:00:00' }]))!;
    expect(report).toMatchObject(expected);
    expect(report.part[0].events[0]).toMatchObject(expected);
  });

  it('events always show their own fuel used', () => {
    const report = ReportTrackMapper.map(
      answer({ oWu: 0, oTd: 1, oTf: 4 }, FIGURES, [{ Fus: 3.2, Tdu: '00:10:00' }]),
    )!;
    expect(report.part[0].events[0].fuelUsage).toBe('3.2');
  });

  it.each<[string, JsonObject, 'none' | 'empty']>([
    ['per-day detail holding null', { report_data: '{}', report_part: 'null' }, 'none'],
    ['per-day detail missing', { report_data: '{}' }, 'none'],
    ['unreadable totals', { report_data: '{"1":', report_part: '{"Dt":{}}' }, 'none'],
    ['totals without summary record', { report_data: '[]', report_part: '{"Dt":{}}' }, 'none'],
    [
      'totals holding null',
      { report_data: 'null', report_part: '{"Dt":{"2026-12-22":{}}}' },
      'empty',
    ],
  ])('%s', (_case, member, outcome) => {
    const report = ReportTrackMapper.map({ status: 'success', report_id: '9', ...member });
    if (outcome === 'none') expect(report).toBeNull();
    else {
      expect(report).toMatchObject({ reportId: '9', combinedObjectName: '', part: [] });
      expect(distanceRowText(report?.distance?.dst)).toBe('0  km');
    }
  });

  it('a drive of one second is a drive; "00:00:00" is a stop even with a distance', () => {
    const report = ReportTrackMapper.map(
      answer({ oWu: 0, oTd: 1 }, FIGURES, [
        { Tdu: '00:00:00', dst: { dT: 5 } },
        { Tdu: '00:00:01', sTs: 'a', fTs: 'b', sLa: '51.5', sLn: 17 },
      ]),
    )!;
    const [stop, drive] = report.part[0].events;
    expect([isStopEvent(stop), isStopEvent(drive)]).toEqual([true, false]);
    expect(reportMapDetailsParametersOf('1001', report.reportId, TrackType.EVENT, drive)).toEqual({
      objectId: '1001',
      reportId: 7,
      startTime: 'a',
      finishTime: 'b',
      trackType: 2,
      isEventDrive: true,
      lat: 51.5,
      lng: 17,
    });
  });

  it('a report without driving opens its map as a stop at its start position', () => {
    const report = ReportTrackMapper.map(answer({}, { wTi: '00:00:00', sLa: 52.1, sLn: '' }, []))!;
    expect(reportMapDetailsParametersOf('1', report.reportId, TrackType.ALL, report)).toMatchObject(
      {
        trackType: 0,
        isEventDrive: false,
        lat: 52.1,
        lng: 0,
      },
    );
  });
});

describe('ReportTrackCanGpsMapper', () => {
  const DST = { dst: { dT: 10, dG: 11, mhs: 3 } };

  it.each<[string, object, string]>([
    ['km only', { oWu: 0, oTd: 1 }, '[GPS] 11 km [CAN] 10 km'],
    ['km and motor hours', { oWu: 0, oTd: 2, oMt: 1 }, '[MHS] 3 mhs [GPS] 11 km [CAN] 10 km'],
    ['motor hours without km', { oWu: 1, oTd: 0 }, '[MHS] 3 mhs [GPS] 0 km [CAN] 0 km'],
    ['motor hours with km', { oWu: 1, oTd: 8 }, '[MHS] 3 mhs [GPS] 11 km [CAN] 10 km'],
    ['no distance configured', { oWu: 0, oTd: 0 }, '[GPS]  km [CAN]  km'],
  ])('distance text, %s', (_case, cnf, text) => {
    expect(parsedDistanceOf(DST, readConfigNumbers(cnf))).toBe(text);
  });

  const FUEL = { fPh: 2.5, aFuG: 6.8, aFuC: 6.9 };

  it.each<[string, object, object, string]>([
    ['per hour', { oTf: 1, oFh: 1 }, FUEL, '2.5 l/h'],
    [
      'per hour, but no value',
      { oTf: 1, oFh: 1 },
      { ...FUEL, fPh: 0 },
      '[GPS]  l/100km [CAN]  l/100km',
    ],
    ['by GPS and CAN', { oTf: 2 }, FUEL, '[GPS] 6.8 l/100km [CAN] 6.9 l/100km'],
    ['kind 4 has no figures', { oTf: 4 }, FUEL, '[GPS]  l/100km [CAN]  l/100km'],
    ['no fuel measurement', {}, FUEL, '[GPS]  l/100km [CAN]  l/100km'],
  ])('fuel text, %s', (_case, cnf, record, text) => {
    expect(canGpsFuelConsumptionOf(record, readConfigNumbers(cnf))).toBe(text);
  });

  it.each<[string, object, object, string]>([
    [
      'distances',
      { oWu: 0, oTd: 1, oMt: 1 },
      { dst: { dG: 'NaN', dT: null } },
      '[MHS] — [GPS] — [CAN] —',
    ],
    [
      'one distance',
      { oWu: 1, oTd: 2 },
      { dst: { dG: 1e21, dT: '488.5', mhs: 3 } },
      '[MHS] 3 mhs [GPS] — [CAN] 488.5 km',
    ],
  ])('distance text with figures that are not numbers: %s', (_case, cnf, record, text) => {
    expect(parsedDistanceOf(record, readConfigNumbers(cnf))).toBe(text);
  });

  it.each<[string, object, object, string]>([
    ['per hour', { oTf: 1, oFh: 1 }, { fPh: 'NaN' }, '—'],
    ['by GPS and CAN', { oTf: 2 }, { aFuG: 'Infinity', aFuC: 6.9 }, '[GPS] — [CAN] 6.9 l/100km'],
  ])('fuel text with figures that are not numbers: %s', (_case, cnf, record, text) => {
    expect(canGpsFuelConsumptionOf(record, readConfigNumbers(cnf))).toBe(text);
  });

  it('maps a real report whose numbers are texts', () => {
    const report = ReportTrackCanGpsMapper.map(methodObjectIn(CAN_GPS_REPORT_ANSWER))!;
    expect(report).toMatchObject({
      reportId: 5006,
      combinedObjectName: 'Volkswagen Passat (DW 5LM20)',
      parsedDistance: '[GPS] 544.6 km [CAN] 537.1 km',
      fuelConsumption: '[GPS] 6.8 l/100km [CAN] 6.9 l/100km',
      fuelUsage: '37.1',
      avgSpeed: '72.9',
    });
    expect(report.part.map((d) => d.date)).toEqual(['2026-12-20', '2026-12-21', '2026-12-22']);
    expect(report.part[1].events[1]).toMatchObject({
      parsedDistance: '[GPS] 162.6 km [CAN] 160.4 km',
      driveTime: '02:08:24',
    });
  });

  it('oTd 8 gives the GPS speed; oTf 4 still shows fuel used', () => {
    const report = ReportTrackCanGpsMapper.map(
      answer({ oWu: 0, oTd: 8, oTf: 4 }, FIGURES, [{ Fus: 1.5 }]),
    )!;
    expect(report).toMatchObject({ avgSpeed: '65.8', fuelUsage: '241.3' });
    expect(report.part[0]).toMatchObject({ fuelUsage: '241.3' });
    expect(report.part[0].events[0].fuelUsage).toBe('1.5');
  });

  it.each<[string, JsonObject, boolean]>([
    ['per-day detail missing', { report_data: '{}' }, false],
    ['per-day detail empty', { report_data: '{}', report_part: '' }, false],
    ['per-day detail null', { report_data: '{}', report_part: 'null' }, false],
    [
      'no summary: the days still come',
      { report_data: 'null', report_part: '{"Dt":{"d":{"evt":[{}]}}}' },
      true,
    ],
  ])('%s', (_case, member, model) => {
    const report = ReportTrackCanGpsMapper.map({ status: 'success', ...member });
    expect(report !== null).toBe(model);
    if (report)
      expect(report.part[0]).toMatchObject({ date: 'd', parsedDistance: '[GPS]  km [CAN]  km' });
  });
});
