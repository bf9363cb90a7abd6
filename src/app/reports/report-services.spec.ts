import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { captureLog } from '../core/logger';
import { apiTestbed, envelope, pending } from '../core/testing/api-testing';
import { ReportFuelConsumptionChartService } from './fuel/report-fuel-consumption-chart-service';
import { ReportFuelConsumptionService } from './fuel/report-fuel-consumption-service';
import { ReportsService } from './history/reports-service';
import { ReportMapDetailsService } from './report-map/report-map-details-service';
import {
  freshReportParameters,
  historyReportParameters,
  ReportParameters,
} from './report-request/report-parameters';
import { ReportType } from './report-request/report-type';
import { TrackType } from './track/report-map-details-parameters';
import { ReportTrackCanGpsService } from './track/report-track-can-gps-service';
import { ReportTrackService } from './track/report-track-service';
import { ReportTachoChartService } from './tacho/report-tacho-chart-service';
import { ReportTachoService } from './tacho/report-tacho-service';
import { ReportTemperatureChartService } from './temperature/report-temperature-chart-service';
import { ReportTemperatureService } from './temperature/report-temperature-service';
import {
  HISTORY_ANSWER,
  ROUTE_REPORT_ANSWER,
  TACHO_CHART_ANSWER,
  TACHO_REPORT_ANSWER,
  TEMPERATURE_REPORT_ANSWER,
  TRACKS_STOPS_ANSWER,
} from './testing/demo-answers';

const FRESH = freshReportParameters(
  { id: '1001', reportObjectImage: 'i.svg' },
  ReportType.REPORT_TRACK,
  Date.parse('2026-12-23T21:10:00Z'),
  'Europe/Warsaw',
);
const STORED = historyReportParameters({ reportId: 5004, objectId: '1002', objectImage: 'i.svg' });

function collect<T>(source: Observable<T>): T[] {
  const values: T[] = [];
  source.subscribe((v) => values.push(v));
  return values;
}

/** A real answer body under another method's name. */
function answeredAs(method: string, body: string): string {
  const service = (JSON.parse(body) as { restService: Record<string, unknown> }).restService;
  return envelope(method, Object.values(service)[0]);
}

describe('report services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  const calls: [string, (p: ReportParameters) => Observable<object>, string, string][] = [
    [
      'route',
      (p) => TestBed.inject(ReportTrackService).getTrackReport(p),
      'reportTrack',
      ROUTE_REPORT_ANSWER,
    ],
    [
      'route CAN/GPS',
      (p) => TestBed.inject(ReportTrackCanGpsService).getTrackCanGpsReport(p),
      'reportTrackCanGps',
      ROUTE_REPORT_ANSWER,
    ],
    [
      'fuel',
      (p) => TestBed.inject(ReportFuelConsumptionService).getFuelReport(p),
      'reportFuelConsumption',
      ROUTE_REPORT_ANSWER,
    ],
    [
      'tachograph',
      (p) => TestBed.inject(ReportTachoService).getTachoReport(p),
      'reportTacho',
      TACHO_REPORT_ANSWER,
    ],
    [
      'temperature',
      (p) => TestBed.inject(ReportTemperatureService).getTemperatureReport(p),
      'reportTemperature',
      TEMPERATURE_REPORT_ANSWER,
    ],
  ];

  it.each(calls)(
    '%s: a fresh report is ordered and its model delivered',
    (_kind, get, field, body) => {
      const results = collect(get(FRESH));
      const [request] = pending(http, 'MobilemakeReport');
      expect(request.request.urlWithParams).toBe(
        '/rest/server.php?method=MobilemakeReport&version=3.0&objectId=1001&startTime=2026-12-21+22%3A10&finishTime=2026-12-23+22%3A10&reportSignature=report_track&sessionId=',
      );
      request.flush(answeredAs('MobilemakeReport', body));
      expect(results).toHaveLength(1);
      expect(results[0]).toMatchObject({ isSuccessfull: true, [field]: expect.any(Object) });
    },
  );

  it.each(calls)(
    '%s: a stored report is fetched by its identifier alone',
    (_kind, get, field, body) => {
      const results = collect(get(STORED));
      const [request] = pending(http, 'MobilegetReport');
      expect(request.request.urlWithParams).toBe(
        '/rest/server.php?method=MobilegetReport&version=3.0&reportId=5004&sessionId=',
      );
      request.flush(answeredAs('MobilegetReport', body));
      expect(results[0]).toMatchObject({ isSuccessfull: true, [field]: expect.any(Object) });
    },
  );

  it.each<[string, string]>([
    ['the member of the other form', envelope('MobilegetReport', { status: 'success' })],
    ['a status other than "success"', envelope('MobilemakeReport', { status: 'Success' })],
    ['an empty text', envelope('MobilemakeReport', '')],
    ['a body that is not JSON', '<html>'],
  ])('fails without model on %s', (_case, body) => {
    const log = captureLog();
    const results = collect(TestBed.inject(ReportTrackService).getTrackReport(FRESH));
    pending(http, 'MobilemakeReport')[0].flush(body);
    log.restore();
    expect(results).toEqual([{ isSuccessfull: false, reportTrack: null }]);
    expect(log.lines).toHaveLength(1);
  });

  it('succeeds without model when the answer has nothing to show, and says so in the log', () => {
    const log = captureLog();
    const results = collect(TestBed.inject(ReportTachoService).getTachoReport(FRESH));
    pending(http, 'MobilemakeReport')[0].flush(
      envelope('MobilemakeReport', {
        status: 'success',
        report_id: 5026,
        report_data: '{"data":[]}',
        report_part: '',
      }),
    );
    log.restore();
    expect(results).toEqual([{ isSuccessfull: true, reportTacho: null }]);
    expect(log.lines).toEqual(['warn no report in the answer (ReportTachoMapper)']);
  });

  it('fails when the answer comes after 10 seconds', () => {
    vi.useFakeTimers();
    const log = captureLog();
    const results = collect(TestBed.inject(ReportTemperatureService).getTemperatureReport(STORED));
    vi.advanceTimersByTime(10_001);
    log.restore();
    expect(results).toEqual([{ isSuccessfull: false, reportTemperature: null }]);
  });

  it.each<[string, () => Observable<object>, string, string, string]>([
    [
      'activity chart',
      () =>
        TestBed.inject(ReportTachoChartService).getTachoChart(
          '1002',
          5004,
          '2026-12-22',
          '1000000486103535',
        ),
      'MobilegetReportGraphTachoV2',
      'objectId=1002&reportId=5004&dayTime=2026-12-22&graphType=2&driverCard=1000000486103535',
      TACHO_CHART_ANSWER,
    ],
    [
      'fuel chart',
      () =>
        TestBed.inject(ReportFuelConsumptionChartService).getFuelConsumptionChart(
          '1001',
          '5010',
          '2026-12-22 00:00:00',
          '2026-12-23 00:00:00',
        ),
      'MobilegetReportGraphFuelFEObject',
      'objectId=1001&reportId=5010&startTime=2026-12-22+00%3A00%3A00&stopTime=2026-12-23+00%3A00%3A00',
      envelope('MobilegetReportGraphFuelFEObject', {
        status: 'success',
        report_graph_data: '{"fuel":[{"t":"2026-12-22 00:00:00","f":"459.3"}]}',
      }),
    ],
    [
      'temperature chart',
      () =>
        TestBed.inject(ReportTemperatureChartService).getTemperatureChart(
          '5001',
          5005,
          '2026-12-21 02:10:00',
          '2026-12-23 02:10:00',
        ),
      'MobilegetReportGraphTemperatureObject',
      'objectId=5001&reportId=5005&startTime=2026-12-21+02%3A10%3A00&stopTime=2026-12-23+02%3A10%3A00',
      envelope('MobilegetReportGraphTemperatureObject', {
        status: 'success',
        report_graph_data: '{"temp":[]}',
      }),
    ],
    [
      'tracks and stops of a day',
      () =>
        TestBed.inject(ReportMapDetailsService).getTrackStopObjects(
          '1001',
          '5001',
          '2026-12-22 00:00:00',
          '2026-12-23 00:00:00',
          TrackType.PART,
        ),
      'MobilegetReportTracksStopsObject',
      'objectId=1001&reportId=5001&startTime=2026-12-22+00%3A00%3A00&finishTime=2026-12-23+00%3A00%3A00&tracksType=1',
      TRACKS_STOPS_ANSWER,
    ],
  ])('%s: its query, then success; unreadable data fails', (_what, get, method, query, body) => {
    const first = collect(get());
    const [request] = pending(http, method);
    expect(request.request.urlWithParams).toBe(
      `/rest/server.php?method=${method}&version=3.0&${query}&sessionId=`,
    );
    request.flush(body);
    expect(first).toEqual([expect.objectContaining({ isSuccessfull: true })]);

    const log = captureLog();
    const second = collect(get());
    pending(http, method)[0].flush(
      envelope(method, {
        status: 'success',
        report_graph_data: 'nie JSON',
        tracks_points: '[',
        stops_points: '[]',
      }),
    );
    log.restore();
    expect(second).toEqual([expect.objectContaining({ isSuccessfull: false })]);
    expect(log.lines).toEqual([`error malformed answer (${method})`]);
  });

  it('history: method and version only; entries in the server order; an empty list on failure', () => {
    const service = TestBed.inject(ReportsService);
    const first = collect(service.getHistoryReports());
    const [request] = pending(http, 'MobilegetReportsHistory');
    expect(request.request.urlWithParams).toBe(
      '/rest/server.php?method=MobilegetReportsHistory&version=3.0&sessionId=',
    );
    request.flush(HISTORY_ANSWER);
    expect(first[0]?.reports.map((r) => r.reportId)).toEqual(['5001', 5002, '5005']);

    const log = captureLog();
    const second = collect(service.getHistoryReports());
    pending(http, 'MobilegetReportsHistory')[0].flush(
      envelope('MobilegetReportsHistory', { status: 'error' }),
    );
    log.restore();
    expect(second).toEqual([{ isSuccessfull: false, reports: [] }]);
  });
});
