import { readInteger } from './reading';

/** A day or more: the fix is old, and its time is shown in place of its age. */
const OLD_FIX_HOURS = 24;

/** Hours, minutes and seconds of a `gps_time_dif` such as "25:10:00"; 0 where unreadable. */
function partsOf(dif: string): [hours: number, minutes: number, seconds: number] {
  const [hours, minutes, seconds] = dif.split(':');
  return [readInteger(hours) ?? 0, readInteger(minutes) ?? 0, readInteger(seconds) ?? 0];
}

const shown = (n: number, unit: string) => (n > 0 ? `${n}${unit}` : '');

/** Whether a `gps_time_dif` tells of a fix a day old or older; never for the empty text. */
export function isOldGpsFix(dif: string): boolean {
  return dif !== '' && partsOf(dif)[0] >= OLD_FIX_HOURS;
}

/**
 * The age of the last GPS fix, worded alike in the object lists and on the object screen:
 * "1h 2m 3s " (only the parts above 0, each with its trailing space), `oldFixTime` for a fix a
 * day old or older, and the empty text without an age.
 */
export function gpsFixAge(dif: string, oldFixTime: string): string {
  if (dif === '') return '';
  const [hours, minutes, seconds] = partsOf(dif);
  if (hours >= OLD_FIX_HOURS) return oldFixTime;
  return shown(hours, 'h ') + shown(minutes, 'm ') + shown(seconds, 's ');
}
