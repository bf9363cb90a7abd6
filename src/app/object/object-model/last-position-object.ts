import { ApiResult } from '../../core/api-result';
import { GeoPoint } from '../geo-point';
import { blankGridParameters, GridParameters } from './grid-parameters';
import { ObjectButtonType } from './object-button-type';
import { ObjectMenuOption } from './object-menu-option';
import { PuescInfo } from './puesc-info';

/** The odometer's characters; `digit10` is the last one, leading places stay "". */
export interface Mileage {
  readonly digit1: string;
  readonly digit2: string;
  readonly digit3: string;
  readonly digit4: string;
  readonly digit5: string;
  readonly digit6: string;
  readonly digit7: string;
  readonly digit8: string;
  readonly digit9: string;
  readonly digit10: string;
}

/** Which parts of the car are open, for the door picture. */
export interface DoorsExtended {
  readonly hood: boolean;
  readonly trunk: boolean;
  readonly frontRight: boolean;
  readonly frontLeft: boolean;
  readonly rearLeft: boolean;
  readonly rearRight: boolean;
}

/** One dashboard lamp. */
export interface DashboardItem {
  /** Image path; the "on" picture whether lit or not (the gearbox lamp has three). */
  readonly icon: string;
  readonly name: string;
  /** The lamp is lit. */
  readonly state: boolean;
  /** Present only on the door lamp of objects with the door detail. */
  readonly doorsExtended: DoorsExtended | null;
}

/** A driver's tachograph activity. */
export interface DriverTachoState {
  /** Activity icon path. */
  readonly image: string;
  /** Activity name. */
  readonly state: string;
  /** Driving-time warning, or null when the counter state is unknown. */
  readonly stateExtra: string | null;
}

/** A driver identified by card or key in a tachograph slot. */
export interface DriverInfo {
  /** The name, or "Kierowca nieznany". */
  readonly name: string;
  /** Label of the identifier kind ("Numer karty:", "Numer pastylki:" or ""). */
  readonly cardType: string;
  readonly cardTypeValue: string;
  readonly tacho: DriverTachoState | null;
}

/** The driver assigned to the object in the service. */
export interface VirtualDriver {
  readonly name: string;
}

/** One input or output with its current state. */
export interface InputOutputDetail {
  readonly iNa: string;
  /** Bit value of this input or output in the state mask (the `outputId` of an order). */
  readonly iId: number;
  /** Name of the off state. */
  readonly iOf: string;
  /** Name of the on state. */
  readonly iOn: string;
  readonly state: 0 | 1;
  /** "#" and six hexadecimal digits, the colour of the current state. */
  readonly color: string;
  readonly stateName: string;
}

/** A recent fill (positive `fevalue`) or release of fuel. */
export interface FuelFill {
  /** Litres as received. */
  readonly fevalue: string;
  /** Place description. */
  readonly position: string;
  readonly timedate: string;
  /** Decimal degrees as received. */
  readonly latitude: string;
  readonly longitude: string;
  /** The place read as numbers, for the map; null when the answer has no readable place. */
  readonly point: GeoPoint | null;
}

/** One virtual gauge under the instrument cluster. */
export interface VirtualGauge {
  readonly name: string;
  /** Shown as received. */
  readonly value: string;
  /** Short label under the value (a unit). */
  readonly short: string;
  /** Needle angle in degrees, 0 at the minimum and 240 at the maximum. */
  readonly rotateDegree: number;
}

/** A button of one of the two button bars. */
export interface ButtonBarItem {
  readonly text: string;
  readonly value: ObjectButtonType;
}

/** The object's marker for a map view. */
export interface ObjectMapMarker {
  readonly position: GeoPoint;
  /** Image path, or null for a state letter that has no picture. */
  readonly icon: string | null;
  /** Width and height in pixels. */
  readonly iconSize: readonly [number, number];
  /** 1, or 0.6 for a position the service marks as stale. */
  readonly opacity: number;
}

/**
 * One object's current state as every object screen shows it. All texts come ready for display
 * (units appended, icon paths chosen); screens read it and never parse the answer themselves.
 * A failed request gives `blankLastPositionObject()`.
 */
export interface LastPositionObject {
  /** Low supply voltage flag as received ("1" = low). */
  readonly lowVoltage: string;
  /** Speed in km/h; null when the answer's speed is not a number. */
  readonly speedValue: number | null;
  /** Speedometer needle angle in degrees (one degree per km/h). */
  readonly calculatedSpeed: number;
  readonly speedGaugeVisibility: boolean;
  /** Revolutions per minute; 0 when there is no reading, null when it is not a number. */
  readonly rpmValue: number | null;
  /** Revolution-counter needle angle in degrees (3 per 100 rpm). */
  readonly calculatedRpm: number;
  readonly rpmGaugeVisibility: boolean;
  /** "1", "2" or "3" while in a zone. */
  readonly zoneType: string;
  readonly zoneDescription: string;
  /** Odometer unit with its leading space: " km" or " mhs". */
  readonly distanceType: string;
  /** The odometer text as received. */
  readonly distance: string;
  readonly mileage: Mileage;
  /** Age of the GPS fix ("5m 7s "), or the fix time when it is a day old or more. */
  readonly timeDiff: string;
  /** 1 when the GPS fix is 24 hours old or older. */
  readonly gpsTimeError: number;
  /** The position is current. */
  readonly recposact: boolean;
  readonly engineIcon: string;
  readonly ignitionIcon: string;
  /** Object picture in the neutral state. */
  readonly objectType: string;
  /** Speed-limit sign image, or null for no sign. */
  readonly speedLimit: string | null;
  readonly warningIcon: string;
  readonly alarmIcon: string;
  /** Active warnings as received; "" when the answer names none. */
  readonly warningsCount: string;
  /** Active alarms as received; "" when the answer names none. */
  readonly alarmsCount: string;
  readonly showVirtualGauages: boolean;
  /** At most three, in key order. */
  readonly virtualgauages: readonly VirtualGauge[];
  /** Motion state code as received. */
  readonly dynstate: string;
  readonly dynstateName: string;
  readonly dynstateDuration: string;
  /**
   * Address of the position; null when the answer carries no address at all (shared as
   * "nieznany"), "" when it carries an empty one.
   */
  readonly revgeo: string | null;
  readonly gridParameters: GridParameters;
  /** Emergency power texts, set only when its tile is extendable. */
  readonly battVoltageProc: string;
  readonly battStartCapacity: string;
  readonly battText: string;
  /** First tank in litres, as received. */
  readonly tank1: string;
  /** Second tank in litres; null for single-tank objects. */
  readonly tank2: string | null;
  /** Fuel in whole litres; null when the answer's fuel is not a number. */
  readonly totalFuel: number | null;
  /** Fuel needle angle in degrees, two decimals (240 = full). */
  readonly calculatedFuel: number;
  readonly fills: readonly FuelFill[];
  readonly buttonsBar1: readonly ButtonBarItem[];
  readonly buttonsBar2: readonly ButtonBarItem[];
  readonly virtualDriver: VirtualDriver | null;
  readonly driver1: DriverInfo | null;
  readonly driver2: DriverInfo | null;
  readonly inputsDetails: readonly InputOutputDetail[];
  readonly outputsDetails: readonly InputOutputDetail[];
  readonly dashboard: readonly DashboardItem[];
  readonly objectMenuOptions: readonly ObjectMenuOption[];
  /** Null until an answer gives a readable position. */
  readonly marker: ObjectMapMarker | null;
  readonly isSimpleObject: boolean;
  readonly puesc: PuescInfo | null;
}

/** The result of `getObject`: the blank view model when unsuccessful. */
export interface LastPositionResult extends ApiResult {
  readonly object: LastPositionObject;
}

/** The blank view model: zero dials, dark lamps, empty texts, no tiles. */
export function blankLastPositionObject(): LastPositionObject {
  return {
    lowVoltage: '0',
    speedValue: 0,
    calculatedSpeed: 0,
    speedGaugeVisibility: false,
    rpmValue: 0,
    calculatedRpm: 0,
    rpmGaugeVisibility: false,
    zoneType: '',
    zoneDescription: '',
    distanceType: '',
    distance: '',
    mileage: {
      digit1: '',
      digit2: '',
      digit3: '',
      digit4: '',
      digit5: '',
      digit6: '',
      digit7: '',
      digit8: '',
      digit9: '',
      digit10: '',
    },
    timeDiff: '',
    gpsTimeError: 0,
    recposact: true,
    engineIcon: 'assets/img/o_main_engine_off.svg',
    ignitionIcon: 'assets/img/o_main_key_off.svg',
    objectType: '',
    speedLimit: null,
    warningIcon: 'assets/img/o_main_warning_off.svg',
    alarmIcon: 'assets/img/o_main_alarm_off.svg',
    warningsCount: '',
    alarmsCount: '',
    showVirtualGauages: false,
    virtualgauages: [],
    dynstate: '',
    dynstateName: '',
    dynstateDuration: '',
    revgeo: '',
    gridParameters: blankGridParameters(),
    battVoltageProc: '',
    battStartCapacity: '',
    battText: '',
    tank1: '',
    tank2: '',
    totalFuel: 0,
    calculatedFuel: 0,
    fills: [],
    buttonsBar1: [],
    buttonsBar2: [],
    virtualDriver: null,
    driver1: null,
    driver2: null,
    inputsDetails: [],
    outputsDetails: [],
    dashboard: [],
    objectMenuOptions: [],
    marker: null,
    isSimpleObject: false,
    puesc: null,
  };
}
