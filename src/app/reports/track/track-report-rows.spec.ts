import {
  CAN_GPS_REPORT_ANSWER,
  MACHINE_ROUTE_REPORT_ANSWER,
  methodObjectIn,
  ROUTE_REPORT_ANSWER,
} from '../testing/demo-answers';
import { ReportTrackCanGpsMapper } from './report-track-can-gps-mapper';
import { ReportTrackMapper } from './report-track-mapper';
import { CAN_GPS_ROWS, ReportRow, TRACK_ROWS } from './track-report-rows';

const text = (rows: ReportRow[]) => rows.map((r) => r.label + r.value);

const truck = ReportTrackMapper.map(methodObjectIn(ROUTE_REPORT_ANSWER))!;
const machine = ReportTrackMapper.map(methodObjectIn(MACHINE_ROUTE_REPORT_ANSWER))!;
const car = ReportTrackCanGpsMapper.map(methodObjectIn(CAN_GPS_REPORT_ANSWER))!;

describe('route report rows', () => {
  it.each<[string, () => ReportRow[], string[]]>([
    [
      'route summary with fuel and speed',
      () => TRACK_ROWS.summary(truck),
      [
        'Dystans: 740 km ',
        'Zużyte paliwo: 241.3 l',
        'Spalanie: 32.6 l/100km',
        'Średnia prędkość: 64.5 km/h',
        'Start: 2026-12-21 22:10:00',
        'Stop: 2026-12-23 22:10:00',
        'Czas jazdy: 11:28:19',
        'Czas postoju: 36:31:41',
      ],
    ],
    [
      'route stop event: its period and stop time only',
      () => TRACK_ROWS.event(truck.part[1].events[0]),
      ['Start: 2026-12-22 00:00:00', 'Stop: 2026-12-22 07:23:50', 'Czas postoju: 07:23:50'],
    ],
    [
      'route drive event: no stop time',
      () => TRACK_ROWS.event(truck.part[1].events[1]),
      [
        'Dystans: 261.6 km ',
        'Zużyte paliwo: 80.1 l',
        'Spalanie: 30.6 l/100km',
        'Średnia prędkość: 65.4 km/h',
        'Start: 2026-12-22 07:23:50',
        'Stop: 2026-12-22 11:23:50',
        'Czas jazdy: 04:00:00',
      ],
    ],
    [
      'motor hours with the GPS distance in brackets; oTd 2 gives the GPS speed',
      () => TRACK_ROWS.day(machine.part[1]).slice(0, 4),
      [
        'Dystans: 8.45 mhs * (9.9 km)',
        'Zużyte paliwo: 116.6 l',
        'Spalanie: 13.8 l/h',
        'Średnia prędkość: 1.1 km/h',
      ],
    ],
    [
      'CAN/GPS summary: both distances, both consumptions, the GPS speed',
      () => CAN_GPS_ROWS.summary(car).slice(0, 4),
      [
        'Dystans: [GPS] 544.6 km [CAN] 537.1 km',
        'Zużyte paliwo: 37.1 l',
        'Spalanie: [GPS] 6.8 l/100km [CAN] 6.9 l/100km',
        'Średnia prędkość: 72.9 km/h',
      ],
    ],
    [
      'CAN/GPS day: no average speed',
      () => CAN_GPS_ROWS.day(car.part[1]),
      [
        'Dystans: [GPS] 335 km [CAN] 330.4 km',
        'Zużyte paliwo: 22.8 l',
        'Spalanie: [GPS] 6.8 l/100km [CAN] 6.9 l/100km',
        'Start: 2026-12-21 00:00:00',
        'Stop: 2026-12-22 00:00:00',
        'Czas jazdy: 04:24:31',
        'Czas postoju: 19:35:29',
      ],
    ],
    [
      'CAN/GPS stop event with nothing but zeros',
      () => CAN_GPS_ROWS.event(car.part[1].events[0]),
      ['Start: 2026-12-21 00:00:00', 'Stop: 2026-12-21 07:33:24', 'Czas postoju: 07:33:24'],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(text(rows())).toEqual(expected);
  });

  it('an empty route report reads 0 km and 0 km/h; only the distance row is tappable', () => {
    const rows = TRACK_ROWS.summary({ ...truck, distance: undefined, avgSpeed: undefined });
    expect(text(rows).slice(0, 1)).toEqual(['Dystans: 0  km']);
    expect(text(rows)).toContain('Średnia prędkość: 0 km/h');
    expect(rows.filter((r) => r.distance).map((r) => r.label)).toEqual(['Dystans: ']);
  });

  it('shows "—" for fuel used and an average speed that are not numbers', () => {
    const rows = TRACK_ROWS.summary({ ...truck, fuelUsage: 'NaN', avgSpeed: 'null' });
    expect(text(rows)).toContain('Zużyte paliwo: —');
    expect(text(rows)).toContain('Średnia prędkość: —');
    expect(text(CAN_GPS_ROWS.summary({ ...car, avgSpeed: '1e+21' }))).toContain(
      'Średnia prędkość: —',
    );
  });

  it('an event of one second of driving is a drive', () => {
    const rows = TRACK_ROWS.event({ ...truck.part[1].events[0], driveTime: '00:00:01' });
    expect(rows[0].label).toBe('Dystans: ');
  });
});
