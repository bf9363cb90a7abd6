import * as fc from 'fast-check';
import {
  hasOnlyFiniteNumbers,
  junkAnswer,
  PROPERTY_RUNS,
  variantOf,
} from '../testing/answer-arbitrary';
import { DEMO_DRIVE_PREDICTION } from '../testing/demo-answers';
import { DrivePredictionMapper, twoLineForm } from './drive-prediction-mapper';

const DRIVER = DEMO_DRIVE_PREDICTION.drivers['1000000419083526'];
const DROP = Symbol('drop');

/** The demo driver with members changed (or dropped) by their dotted paths. */
function driverWith(changes: Record<string, unknown>): unknown {
  const driver = structuredClone(DRIVER) as unknown as Record<string, unknown>;
  for (const [path, value] of Object.entries(changes)) {
    const names = path.split('.');
    const last = names.pop() as string;
    const holder = names.reduce((node, name) => node[name] as Record<string, unknown>, driver);
    if (value === DROP) delete holder[last];
    else holder[last] = value;
  }
  return driver;
}

const answer = (drivers: unknown) => ({ status: 'success', drivers });

describe('DrivePredictionMapper', () => {
  it.each([
    ['2026-12-19 00:20', '2026-12-19\n00:20'],
    ['2026-12-19  00:20', '2026-12-19  00:20'],
    ['62:21', '62:21'],
    ['a b c', 'a b c'],
    ['a ', 'a '],
    ['', ''],
  ])('two-line form of %j is %j', (text, shown) => {
    expect(twoLineForm(text)).toBe(shown);
  });

  it('copies every value of a real answer', () => {
    expect(DrivePredictionMapper.map(DEMO_DRIVE_PREDICTION)).toEqual([
      {
        name: 'Jan Kowalski',
        expanded: true,
        currentStatusTime: '2026-12-23 20:34',
        currentStatusTachoImage: 'assets/img/o-drive.svg',
        lastDayBeginDate: '2026-12-23 14:26',
        lastDayEndDate: '2026-12-24 03:26',
        lastDayDrivePeriod: '05:25',
        lastDayWorkPeriod: '01:10',
        lastDayAvailablePeriod: '00:13',
        lastDayRestReportPeriod: '00:45',
        lastDayShortBreak9h: '03:04',
        lastDayShortBreak10h: '03:04',
        mainRide9h: '03:34',
        mainRide10h: '04:34',
        mainDrive13h: '05:26',
        mainDrive15h: '07:26',
        lastWeekBeginBreak: '2026-12-19\n00:20',
        lastWeekEndBreak: '2026-12-21\n14:42',
        lastWeekBreak: '62:21',
        lastWeekRestNormal: '45:00',
        lastWeekRestShort: '24:00',
        lastWeekRestTimeDiff: '00:00',
        lastWeekTotalTime: '00:00',
        lastWeekOver9h: '0',
        lastWeekOver10h: '0',
        currentWeekTotalTime: '15:36',
        currentWeekOver9h: '0',
        currentWeekOver10h: '0/2',
        currentWeekCuttedTime: '0/3',
        twoWeeksTotalDriveTime: '15:36',
        twoWeeksDriveLeft: '74:23',
      },
    ]);
  });

  it('takes drivers in member order and reads the small rules', () => {
    const work = driverWith({
      'info.name': 'B',
      'tacho.details.current_status.status': 2,
      'tacho.details.w1.tot.X10h': '1',
    });
    const unknown = driverWith({
      'info.name': 'A',
      'tacho.details.current_status.status': '7',
      'tacho.main.ride_9h': DROP,
      'tacho.main.ride_10h': '',
      'tacho.details.last_day.begin_day': DROP,
    });
    const list = DrivePredictionMapper.map(answer({ x: work, 1: unknown }));
    expect(list?.map((d) => [d.name, d.currentStatusTachoImage, d.currentWeekOver10h])).toEqual([
      ['A', '', '0/2'],
      ['B', 'assets/img/o-work.svg', '1/2'],
    ]);
    expect(list?.[0]).toMatchObject({ mainRide9h: null, mainRide10h: '', lastDayBeginDate: '' });
    expect(DrivePredictionMapper.map(answer([DRIVER]))).toHaveLength(1);
    expect(DrivePredictionMapper.map(answer({}))).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no drivers', { status: 'success' }],
    ['a status other than success', { status: 'Success', drivers: {} }],
    ['a driver without last_week', answer({ 0: driverWith({ 'tacho.details.last_week': DROP }) })],
    ['a driver without main', answer({ 0: driverWith({ 'tacho.main': DROP }) })],
    ['a driver with a text for tot', answer({ 0: driverWith({ 'tacho.details.tot': '' }) })],
    ['a driver without info', answer({ 0: driverWith({ info: DROP }) })],
    [
      'a driver without a weekly break',
      answer({ 0: driverWith({ 'tacho.details.last_week.break': DROP }) }),
    ],
  ])('an answer with %s is unreadable', (_case, methodObject) => {
    expect(DrivePredictionMapper.map(methodObject)).toBeNull();
  });

  it('never throws on generated answers', () => {
    let readable = 0;
    fc.assert(
      fc.property(fc.oneof(variantOf(DEMO_DRIVE_PREDICTION, 60), junkAnswer), (methodObject) => {
        const list = DrivePredictionMapper.map(methodObject);
        if (list === null) return true;
        if (list.length > 0) readable++;
        return Array.isArray(list) && hasOnlyFiniteNumbers(list);
      }),
      { numRuns: PROPERTY_RUNS },
    );
    expect(readable).toBeGreaterThan(PROPERTY_RUNS / 20);
  });
});
