import { Commons } from '../../core/commons';
import { child, isGiven, member, readDecimal, readInteger, textOf } from '../../core/reading';
import { DriverInfo, DriverTachoState, VirtualDriver } from './last-position-object';

/** The three driver places of an answer's `drivers` member. */
export interface DriversReading {
  /** At least one place holds a driver (the drivers button is offered). */
  readonly hasDrivers: boolean;
  readonly virtualDriver: VirtualDriver | null;
  readonly driver1: DriverInfo | null;
  readonly driver2: DriverInfo | null;
}

const CARD_TYPES: Readonly<Record<number, string>> = {
  0: 'Numer pastylki:',
  1: 'Numer karty:',
  2: 'Numer karty:',
};

/** The activity of `dr_tacho` 0 to 3 with its counter warning; null for any other code. */
function tachoState(driver: unknown): DriverTachoState | null {
  const activity = readInteger(member(driver, 'dr_tacho'));
  if (activity === null || activity < 0 || activity > 3) return null;
  const counter = readInteger(member(driver, 'dr_tacho_st'));
  return {
    image: Commons.parseToImageTachoState(activity),
    state: Commons.parseToTextTachoState(activity),
    stateExtra:
      counter !== null && counter >= 0 && counter <= 7
        ? Commons.parseToExtraTextTachoState(counter)
        : null,
  };
}

function driverInfo(driver: unknown): DriverInfo {
  // Identifiers up to 2 stand for a card the service could not match to a person.
  const known = (readDecimal(member(driver, 'dr_id')) ?? 0) > 2;
  return {
    name: known ? textOf(driver, 'dr_na') : 'Kierowca nieznany',
    cardType: CARD_TYPES[readInteger(member(driver, 'dr_tp')) ?? -1] ?? '',
    cardTypeValue: textOf(driver, 'dr_nr'),
    tacho: tachoState(driver),
  };
}

/** `key_0` is the driver assigned in the service, `key_1` and `key_2` the tachograph slots. */
export function readDrivers(drivers: unknown): DriversReading {
  const [virtual, slot1, slot2] = ['key_0', 'key_1', 'key_2'].map((key) => child(drivers, key));
  // An empty place is the empty text; anything else is a driver.
  const hasDrivers = isGiven(virtual) || isGiven(slot1) || isGiven(slot2);
  if (!hasDrivers) return { hasDrivers, virtualDriver: null, driver1: null, driver2: null };
  return {
    hasDrivers,
    virtualDriver: isGiven(virtual) ? { name: textOf(virtual, 'dr_na') } : null,
    driver1: isGiven(slot1) ? driverInfo(slot1) : null,
    driver2: isGiven(slot2) ? driverInfo(slot2) : null,
  };
}
