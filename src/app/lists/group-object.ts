import { ApiResult } from '../core/api-result';
import { isJsonObject } from '../core/reading';

/** Where an object stands, in decimal degrees. */
export interface ObjectPosition {
  readonly lat: number;
  readonly lng: number;
}

/**
 * One object list entry, read once from its server record and shared by the object lists, the
 * objects map (its marker and popup entry are derived from it) and the object screens, which
 * get it as their navigation state. A refresh builds new entries; an entry never changes.
 */
export interface GroupObject {
  readonly id: string;
  readonly objectName: string;
  readonly objectAdditionalName: string;
  /** Colour picture by type, state letter and sub-type. */
  readonly objectImage: string;
  /** The white picture drawn on the objects map's marker. */
  readonly markerImage: string;
  /** Colour picture in the neutral state, for report headers and lists. */
  readonly reportObjectImage: string;
  /** The flag of the mobile network's country; null for a country without a flag. */
  readonly countryImage: string | null;
  /** Age of the last GPS fix ("5m 7s "), or the fix time when it is a day or older. */
  readonly gpsTimeDiff: string;
  /** Active alarms; 0 when there are none. */
  readonly alarms: number;
  /** Active warnings; 0 when there are none. */
  readonly warnings: number;
  /** Colour chips ("#rrggbb"): the ignition chip first, then one per input. */
  readonly inputs: readonly string[];
  /** Colour chips ("#rrggbb"), one per output. */
  readonly outputs: readonly string[];
  /** The zone the object is in: "1" circle, "2" polygon, "3" path; anything else none. */
  readonly zoneType: string;
  /** The GPS time is out of date. */
  readonly gpsTimeError: boolean;
  /** The picture is to be shown faded. */
  readonly gpsTimeTransparent: boolean;
  /** The object's phone link and its state; null when it has none (or no known state). */
  readonly phoneLink: 'up' | 'down' | null;
  readonly lowVoltage: boolean;
  /** The emergency power indicator applies. */
  readonly battEnabled: boolean;
  /** The object stands (its `dynstate` is "0"). */
  readonly parked: boolean;
  /** Current speed in km/h, as the server wrote it. */
  readonly speed: string;
  /** Opens in the reduced object screen. */
  readonly simpleObject: boolean;
  /** SENT-GEO icon path, or null for none. */
  readonly sentGeo: string | null;
  /** e-TOLL icon path, or null for none. */
  readonly etoll: string | null;
  /** The state letter (`icon_dynstate`), which picks a marker's shadow. */
  readonly stateLetter: string;
  /** Null when the record has no usable position (a map then cannot draw the answer). */
  readonly position: ObjectPosition | null;
  /** Heading in degrees, clockwise; 0 when unknown. */
  readonly direction: number;
}

/** Result of the group-objects and favourites calls; `objects` is empty on failure. */
export interface GroupObjectsResult extends ApiResult {
  readonly objects: readonly GroupObject[];
}

/** Whether a value (a navigation state read back from history) has the form of an entry. */
export function isGroupObject(value: unknown): value is GroupObject {
  return (
    isJsonObject(value) &&
    typeof value['id'] === 'string' &&
    typeof value['objectName'] === 'string' &&
    typeof value['objectAdditionalName'] === 'string' &&
    typeof value['reportObjectImage'] === 'string' &&
    typeof value['simpleObject'] === 'boolean'
  );
}
