import { Commons } from '../../core/commons';
import { figureOrDash, figureText } from '../../core/figures';
import { gpsFixAge, isOldGpsFix } from '../../core/gps-fix-age';
import {
  child,
  getBit,
  isGiven,
  isJsonObject,
  isOne,
  isPresent,
  isZero,
  JsonObject,
  member,
  memberHolder,
  memberValues,
  readDecimal,
  readInteger,
  readText,
  textOf,
} from '../../core/reading';
import { getObjectSimpleMapIconImage } from '../../map/object-marker-image';
import { readGeoPoint } from '../geo-point';
import {
  ButtonBarItem,
  FuelFill,
  LastPositionObject,
  Mileage,
  ObjectMapMarker,
  VirtualGauge,
} from './last-position-object';
import { ObjectButtonType } from './object-button-type';
import { ObjectMenuOption } from './object-menu-option';
import { readDashboard } from './read-dashboard';
import { readDrivers } from './read-drivers';
import { readGridParameters } from './read-grid-parameters';
import { readInputOutputDetails } from './read-input-output-details';
import { readPuesc } from './read-puesc';

const DRIVER_KEYS = ['key_0', 'key_1', 'key_2'];
const WIRELESS_SENSORS = ['tble1', 'tble2', 'tble3', 'tble4'];
const MOTION_STATES = ['Postój', 'Zatrzymanie', 'Przemieszczenie', 'Jazda'];

/** Bits 0, 1 and 2 of `gauges_virtual` stand for `key_0`, `key_1` and `key_2`. */
function gaugeBitsSet(answer: JsonObject): number[] {
  const bits = readInteger(answer['gauges_virtual']) ?? 0;
  return [0, 1, 2].filter((n) => getBit(bits, n) === 1);
}

/** Whether every member the view model cannot do without is there. */
function isReadable(answer: JsonObject): boolean {
  if (!['totaldistance', 'gps_time_dif', 'alarms', 'puesc'].every((n) => isPresent(answer[n]))) {
    return false;
  }
  const drivers = child(answer, 'drivers');
  if (!DRIVER_KEYS.every((key) => isPresent(member(drivers, key)))) return false;
  const gaugeData = child(answer, 'gauges_virtual_data');
  if (!gaugeBitsSet(answer).every((n) => isPresent(member(gaugeData, `key_${n}`)))) return false;
  const temperatures = readInteger(answer['object_temperature']) !== 0;
  if (temperatures && !WIRELESS_SENSORS.every((name) => isPresent(answer[name]))) return false;
  const etoll = child(child(answer, 'puesc'), 'etoll');
  return !isPresent(etoll) || isPresent(member(etoll, 'info'));
}

/** The last ten characters of the odometer, right-aligned on `digit1` … `digit10`. */
function mileageOf(odometer: string): Mileage {
  const shown = Array.from(odometer).slice(-10);
  const digits: Record<string, string> = {};
  for (let place = 1; place <= 10; place++) {
    digits[`digit${place}`] = shown[place - 1 - (10 - shown.length)] ?? '';
  }
  return digits as unknown as Mileage;
}

/** A needle angle that a number at the edge of the range would make endless rests at 0. */
function finiteOrZero(angle: number): number {
  return Number.isFinite(angle) ? angle : 0;
}

/** A number that can be shown as a figure; null also for one too large to write plainly. */
function shownNumber(value: number | null): number | null {
  return figureText(value) === null ? null : value;
}

/** Counts of "severity_count" entries; a later entry of a severity overrides an earlier one. */
function alarmCounts(text: string): { alarms: string; warnings: string } {
  const counts = { alarms: '', warnings: '' };
  if (text === '') return counts;
  for (const entry of text.split(',')) {
    const start = entry.indexOf('_');
    if (start < 0) continue;
    const end = entry.indexOf('_', start + 1);
    const count = entry.slice(start + 1, end < 0 ? undefined : end);
    if (entry.startsWith('1')) counts.warnings = count;
    else if (entry.startsWith('0')) counts.alarms = count;
  }
  return counts;
}

/** The sign image of `maxspeed`, or null for none. */
function speedLimitSign(maxspeed: unknown): string | null {
  const limit = textOf(memberHolder(maxspeed), 'limit');
  // The text becomes part of an asset path, so only a plain number is used.
  if (!/^\d+$/.test(limit)) return null;
  const value = Number(limit);
  if (value === 999 || value === 1000) return `assets/img/sl${value}.svg`;
  const suffix = textOf(memberHolder(maxspeed), 'state') === '0' ? '_off' : '_on';
  return `assets/img/sl${limit}${suffix}.svg`;
}

function virtualGauges(answer: JsonObject): VirtualGauge[] {
  const data = child(answer, 'gauges_virtual_data');
  return gaugeBitsSet(answer).map((n) => {
    const gauge = child(data, `key_${n}`);
    const value = readDecimal(member(gauge, 'value')) ?? 0;
    const min = readDecimal(member(gauge, 'min_value')) ?? 0;
    const max = readDecimal(member(gauge, 'max_value')) ?? 0;
    // The dial spans 240 degrees from the minimum to the maximum.
    const angle = (value - min) * (240 / (max - min));
    return {
      name: textOf(gauge, 'name'),
      value: figureOrDash(member(gauge, 'value')),
      short: textOf(gauge, 'short'),
      rotateDegree: finiteOrZero(angle),
    };
  });
}

function fillsOf(fills: unknown): FuelFill[] {
  if (!isGiven(fills)) return [];
  const result: FuelFill[] = [];
  for (const fill of memberValues(memberHolder(fills))) {
    const entry = memberHolder(fill);
    if (!isJsonObject(entry)) continue;
    result.push({
      fevalue: textOf(entry, 'fevalue'),
      position: textOf(entry, 'position'),
      timedate: textOf(entry, 'timedate'),
      latitude: textOf(entry, 'latitude'),
      longitude: textOf(entry, 'longitude'),
      point: readGeoPoint(entry['latitude'], entry['longitude']),
    });
  }
  return result;
}

function markerOf(answer: JsonObject): ObjectMapMarker | null {
  const position = readGeoPoint(answer['latitude'], answer['longitude']);
  if (!position) return null;
  return {
    position,
    icon: getObjectSimpleMapIconImage(textOf(answer, 'icon_dynstate')),
    iconSize: [30, 30],
    opacity: readInteger(answer['gps_time_transparent']) === 1 ? 0.6 : 1,
  };
}

function firstButtonBar(answer: JsonObject): ButtonBarItem[] {
  const bar: ButtonBarItem[] = [];
  if (isGiven(answer['inputs_details'])) {
    bar.push({ text: 'Wejścia', value: ObjectButtonType.INPUTS });
  }
  if (isGiven(answer['outputs_details'])) {
    bar.push({ text: 'Wyjścia', value: ObjectButtonType.OUTPUTS });
  }
  const lamps = readInteger(answer['object_dashboard_icon']);
  if (lamps !== null && lamps !== 0) {
    bar.push({ text: 'Deska rozdzielcza', value: ObjectButtonType.DASHBOARD });
  }
  return bar;
}

function menuOptions(answer: JsonObject): ObjectMenuOption[] {
  const options = [
    ObjectMenuOption.EMERGENCY_CALL,
    ObjectMenuOption.TRACK_REPORT,
    ObjectMenuOption.TRACK_CAN_GPS_REPORT,
  ];
  if ((readInteger(answer['object_fuellevel']) ?? 0) > 0) {
    options.push(ObjectMenuOption.FUEL_REPORT);
  }
  if (readInteger(answer['object_tachograph']) === 1) {
    options.push(ObjectMenuOption.TACHOGRAPH_REPORT);
  }
  if (readInteger(answer['object_temperature']) === 1) {
    options.push(ObjectMenuOption.TEMPERATURE_REPORT);
  }
  options.push(ObjectMenuOption.LOCATION_SHARE);
  return options;
}

/**
 * The last-position answer as the view model of the object screens: a pure function of one
 * answer (the method object), giving null when the answer lacks a member it cannot do without.
 * Numbers may come as JSON numbers or as texts, collections as objects or arrays.
 */
export const LastPositionMapper = {
  map(payload: unknown): LastPositionObject | null {
    const answer = memberHolder(payload);
    if (!isJsonObject(answer) || !isReadable(answer)) return null;

    // A speed or revolutions that are not a number show "—"; their needles rest at 0.
    const speed = shownNumber(readDecimal(answer['speed']));
    const rpmText = textOf(answer, 'rpm');
    const rpm = rpmText === '-1' || rpmText === '' ? 0 : shownNumber(readDecimal(answer['rpm']));
    const gauges = readInteger(answer['object_gauges']) ?? 0;
    const odometer = textOf(answer, 'totaldistance');
    const gpsAge = textOf(answer, 'gps_time_dif');
    const counts = alarmCounts(textOf(answer, 'alarms'));
    const inputs = answer['inputs'];
    const gaugeBits = readInteger(answer['gauges_virtual']) ?? 0;
    const motion = readInteger(answer['dynstate']);
    const grid = readGridParameters(answer);
    const drivers = readDrivers(child(answer, 'drivers'));
    const puesc = readPuesc(child(answer, 'puesc'));

    const buttonsBar2: ButtonBarItem[] = [];
    if (drivers.hasDrivers) buttonsBar2.push({ text: 'Kierowcy', value: ObjectButtonType.DRIVERS });
    if (readInteger(answer['object_tachograph']) === 1) {
      buttonsBar2.push({ text: 'Prognoza jazdy', value: ObjectButtonType.DRIVE_PREDICTION });
    }
    if (puesc) buttonsBar2.push({ text: 'PUESC', value: ObjectButtonType.PUESC });

    return {
      lowVoltage: textOf(answer, 'low_voltage'),
      speedValue: speed,
      calculatedSpeed: speed ?? 0,
      speedGaugeVisibility: getBit(gauges, 1) === 1,
      rpmValue: rpm,
      calculatedRpm: finiteOrZero(((rpm ?? 0) * 3) / 100),
      rpmGaugeVisibility: getBit(gauges, 2) === 1,
      zoneType: textOf(answer, 'zone_type'),
      zoneDescription: textOf(answer, 'zone_description'),
      distanceType: isZero(answer['distance_type']) ? ' km' : ' mhs',
      distance: odometer,
      mileage: mileageOf(odometer),
      // The list entries word the age of the fix the same way; only the old-fix member differs.
      timeDiff: gpsFixAge(gpsAge, textOf(answer, 'gps_time')),
      gpsTimeError: isOldGpsFix(gpsAge) ? 1 : 0,
      recposact: isOne(answer['recposact']),
      engineIcon: isOne(answer['engine'])
        ? 'assets/img/o_main_engine_on.svg'
        : 'assets/img/o_main_engine_off.svg',
      ignitionIcon:
        getBit(inputs, 0) === 1 ? 'assets/img/o_main_key_on.svg' : 'assets/img/o_main_key_off.svg',
      objectType: Commons.getObjectImage(
        textOf(answer, 'object_type'),
        '5',
        textOf(answer, 'object_additional_type'),
      ),
      speedLimit: speedLimitSign(answer['maxspeed']),
      warningIcon:
        (readInteger(counts.warnings) ?? 0) > 0
          ? 'assets/img/o_main_warning.svg'
          : 'assets/img/o_main_warning_off.svg',
      alarmIcon:
        (readInteger(counts.alarms) ?? 0) > 0
          ? 'assets/img/o_main_alarm.svg'
          : 'assets/img/o_main_alarm_off.svg',
      warningsCount: counts.warnings,
      alarmsCount: counts.alarms,
      showVirtualGauages: gaugeBits > 0,
      virtualgauages: virtualGauges(answer),
      dynstate: textOf(answer, 'dynstate'),
      dynstateName: motion !== null ? (MOTION_STATES[motion] ?? '') : '',
      dynstateDuration: textOf(answer, 'dynstate_duration'),
      revgeo: isPresent(answer['revgeo']) ? readText(answer['revgeo']) : null,
      ...grid,
      fills: fillsOf(answer['fills']),
      buttonsBar1: firstButtonBar(answer),
      buttonsBar2,
      virtualDriver: drivers.virtualDriver,
      driver1: drivers.driver1,
      driver2: drivers.driver2,
      inputsDetails: readInputOutputDetails(answer['inputs_details'], inputs),
      outputsDetails: readInputOutputDetails(answer['outputs_details'], answer['outputs']),
      dashboard: readDashboard(answer),
      objectMenuOptions: menuOptions(answer),
      marker: markerOf(answer),
      isSimpleObject: isOne(answer['simple_object']),
      puesc,
    };
  },
};
