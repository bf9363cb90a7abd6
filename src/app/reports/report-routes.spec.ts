import { ReportHistoryEntry } from './history/report-history-entry';
import { ReportType } from './report-request/report-type';
import {
  freshReport,
  REPORT_MAP_DETAILS_ROUTE,
  REPORT_ROUTES,
  REPORT_TACHO_CHART_ROUTE,
  REPORT_TEMPERATURE_CHART_ROUTE,
  storedReport,
} from './report-routes';

const entry: ReportHistoryEntry = {
  reportId: 5003,
  name: 'Raport paliwa',
  objectName: 'Iveco',
  startDate: 'a',
  stopDate: 'b',
  reportSignature: 'report_fuelconsumption',
  objectImage: 'i.svg',
  objectId: '1006',
};

describe('report routes', () => {
  it("the object menu opens the kind's screen with a fresh report", () => {
    const { route, state } = freshReport(
      { id: '7', reportObjectImage: 'i.svg' },
      ReportType.REPORT_TACHO,
    );
    expect(route.path).toBe('report-tacho');
    expect(state.params).toMatchObject({
      objectId: '7',
      isHistoryReport: false,
      reportSignature: 'report_tacho',
    });
    expect(route.read({ ...state })).toEqual(state);
  });

  it('a history entry opens the screen its signature names; an unknown one opens nothing', () => {
    const opened = storedReport(entry);
    expect(opened?.route).toBe(REPORT_ROUTES.report_fuelconsumption);
    expect(opened?.state.params).toEqual({
      objectImage: 'i.svg',
      isHistoryReport: true,
      reportId: '5003',
      objectId: '1006',
    });
    expect(storedReport({ ...entry, reportSignature: 'report_other' })).toBeNull();
  });

  it('a screen opened without its input, or with a stale one, gets none', () => {
    expect(Object.values(REPORT_ROUTES).map((r) => r.path)).toEqual([
      'report-track',
      'report-track-can-gps',
      'report-fuel-consumption',
      'report-tacho',
      'report-temperature',
    ]);
    expect(REPORT_ROUTES.report_track.read({})).toBeNull();
    expect(REPORT_TACHO_CHART_ROUTE.read({ params: { objectId: '1' } })).toBeNull();
    expect(
      REPORT_MAP_DETAILS_ROUTE.read({
        params: {
          objectId: '1',
          reportId: 2,
          startTime: 's',
          finishTime: 'f',
          trackType: 3,
          isEventDrive: true,
          lat: 0,
          lng: 0,
        },
      }),
    ).toBeNull();
    const period = { objectId: '1', objectName: 'A', reportId: 2, startTime: 's', stopTime: 'f' };
    expect(REPORT_TEMPERATURE_CHART_ROUTE.read({ params: period })).toEqual({ params: period });
  });
});
