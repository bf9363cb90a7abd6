import { Commons } from '../../core/commons';
import { figureText, figureWithUnit } from '../../core/figures';
import {
  child,
  isCollection,
  isOne,
  isZero,
  JsonObject,
  member,
  readInteger,
  readText,
  textOf,
} from '../../core/reading';
import { blankGridParameters, GridParameter, GridSlot } from './grid-parameters';
import { LastPositionObject } from './last-position-object';

/** The tiles of one answer with the emergency power and fuel fields built beside them. */
export type GridReading = Pick<
  LastPositionObject,
  | 'gridParameters'
  | 'battVoltageProc'
  | 'battStartCapacity'
  | 'battText'
  | 'tank1'
  | 'tank2'
  | 'totalFuel'
  | 'calculatedFuel'
>;

type Slots = Partial<Record<GridSlot, GridParameter>>;

function tile(
  title: string,
  value: string,
  image: string,
  isExtendable = false,
  isLowVoltage = false,
): GridParameter {
  return { title, value, image, isImageVisible: true, isExtendable, isLowVoltage };
}

interface PowerReading {
  readonly tile: GridParameter | null;
  readonly battVoltageProc: string;
  readonly battStartCapacity: string;
  readonly battText: string;
}

function emergencyPower(answer: JsonObject): PowerReading {
  const none = { tile: null, battVoltageProc: '', battStartCapacity: '', battText: '' };
  if (readInteger(answer['batt_state']) !== 1) return none;
  const level = readInteger(answer['batt']);
  const image =
    level !== null && level >= 0 && level <= 3 ? `assets/img/battery_status_${level}.svg` : '';
  const volts = figureText(answer['battVoltage']);
  const voltsPart = volts !== null && volts !== '0' && Number(volts) > 0 ? ` (${volts}V)` : '';
  const value = figureWithUnit(answer['battVoltageProc'], '%') + voltsPart;
  const startCapacity = textOf(answer, 'battStartCapacity');
  const text = textOf(answer, 'battText');
  if (startCapacity === '' || text === '') {
    return { ...none, tile: tile('Zas. Awaryjne', value, image) };
  }
  return {
    tile: tile('Zas. Awaryjne', value, image, true),
    battVoltageProc: value,
    battStartCapacity: figureWithUnit(startCapacity, '%'),
    battText: text,
  };
}

interface FuelReading {
  readonly tile: GridParameter | null;
  readonly tank1: string;
  readonly tank2: string | null;
  readonly totalFuel: number | null;
  readonly calculatedFuel: number;
}

function fuel(answer: JsonObject): FuelReading {
  const litres = textOf(answer, 'fuel');
  const singleTank = readInteger(answer['fuel_tanks_all_show']) === 0;
  // No number of litres shows "—" and leaves the needle at rest.
  const totalFuel = readInteger(litres);
  // A full tank turns the needle 240 degrees; a capacity of 0 or none leaves it at rest.
  const angle = (240 / (readInteger(answer['tank_capacity']) ?? 0)) * (totalFuel ?? 0);
  const shown = !singleTank || litres !== '';
  return {
    tile: shown
      ? tile('Paliwo', figureWithUnit(litres, ' l'), 'assets/img/o-tank.svg', true)
      : null,
    tank1: singleTank ? litres : textOf(answer, 'record_first_fuel'),
    tank2: singleTank ? null : textOf(answer, 'record_second_fuel'),
    totalFuel,
    calculatedFuel: Number.isFinite(angle) ? Math.round(angle * 100) / 100 : 0,
  };
}

function tachoTile(title: string, driver: unknown): GridParameter | null {
  if (!isCollection(driver) || textOf(driver, 'dr_tacho') === '') return null;
  const activity = readInteger(member(driver, 'dr_tacho')) ?? -1;
  return tile(
    title,
    Commons.parseToTextTachoState(activity),
    Commons.parseToImageTachoState(activity),
  );
}

const WIRED_SENSORS: readonly [GridSlot, string, string][] = [
  ['temp1', 't1', 'assets/img/o-temp1.svg'],
  ['temp2', 't2', 'assets/img/o-temp2.svg'],
  ['temp3', 't3', 'assets/img/o-temp3.svg'],
  ['temp4', 't4', 'assets/img/o-temp4.svg'],
  ['temp5', 't5', 'assets/img/o-temp5.svg'],
  ['temp6', 't6', 'assets/img/o-temp6.svg'],
  ['temp7', 'tp1', 'assets/img/o-temp5.svg'],
  ['temp8', 'tp2', 'assets/img/o-temp5.svg'],
];

const WIRELESS_SENSORS: readonly [GridSlot, string][] = [
  ['tempB1', 'tble1'],
  ['tempB2', 'tble2'],
  ['tempB3', 'tble3'],
  ['tempB4', 'tble4'],
];

/** "4.5°C RH 60% B 90%" from the parts that are not empty. */
function wirelessText(sensor: unknown): string {
  const [t, h, b] = ['t', 'h', 'b'].map((name) => member(sensor, name));
  const given = (value: unknown) => readText(value) !== '';
  const parts: string[] = [];
  if (given(t)) parts.push(figureWithUnit(t, '°C'));
  if (given(h)) parts.push('RH ' + figureWithUnit(h, '%'));
  if (given(b)) parts.push('B ' + figureWithUnit(b, '%'));
  return parts.join(' ');
}

/** Temperature tiles, for every object whose `object_temperature` is not 0. */
function temperatureTiles(answer: JsonObject): Slots {
  const slots: Slots = {};
  if (readInteger(answer['object_temperature']) === 0) return slots;
  for (const [slot, name, image] of WIRED_SENSORS) {
    if (textOf(answer, name) === '') continue;
    slots[slot] = tile(textOf(answer, name + 'n'), figureWithUnit(answer[name], ' °C'), image);
  }
  for (const [slot, name] of WIRELESS_SENSORS) {
    const sensor = child(answer, name);
    const title = textOf(sensor, 'n');
    if (title !== '') slots[slot] = tile(title, wirelessText(sensor), 'assets/img/o-temp5.svg');
  }
  return slots;
}

/** "Koniec pracy (2026-12-23 14:46)" from a status text "date#code#name". */
function statusTile(title: string, status: unknown): GridParameter | null {
  const text = readText(status);
  if (text === '') return null;
  const fields = text.split('#');
  return tile(title, `${fields[2] ?? ''} (${fields[0]})`, 'assets/img/o-status.svg');
}

/** Every tile of an answer in its slot, and the fuel and emergency power fields. */
export function readGridParameters(answer: JsonObject): GridReading {
  const power = emergencyPower(answer);
  const tank = fuel(answer);
  const avgFuel = textOf(answer, 'avgfuel');
  const drivers = child(answer, 'drivers');
  const slots: Slots = {
    gps: tile('Sygnał GPS', textOf(answer, 'sat_used'), 'assets/img/o-gps.svg'),
    gsm: tile('Sygnał GSM', textOf(answer, 'gsm_signal'), 'assets/img/o-gsm.svg'),
    voltage: tile(
      'Napięcie',
      figureWithUnit(answer['voltage'], ' V'),
      'assets/img/o-voltage.svg',
      false,
      isOne(answer['low_voltage']),
    ),
    altitude: tile(
      'Położenie',
      figureWithUnit(answer['altitude'], ' m'),
      'assets/img/o-altitude.svg',
    ),
    ...temperatureTiles(answer),
  };
  if (power.tile) slots.battState = power.tile;
  if (tank.tile) slots.fuel = tank.tile;
  if (avgFuel !== '') {
    const unit = isZero(answer['avgfuel_type']) ? ' l/100km' : ' l/h';
    slots.avgFuel = tile('Spalanie', figureWithUnit(avgFuel, unit), 'assets/img/o-fuel.svg');
  }
  if (isOne(answer['object_weight'])) {
    const weight = figureWithUnit(answer['weight'], ' kg');
    slots.weight = tile('Waga', weight, 'assets/img/o-weight.svg');
  }
  const tacho1 = tachoTile('Slot 1', child(drivers, 'key_1'));
  const tacho2 = tachoTile('Slot 2', child(drivers, 'key_2'));
  if (tacho1) slots.tacho1 = tacho1;
  if (tacho2) slots.tacho2 = tacho2;
  const status1 = statusTile('Status', answer['last_status_1']);
  const status2 = statusTile('Czynność', answer['last_status_2']);
  if (status1) slots.status1 = status1;
  if (status2) slots.status2 = status2;
  return {
    gridParameters: { ...blankGridParameters(), ...slots },
    battVoltageProc: power.battVoltageProc,
    battStartCapacity: power.battStartCapacity,
    battText: power.battText,
    tank1: tank.tank1,
    tank2: tank.tank2,
    totalFuel: tank.totalFuel,
    calculatedFuel: tank.calculatedFuel,
  };
}
