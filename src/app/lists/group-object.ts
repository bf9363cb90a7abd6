import { ApiResult } from '../core/api-result';

/** The fields of one object list entry, in the order the lists describe an object. */
export interface GroupObjectData {
  id: string;
  objectName: string;
  objectAdditionalName: string;
  /** Colour picture by type, state letter and sub-type. */
  objectImage: string;
  /** Colour picture in the neutral state, for report headers and lists. */
  reportObjectImage: string;
  countryImage: string;
  /** Age of the last GPS fix ("5m 7s "), or the fix time when it is a day or older. */
  gpsTimeDiff: string;
  /** Active alarm count as the server wrote it, or the number 0. */
  alarms: string | number;
  /** Active warning count as the server wrote it, or the number 0. */
  warnings: string | number;
  /** Colour chips ("#rrggbb"): the ignition chip first, then one per input. */
  inputs: readonly string[];
  /** Colour chips ("#rrggbb"), one per output. */
  outputs: readonly string[];
  isFavourite: boolean;
  zoneType: string;
  gpsTimeError: string;
  jabberAndroid: string;
  jabberAndroidStatus: string;
  lowVoltage: string;
  battEnabled: string;
  dynstate: string;
  speed: string;
  gpsTimeTransparent: string;
  simpleObject: boolean;
  /** SENT-GEO icon path, or null for none. */
  sentGeo: string | null;
  /** e-TOLL icon path, or null for none. */
  etoll: string | null;
}

/**
 * One object list entry, shared by the object lists, the objects map and the object screens.
 * Only the favourite flag changes after creation; a refresh builds new entries.
 */
export class GroupObject implements GroupObjectData {
  readonly id: string;
  readonly objectName: string;
  readonly objectAdditionalName: string;
  readonly objectImage: string;
  readonly reportObjectImage: string;
  readonly countryImage: string;
  readonly gpsTimeDiff: string;
  readonly alarms: string | number;
  readonly warnings: string | number;
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  isFavourite: boolean;
  readonly zoneType: string;
  readonly gpsTimeError: string;
  readonly jabberAndroid: string;
  readonly jabberAndroidStatus: string;
  readonly lowVoltage: string;
  readonly battEnabled: string;
  readonly dynstate: string;
  readonly speed: string;
  readonly gpsTimeTransparent: string;
  readonly simpleObject: boolean;
  readonly sentGeo: string | null;
  readonly etoll: string | null;

  constructor(data: GroupObjectData) {
    this.id = data.id;
    this.objectName = data.objectName;
    this.objectAdditionalName = data.objectAdditionalName;
    this.objectImage = data.objectImage;
    this.reportObjectImage = data.reportObjectImage;
    this.countryImage = data.countryImage;
    this.gpsTimeDiff = data.gpsTimeDiff;
    this.alarms = data.alarms;
    this.warnings = data.warnings;
    this.inputs = data.inputs;
    this.outputs = data.outputs;
    this.isFavourite = data.isFavourite;
    this.zoneType = data.zoneType;
    this.gpsTimeError = data.gpsTimeError;
    this.jabberAndroid = data.jabberAndroid;
    this.jabberAndroidStatus = data.jabberAndroidStatus;
    this.lowVoltage = data.lowVoltage;
    this.battEnabled = data.battEnabled;
    this.dynstate = data.dynstate;
    this.speed = data.speed;
    this.gpsTimeTransparent = data.gpsTimeTransparent;
    this.simpleObject = data.simpleObject;
    this.sentGeo = data.sentGeo;
    this.etoll = data.etoll;
  }

  setIsFavourite(value: boolean): void {
    this.isFavourite = value;
  }
}

/** Result of the group-objects and favourites calls; `objects` is empty on failure. */
export interface GroupObjectsResult extends ApiResult {
  objects: GroupObject[];
}
