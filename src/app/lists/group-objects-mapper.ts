import { Commons } from '../core/commons';
import { isJsonObject, memberValues } from '../core/reading';
import { alarmCounts, CommonGroupMapper, ObjectRecord, textOf } from './common-group-mapper';
import { GroupObject } from './group-object';

const NO_RECORD: ObjectRecord = {};

/**
 * The colour and neutral pictures of each type, state and sub-type met in one answer: a group
 * holds few kinds of objects, so most records reuse paths worked out for an earlier one.
 */
class PictureCache {
  private readonly paths = new Map<string, readonly [string, string]>();

  get(type: string, state: string, subType: string): readonly [string, string] {
    const key = `${type}\u0000${state}\u0000${subType}`;
    let found = this.paths.get(key);
    if (found === undefined) {
      found = [
        Commons.getObjectImage(type, state, subType),
        Commons.getObjectImage(type, '5', subType),
      ];
      this.paths.set(key, found);
    }
    return found;
  }
}

/** Builds the list entries of a group-objects or favourites answer. */
export const GroupObjectsMapper = {
  /**
   * One entry per member of the method object except `status`, in member order. A member that
   * is not an object record still yields an entry, with every field empty.
   */
  map(methodObject: unknown, favourites?: readonly string[] | null): GroupObject[] {
    const starred = new Set(favourites ?? []);
    const pictures = new PictureCache();
    return memberValues(methodObject).map((value) =>
      GroupObjectsMapper.mapRecord(isJsonObject(value) ? value : NO_RECORD, starred, pictures),
    );
  },

  mapRecord(
    record: ObjectRecord,
    favourites: ReadonlySet<string>,
    pictures: PictureCache = new PictureCache(),
  ): GroupObject {
    const id = textOf(record, 'object_id');
    const [objectImage, reportObjectImage] = pictures.get(
      textOf(record, 'object_type'),
      textOf(record, 'icon_dynstate'),
      textOf(record, 'object_additional_type'),
    );
    const [alarms, warnings] = alarmCounts(record);
    return new GroupObject({
      id,
      objectName: textOf(record, 'object_name'),
      objectAdditionalName: textOf(record, 'object_additional_name'),
      objectImage,
      reportObjectImage,
      countryImage: CommonGroupMapper.getCountryImage(record),
      gpsTimeDiff: CommonGroupMapper.getGpsTimeDifference(record),
      alarms,
      warnings,
      inputs: CommonGroupMapper.getInputs(record),
      outputs: CommonGroupMapper.getOutputs(record),
      isFavourite: favourites.has(id),
      zoneType: textOf(record, 'zone_type'),
      gpsTimeError: textOf(record, 'gps_time_error'),
      jabberAndroid: textOf(record, 'jabber_android'),
      jabberAndroidStatus: textOf(record, 'jabber_android_status'),
      lowVoltage: textOf(record, 'low_voltage'),
      battEnabled: textOf(record, 'battEnabled'),
      dynstate: textOf(record, 'dynstate'),
      speed: textOf(record, 'speed'),
      gpsTimeTransparent: textOf(record, 'gps_time_transparent'),
      simpleObject: CommonGroupMapper.isSimpleObject(record),
      sentGeo: CommonGroupMapper.getSentGeoIcon(record),
      etoll: CommonGroupMapper.getEtollIcon(record['puesc']),
    });
  },
};
