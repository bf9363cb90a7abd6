import { Commons } from '../core/commons';
import { isJsonObject, memberEntries } from '../core/reading';
import { CommonGroupMapper, ObjectRecord, textOf } from './common-group-mapper';
import { GroupObject } from './group-object';

const NO_RECORD: ObjectRecord = {};

/** Builds the list entries of a group-objects or favourites answer. */
export const GroupObjectsMapper = {
  /**
   * One entry per member of the method object except `status`, in member order. A member that
   * is not an object record still yields an entry, with every field empty.
   */
  map(methodObject: unknown, favourites?: readonly string[] | null): GroupObject[] {
    const starred = new Set(favourites ?? []);
    return memberEntries(methodObject, { skipSuccess: true }).map(([, value]) =>
      GroupObjectsMapper.mapRecord(isJsonObject(value) ? value : NO_RECORD, starred),
    );
  },

  mapRecord(record: ObjectRecord, favourites: ReadonlySet<string>): GroupObject {
    const id = textOf(record, 'object_id');
    const type = textOf(record, 'object_type');
    const subType = textOf(record, 'object_additional_type');
    return new GroupObject({
      id,
      objectName: textOf(record, 'object_name'),
      objectAdditionalName: textOf(record, 'object_additional_name'),
      objectImage: Commons.getObjectImage(type, textOf(record, 'icon_dynstate'), subType),
      reportObjectImage: Commons.getObjectImage(type, '5', subType),
      countryImage: CommonGroupMapper.getCountryImage(record),
      gpsTimeDiff: CommonGroupMapper.getGpsTimeDifference(record),
      alarms: CommonGroupMapper.getAlarms(record),
      warnings: CommonGroupMapper.getWarnings(record),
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
