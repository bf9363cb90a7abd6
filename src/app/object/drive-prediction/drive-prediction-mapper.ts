import { Commons } from '../../core/commons';
import {
  child,
  isJsonObject,
  isPresent,
  member,
  memberHolder,
  memberValues,
  readInteger,
  textOf,
} from '../../core/reading';
import { DriverPrediction } from './driver-prediction';

/** "2026-12-19 00:20" as a date line and a time line; any other text unchanged. */
export function twoLineForm(text: string): string {
  const parts = text.split(' ');
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '' ? parts.join('\n') : text;
}

/** A member that may be absent: null then, else its text. */
function optionalText(holder: unknown, name: string): string | null {
  const value = member(holder, name);
  return isPresent(value) ? textOf(holder, name) : null;
}

/** Objects under `tacho` that every driver must have, by their path. */
const REQUIRED_OBJECTS = [
  ['info'],
  ['tacho'],
  ['tacho', 'details'],
  ['tacho', 'details', 'current_status'],
  ['tacho', 'details', 'last_day'],
  ['tacho', 'details', 'last_day', 'tot'],
  ['tacho', 'details', 'last_week'],
  ['tacho', 'details', 'week_rest'],
  ['tacho', 'details', 'w0'],
  ['tacho', 'details', 'w0', 'tot'],
  ['tacho', 'details', 'w1'],
  ['tacho', 'details', 'w1', 'tot'],
  ['tacho', 'details', 'tot'],
  ['tacho', 'main'],
];

function at(holder: unknown, path: readonly string[]): unknown {
  return path.reduce((node, name) => child(node, name), memberHolder(holder));
}

function isReadable(driver: unknown): boolean {
  if (!REQUIRED_OBJECTS.every((path) => isJsonObject(at(driver, path)))) return false;
  const lastWeek = at(driver, ['tacho', 'details', 'last_week']);
  return ['begin_break', 'end_break', 'break'].every((name) => isPresent(member(lastWeek, name)));
}

function prediction(driver: unknown): DriverPrediction {
  const details = at(driver, ['tacho', 'details']);
  const status = child(details, 'current_status');
  const lastDay = child(details, 'last_day');
  const dayTotals = child(lastDay, 'tot');
  const lastWeek = child(details, 'last_week');
  const weekRest = child(details, 'week_rest');
  const previousWeek = at(details, ['w0', 'tot']);
  const currentWeek = at(details, ['w1', 'tot']);
  const twoWeeks = child(details, 'tot');
  const main = at(driver, ['tacho', 'main']);
  return {
    name: textOf(child(driver, 'info'), 'name'),
    expanded: true,
    currentStatusTime: textOf(status, 'time'),
    currentStatusTachoImage: Commons.parseToImageTachoState(
      readInteger(member(status, 'status')) ?? -1,
    ),
    lastDayBeginDate: textOf(lastDay, 'begin_day'),
    lastDayEndDate: textOf(lastDay, 'end_day'),
    lastDayDrivePeriod: textOf(dayTotals, 'key_3'),
    lastDayWorkPeriod: textOf(dayTotals, 'key_2'),
    lastDayAvailablePeriod: textOf(dayTotals, 'key_1'),
    lastDayRestReportPeriod: textOf(dayTotals, 'key_0'),
    lastDayShortBreak9h: optionalText(lastDay, 'short_break_9h'),
    lastDayShortBreak10h: optionalText(lastDay, 'short_break_10h'),
    mainRide9h: optionalText(main, 'ride_9h'),
    mainRide10h: optionalText(main, 'ride_10h'),
    mainDrive13h: optionalText(main, 'drive_13h'),
    mainDrive15h: optionalText(main, 'drive_15h'),
    lastWeekBeginBreak: twoLineForm(textOf(lastWeek, 'begin_break')),
    lastWeekEndBreak: twoLineForm(textOf(lastWeek, 'end_break')),
    lastWeekBreak: twoLineForm(textOf(lastWeek, 'break')),
    lastWeekRestNormal: textOf(weekRest, 'normal'),
    lastWeekRestShort: textOf(weekRest, 'short'),
    lastWeekRestTimeDiff: textOf(weekRest, 'diff_time'),
    lastWeekTotalTime: textOf(previousWeek, 'time'),
    lastWeekOver9h: textOf(previousWeek, 'X9h'),
    lastWeekOver10h: textOf(previousWeek, 'X10h'),
    currentWeekTotalTime: textOf(currentWeek, 'time'),
    currentWeekOver9h: textOf(currentWeek, 'X9h'),
    currentWeekOver10h: textOf(currentWeek, 'X10h') + '/' + textOf(currentWeek, 'X10hLFT'),
    currentWeekCuttedTime: textOf(currentWeek, 'R9H') + '/3',
    twoWeeksTotalDriveTime: textOf(twoWeeks, 'time'),
    twoWeeksDriveLeft: textOf(twoWeeks, 'X90_time'),
  };
}

/**
 * The drivers of a drive-prediction answer in member order, or null when the answer cannot be
 * read: no `drivers`, a `status` other than "success", or a driver lacking one of its objects
 * or weekly-break texts.
 */
export const DrivePredictionMapper = {
  map(methodObject: unknown): DriverPrediction[] | null {
    const answer = memberHolder(methodObject);
    if (member(answer, 'status') !== 'success') return null;
    const drivers = child(answer, 'drivers');
    if (!isPresent(drivers)) return null;
    const list = memberValues(drivers);
    return list.every(isReadable) ? list.map(prediction) : null;
  },
};
