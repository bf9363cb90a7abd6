/*
 * Turns the records of an answer into map markers, and a chosen marker into the popup entry and
 * then the list entry that opens its object. `map` checks each place and works out at once what
 * drawing needs, while the larger set of list-entry fields waits in the marker until `data` is
 * read. `populatePopUpItemViewState` is what reads it, and `mapToSelectedObject` takes that
 * result. A marker's id is its position in the answer, the same number that the screen's state
 * uses for the selection, so ids mean nothing across answers whose order differs.
 */
import { Commons } from '../../core/commons';
import { isJsonObject, isOne, memberEntries, readDecimal, readInteger } from '../../core/reading';
import { CommonGroupMapper, ObjectRecord, textOf } from '../common-group-mapper';
import { GroupObject } from '../group-object';
import { ObjectMarker, ObjectMarkerData, PopupItemViewState } from './object-marker-data';

/** What the marker building needs of the screen's state. */
export interface MarkerBuildState {
  /** Label opacity for the new markers: 0 or 0.9. */
  readonly showTooltip: number;
  /** The popup entry is open. */
  readonly expandData: boolean;
  /** Position of the selected marker; -1 for none. */
  readonly clickedMarkerIndex: number;
}

/** A record whose place cannot be drawn; it makes the whole answer unusable. */
export class UnusablePositionError extends Error {
  /**
   * `index` counts from 0 over the object records, without `status`. It is neither the member's
   * key nor the object's identifier: a bad record under key "2" after a good "1" reports 1.
   */
  constructor(readonly index: number) {
    super(`object ${index} has no usable position`);
  }
}

const DIRECTION_ARROW = 'assets/img/marker_direction.svg';

/**
 * Gives the place as numbers or throws; there is no fallback place. A value that is not a JSON
 * object is handled like a record without coordinates, so it ends in the same error.
 */
function position(record: unknown, index: number): { lat: number; lng: number } {
  const lat = readDecimal(isJsonObject(record) ? record['latitude'] : undefined);
  const lng = readDecimal(isJsonObject(record) ? record['longitude'] : undefined);
  // The limits themselves are allowed: 90 and -180 pass, 95 and -181 do not. Missing values are
  // compared with null and not by truthiness, so a coordinate of 0 stays valid.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new UnusablePositionError(index);
  }
  return { lat, lng };
}

/**
 * Reads the complete entry data of one record. `id` is the marker's position and goes in beside
 * `objectId`, the identifier from the record; the two must not be swapped.
 */
function markerData(record: ObjectRecord, id: number): ObjectMarkerData {
  const type = textOf(record, 'object_type');
  const subType = textOf(record, 'object_additional_type');
  // Only the exact text "0" is blanked below, so a standing object shows no speed; "54" is passed
  // on as it is.
  const speed = textOf(record, 'speed');
  return {
    id,
    objectId: textOf(record, 'object_id'),
    name: textOf(record, 'object_name'),
    additionalName: textOf(record, 'object_additional_name'),
    countryImage: CommonGroupMapper.getCountryImage(record),
    time: CommonGroupMapper.getGpsTimeDifference(record),
    zone: textOf(record, 'zone_type'),
    speed: speed === '0' ? '' : speed,
    dynstate: textOf(record, 'dynstate'),
    shadowColor: textOf(record, 'icon_dynstate'),
    warningCount: CommonGroupMapper.getWarnings(record),
    alarmCount: CommonGroupMapper.getAlarms(record),
    battEnabled: textOf(record, 'battEnabled'),
    lowVoltage: textOf(record, 'low_voltage'),
    gpsTimeError: textOf(record, 'gps_time_error'),
    jabberAndroid: textOf(record, 'jabber_android'),
    jabberAndroidStatus: textOf(record, 'jabber_android_status'),
    inputs: CommonGroupMapper.getInputs(record),
    outputs: CommonGroupMapper.getOutputs(record),
    gpsTimeTransparent: textOf(record, 'gps_time_transparent'),
    reportObjectImage: Commons.getObjectImage(type, '5', subType),
    simpleObject: isOne(record['simple_object']),
    sentGeo: CommonGroupMapper.getSentGeoIcon(record),
    etoll: CommonGroupMapper.getEtollIcon(record['puesc']),
  };
}

/** A marker of one answer; its list-entry data is read from the record only when asked for. */
class MappedMarker implements ObjectMarker {
  /**
   * Null until `data` is first read. Markers whose popup is never opened thus skip the full
   * reading of their record.
   */
  private cached: ObjectMarkerData | null = null;

  /**
   * The colour and both names are held here as well as in the data, so that they can be used
   * without triggering the full reading. The record is kept for that later step.
   */
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly image: string,
    readonly shadow: string | null,
    readonly rotation: number,
    readonly opacity: number,
    readonly labelOpacity: number,
    readonly id: number,
    readonly shadowColor: string,
    readonly name: string,
    readonly additionalName: string,
    private readonly record: ObjectRecord,
  ) {}

  get data(): ObjectMarkerData {
    // Later reads return the same object, so a change made to the record after the first read
    // would not show up.
    return (this.cached ??= markerData(this.record, this.id));
  }

  /**
   * Fields are read-only, so another look means another marker. Place, picture, turn and id stay,
   * which keeps the copy matching the selection index.
   */
  withLook(shadow: string | null, labelOpacity: number): ObjectMarker {
    const copy = new MappedMarker(
      this.lat,
      this.lng,
      this.image,
      shadow,
      this.rotation,
      this.opacity,
      labelOpacity,
      this.id,
      this.shadowColor,
      this.name,
      this.additionalName,
      this.record,
    );
    // Data already built is shared with the copy and not read again. If there is none yet, the
    // copy builds its own from the same record.
    copy.cached = this.cached;
    return copy;
  }
}

/** Builds the objects-map markers of a group-objects or favourites answer. */
export const ObjectsMapMapper = {
  /**
   * One marker per object record, in member order (`status` skipped). Throws
   * `UnusablePositionError` when a record has no usable position: the answer then counts as
   * failed as a whole.
   */
  map(methodObject: unknown, state: MarkerBuildState): ObjectMarker[] {
    // The callback's index becomes the marker id. It is counted after `status` has been left out,
    // so ids run from 0 without gaps and equal the marker's place in the returned array.
    return memberEntries(methodObject, { skipSuccess: true }).map(([, value], id) => {
      // Must come before the cast below: it throws for anything that is not a JSON object, so the
      // field reads that follow have a record to work on.
      const { lat, lng } = position(value, id);
      const record = value as ObjectRecord;
      const shadowColor = textOf(record, 'icon_dynstate');
      // The glow needs both an open popup and a matching index; an index alone leaves the normal
      // shadow. A direction that cannot be read becomes 0, and a transparency flag of 1 gives
      // opacity 0.6, anything else 1.
      return new MappedMarker(
        lat,
        lng,
        Commons.getObjectImageWhite(
          textOf(record, 'object_type'),
          shadowColor,
          textOf(record, 'object_additional_type'),
        ),
        ObjectsMapMapper.parseShadowUrl(
          shadowColor,
          state.expandData && state.clickedMarkerIndex === id,
        ),
        readDecimal(record['direction']) ?? 0,
        readInteger(record['gps_time_transparent']) === 1 ? 0.6 : 1,
        state.showTooltip,
        id,
        shadowColor,
        textOf(record, 'object_name'),
        textOf(record, 'object_additional_name'),
        record,
      );
    });
  },

  /** The selection glow for the selected marker, else the direction arrow while moving ("g"). */
  parseShadowUrl(shadowColor: string, selected: boolean): string | null {
    // Selection is tested first, so a selected "g" marker gets `marker_shadow_g.png` and loses its
    // arrow until it is deselected.
    if (selected) return `assets/img/marker_shadow_${shadowColor}.png`;
    // Null means that no shadow is drawn, as for an unselected "b".
    return shadowColor === 'g' ? DIRECTION_ARROW : null;
  },

  /** The popup entry's data for a marker. */
  populatePopUpItemViewState(marker: ObjectMarker): PopupItemViewState {
    // This read makes the marker build its data if it has none yet. The picture is taken from the
    // marker itself, as the data holds only the report picture.
    const d = marker.data;
    return {
      id: d.id,
      objectId: d.objectId,
      objectName: d.name,
      objectAdditionalName: d.additionalName,
      objectImage: marker.image,
      countryImage: d.countryImage,
      gpsTimeDiff: d.time,
      alarms: d.alarmCount,
      warnings: d.warningCount,
      inputs: d.inputs,
      outputs: d.outputs,
      zoneType: d.zone,
      gpsTimeError: d.gpsTimeError,
      jabberAndroid: d.jabberAndroid,
      jabberAndroidStatus: d.jabberAndroidStatus,
      lowVoltage: d.lowVoltage,
      battEnabled: d.battEnabled,
      dynstate: d.dynstate,
      speed: d.speed,
      gpsTimeTransparent: d.gpsTimeTransparent,
      reportObjectImage: d.reportObjectImage,
      simpleObject: d.simpleObject,
      sentGeo: d.sentGeo,
      etoll: d.etoll,
    };
  },

  /** The list entry the object screens are opened with; never a favourite, white picture. */
  mapToSelectedObject(popup: PopupItemViewState): GroupObject {
    // The identifier comes from `objectId`, because the popup's own `id` is just a position:
    // object 77 standing first has `id` 0 but must open as "77".
    return new GroupObject({
      id: String(popup.objectId),
      objectName: popup.objectName,
      objectAdditionalName: popup.objectAdditionalName,
      objectImage: popup.objectImage,
      reportObjectImage: popup.reportObjectImage,
      countryImage: popup.countryImage,
      gpsTimeDiff: popup.gpsTimeDiff,
      alarms: popup.alarms,
      warnings: popup.warnings,
      inputs: popup.inputs,
      outputs: popup.outputs,
      isFavourite: false,
      zoneType: popup.zoneType,
      gpsTimeError: popup.gpsTimeError,
      jabberAndroid: popup.jabberAndroid,
      jabberAndroidStatus: popup.jabberAndroidStatus,
      lowVoltage: popup.lowVoltage,
      battEnabled: popup.battEnabled,
      dynstate: popup.dynstate,
      speed: popup.speed,
      gpsTimeTransparent: popup.gpsTimeTransparent,
      simpleObject: popup.simpleObject,
      sentGeo: popup.sentGeo,
      etoll: popup.etoll,
    });
  },
};
