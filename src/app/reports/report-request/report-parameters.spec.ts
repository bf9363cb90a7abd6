import { buildQuery } from '../../core/api-methods';
import {
  formatReportTime,
  freshReportParameters,
  historyReportParameters,
  isReportParameters,
} from './report-parameters';
import { reportRequestOf } from './report-request';
import { ReportType, reportScreenOf } from './report-type';

const truck = { id: '1001', reportObjectImage: 'assets/img/object_2_5_2.svg' };

describe('report parameters', () => {
  it('a fresh report covers the 48 hours up to the current minute, without seconds', () => {
    const now = Date.parse('2026-08-12T14:07:55+02:00');
    expect(freshReportParameters(truck, ReportType.REPORT_TRACK, now, 'Europe/Warsaw')).toEqual({
      objectImage: 'assets/img/object_2_5_2.svg',
      isHistoryReport: false,
      objectId: '1001',
      startTime: '2026-08-10 14:07',
      finishTime: '2026-08-12 14:07',
      reportSignature: 'report_track',
    });
  });

  it.each([
    // Elapsed time: a clock change inside the period makes the clock times 47 or 49 hours apart.
    [
      'spring forward',
      '2026-03-30T10:00:00Z',
      'Europe/Warsaw',
      '2026-03-28 11:00',
      '2026-03-30 12:00',
    ],
    ['fall back', '2026-10-26T10:00:00Z', 'Europe/Warsaw', '2026-10-24 12:00', '2026-10-26 11:00'],
    [
      'another zone, just after midnight',
      '2026-01-01T05:00:30Z',
      'America/New_York',
      '2025-12-30 00:00',
      '2026-01-01 00:00',
    ],
    ['24-hour clock', '2026-07-01T21:30:00Z', 'UTC', '2026-06-29 21:30', '2026-07-01 21:30'],
  ])('%s', (_case, now, zone, start, finish) => {
    const params = freshReportParameters(truck, ReportType.REPORT_TACHO, Date.parse(now), zone);
    expect([params.startTime, params.finishTime]).toEqual([start, finish]);
  });

  it('writes the device time when no zone is named', () => {
    const now = new Date(2026, 0, 5, 9, 3, 59);
    expect(formatReportTime(now.getTime())).toBe('2026-01-05 09:03');
  });

  it('a stored report carries its identifier, object and image, and no period', () => {
    const params = historyReportParameters({
      reportId: 5004,
      objectId: 1002,
      objectImage: 'i.svg',
    });
    expect(params).toEqual({
      objectImage: 'i.svg',
      isHistoryReport: true,
      reportId: '5004',
      objectId: '1002',
    });
  });

  it.each([
    [
      'a fresh report: object, period and kind in order, the space as "+"',
      freshReportParameters(
        truck,
        ReportType.REPORT_FUEL_CONSUMPTION,
        Date.parse('2026-08-12T14:07:55Z'),
        'UTC',
      ),
      'method=MobilemakeReport&version=3.0&objectId=1001&startTime=2026-08-10+14%3A07&finishTime=2026-08-12+14%3A07&reportSignature=report_fuelconsumption',
    ],
    [
      'a stored report of any kind: its identifier only',
      historyReportParameters({ reportId: '5003', objectId: '1006', objectImage: 'i.svg' }),
      'method=MobilegetReport&version=3.0&reportId=5003',
    ],
  ])('request form of %s', (_case, params, query) => {
    const request = reportRequestOf(params);
    expect(buildQuery(request.method, request.params as never)).toBe(query);
  });

  it('checks navigation state for both forms', () => {
    const fresh = freshReportParameters(truck, ReportType.REPORT_TRACK);
    const stored = historyReportParameters({ reportId: 1, objectId: 2, objectImage: '' });
    expect(isReportParameters(fresh)).toBe(true);
    expect(isReportParameters(stored)).toBe(true);
    expect(isReportParameters({ ...fresh, reportSignature: 'report_other' })).toBe(false);
    expect(isReportParameters({ ...stored, reportId: undefined })).toBe(false);
    expect(isReportParameters(null)).toBe(false);
  });

  it('each signature opens its screen; any other opens nothing', () => {
    expect(reportScreenOf('report_fuelconsumption')).toEqual({
      route: 'report-fuel-consumption',
      title: 'Raport paliwa',
    });
    expect(reportScreenOf('report_track_tacho_gps')?.route).toBe('report-track-can-gps');
    expect(reportScreenOf('toString')).toBeNull();
    expect(reportScreenOf('')).toBeNull();
  });
});
