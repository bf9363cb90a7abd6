import { Commons } from '../../core/commons';
import { isJsonObject, memberValues, readDecimal, readInteger, textOf } from '../../core/reading';
import { alarmCounts, CommonGroupMapper, ObjectRecord } from '../common-group-mapper';
import { GroupObject, ObjectPosition } from '../group-object';

const NO_RECORD: ObjectRecord = {};
const ZONES = new Set(['1', '2', '3']);

type Pictures = readonly [colour: string, neutral: string, white: string];

/**
 * The pictures of each type, state and sub-type met in one answer: a group holds few kinds of
 * objects, so most records reuse paths worked out for an earlier one.
 */
class PictureCache {
  private readonly paths = new Map<string, Pictures>();

  get(type: string, state: string, subType: string): Pictures {
    const key = `${type}\u0000${state}\u0000${subType}`;
    let found = this.paths.get(key);
    if (found === undefined) {
      found = [
        Commons.getObjectImage(type, state, subType),
        Commons.getObjectImage(type, '5', subType),
        Commons.getObjectImageWhite(type, state, subType),
      ];
      this.paths.set(key, found);
    }
    return found;
  }
}

function count(value: string | number): number {
  return typeof value === 'number' ? value : (readInteger(value) ?? 0);
}

function positionOf(record: ObjectRecord): ObjectPosition | null {
  const lat = readDecimal(record['latitude']);
  const lng = readDecimal(record['longitude']);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

function phoneLinkOf(record: ObjectRecord): GroupObject['phoneLink'] {
  if (textOf(record, 'jabber_android') !== '1') return null;
  const status = textOf(record, 'jabber_android_status');
  return status === '1' ? 'up' : status === '0' ? 'down' : null;
}

function entryOf(record: ObjectRecord, pictures: PictureCache): GroupObject {
  const stateLetter = textOf(record, 'icon_dynstate');
  const [objectImage, reportObjectImage, markerImage] = pictures.get(
    textOf(record, 'object_type'),
    stateLetter,
    textOf(record, 'object_additional_type'),
  );
  const [alarms, warnings] = alarmCounts(record);
  const zone = textOf(record, 'zone_type');
  return {
    id: textOf(record, 'object_id'),
    objectName: textOf(record, 'object_name'),
    objectAdditionalName: textOf(record, 'object_additional_name'),
    objectImage,
    markerImage,
    reportObjectImage,
    countryImage: CommonGroupMapper.getCountryImage(record),
    gpsTimeDiff: CommonGroupMapper.getGpsTimeDifference(record),
    alarms: count(alarms),
    warnings: count(warnings),
    inputs: CommonGroupMapper.getInputs(record),
    outputs: CommonGroupMapper.getOutputs(record),
    zoneType: ZONES.has(zone) ? zone : '',
    gpsTimeError: textOf(record, 'gps_time_error') === '1',
    gpsTimeTransparent: readInteger(record['gps_time_transparent']) === 1,
    phoneLink: phoneLinkOf(record),
    lowVoltage: textOf(record, 'low_voltage') === '1',
    battEnabled: textOf(record, 'battEnabled') === '1',
    parked: textOf(record, 'dynstate') === '0',
    speed: textOf(record, 'speed'),
    simpleObject: CommonGroupMapper.isSimpleObject(record),
    sentGeo: CommonGroupMapper.getSentGeoIcon(record),
    etoll: CommonGroupMapper.getEtollIcon(record['puesc']),
    stateLetter,
    position: positionOf(record),
    direction: readDecimal(record['direction']) ?? 0,
  };
}

/** Builds the list entries of a group-objects or favourites answer. */
export const GroupObjectsMapper = {
  /**
   * One entry per member of the method object except `status`, in member order. A member that
   * is not an object record still yields an entry, with every field empty.
   */
  map(methodObject: unknown): GroupObject[] {
    return GroupObjectsMapper.mapRecords(memberValues(methodObject));
  },

  /** The entries of member values already taken out of their method object, in their order. */
  mapRecords(values: readonly unknown[]): GroupObject[] {
    const pictures = new PictureCache();
    return values.map((value) => entryOf(isJsonObject(value) ? value : NO_RECORD, pictures));
  },

  /**
   * The places of the entries `mapRecords` makes of these values (lng, lat each, in their
   * order), read without making the entries; null when one of them has no usable position.
   */
  placesOfRecords(values: readonly unknown[]): Float64Array | null {
    const places = new Float64Array(2 * values.length);
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      const position = positionOf(isJsonObject(value) ? value : NO_RECORD);
      if (!position) return null;
      places[2 * i] = position.lng;
      places[2 * i + 1] = position.lat;
    }
    return places;
  },
};
