import { gpsFixAge } from '../core/gps-fix-age';
import { PICTURE_CODES } from '../core/picture-codes';
import {
  getBit,
  hasAllBits,
  isJsonObject,
  isOne,
  isPresent,
  JsonObject,
  member,
  memberValues,
  readBitMask,
  textOf,
} from '../core/reading';

/** One object record of a group-objects or favourites answer. */
export type ObjectRecord = JsonObject;

const IGNITION_ON = '#00ff00';
const IGNITION_OFF = '#ff0000';
const STATE_ICONS = new Set(['1', '2', '3']);

/** The countries the flag set has, spelt exactly as the server sends them. */
const FLAGS: ReadonlySet<string> = new Set(PICTURE_CODES.flags);

/** Chips of the `*_details` members against a state mask, in member order. */
function detailChips(details: unknown, state: number): string[] {
  return memberValues(details).map(
    (detail) => '#' + textOf(detail, hasAllBits(state, member(detail, 'iId')) ? 'iCn' : 'iCf'),
  );
}

/** The text after "_" of a "severity_count" entry, up to a further "_". */
function countOf(entry: string): string | number {
  const start = entry.indexOf('_');
  if (start < 0) return 0;
  const end = entry.indexOf('_', start + 1);
  return entry.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The alarm and warning counts of a record in one pass over its `alarms` text: the count of the
 * first entry of each severity, 0 when there is none; later entries of a severity are ignored.
 */
export function alarmCounts(
  record: ObjectRecord,
): [alarms: string | number, warnings: string | number] {
  const text = textOf(record, 'alarms');
  let alarms: string | number | undefined;
  let warnings: string | number | undefined;
  if (text !== '') {
    for (const entry of text.split(',')) {
      if (alarms === undefined && entry.startsWith('0')) alarms = countOf(entry);
      else if (warnings === undefined && entry.startsWith('1')) warnings = countOf(entry);
      if (alarms !== undefined && warnings !== undefined) break;
    }
  }
  return [alarms ?? 0, warnings ?? 0];
}

function stateIcon(kind: 'sentgeo' | 'etoll', value: string): string | null {
  return STATE_ICONS.has(value) ? `assets/img/${kind}_${value}.svg` : null;
}

/** The derivations of an object list entry from one server record. */
export const CommonGroupMapper = {
  /**
   * Flag of the mobile network's country; the "Unknown" flag when none is given, and no flag
   * for a name the flag set does not have (the name would make the path of a missing picture).
   */
  getCountryImage(record: ObjectRecord): string | null {
    const country = textOf(record, 'operator_country');
    if (country === '') return 'assets/img/f_Unknown.png';
    return FLAGS.has(country) ? `assets/img/f_${country}.png` : null;
  },

  /**
   * Age of the last GPS fix as "1h 2m 3s " (only the parts above 0, each with its trailing
   * space); a day or more shows the fix time as the server wrote it.
   */
  getGpsTimeDifference(record: ObjectRecord): string {
    return gpsFixAge(textOf(record, 'gps_time_dif'), textOf(record, 'record_gps_timestamp'));
  },

  getAlarms(record: ObjectRecord): string | number {
    return alarmCounts(record)[0];
  },

  getWarnings(record: ObjectRecord): string | number {
    return alarmCounts(record)[1];
  },

  /** The ignition chip (bit 0), then one chip per input. */
  getInputs(record: ObjectRecord): string[] {
    const inputs = readBitMask(record['inputs']);
    const ignition = getBit(inputs, 0) === 1 ? IGNITION_ON : IGNITION_OFF;
    return [ignition, ...detailChips(record['inputs_details'], inputs)];
  },

  getOutputs(record: ObjectRecord): string[] {
    return detailChips(record['outputs_details'], readBitMask(record['outputs']));
  },

  /** The newer `puesc` form wins over the older `sentgeo` member. */
  getSentGeoIcon(record: ObjectRecord): string | null {
    const info = member(member(record['puesc'], 'sentgeo'), 'info');
    if (isJsonObject(info)) return stateIcon('sentgeo', textOf(info, 'icon'));
    const older = record['sentgeo'];
    if (isJsonObject(older)) return stateIcon('sentgeo', textOf(older, 'status'));
    return null;
  },

  /** Given the record's `puesc` member. */
  getEtollIcon(puesc: unknown): string | null {
    const etoll = member(puesc, 'etoll');
    if (!isPresent(etoll)) return null;
    return stateIcon('etoll', textOf(member(etoll, 'info'), 'icon'));
  },

  /** Simple objects open in the reduced object screen. */
  isSimpleObject(record: ObjectRecord): boolean {
    return isOne(record['simple_object']);
  },
};
