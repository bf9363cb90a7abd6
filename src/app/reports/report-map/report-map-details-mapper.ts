import {
  collectionValues,
  isCollection,
  JsonObject,
  member,
  readDecimal,
  readJsonText,
} from '../../core/reading';
import { MapConstants } from '../../map/map-constants';
import { ReportMapDetailsParameters } from '../track/report-map-details-parameters';
import { ReportMapDetails, ReportMapPoint } from './report-map-details';

/** The points of a collection whose two members read as decimal degrees; the rest left out. */
function pointsOf(collection: unknown, latName: string, lngName: string): ReportMapPoint[] {
  const points: ReportMapPoint[] = [];
  for (const element of collectionValues(collection)) {
    const lat = readDecimal(member(element, latName));
    const lng = readDecimal(member(element, lngName));
    if (lat !== null && lng !== null) points.push({ lat, lng });
  }
  return points;
}

/** Where the report map looks once its content is known. */
export type ReportMapView =
  | { readonly kind: 'center'; readonly center: ReportMapPoint; readonly zoom: number }
  | { readonly kind: 'fit'; readonly points: readonly ReportMapPoint[] }
  | { readonly kind: 'overview' };

export const ReportMapDetailsMapper = {
  name: 'ReportMapDetailsMapper',

  /**
   * The stops (`stops_points`, `a` and `n`) and the track (`tracks_points`, `lat` and `lng`)
   * of a `MobilegetReportTracksStopsObject` member. The track starts at its first point and,
   * with more than one point, ends at its last. Null when either text cannot be read.
   */
  map(methodObject: JsonObject): ReportMapDetails | null {
    const tracks = readJsonText(methodObject['tracks_points']);
    const stops = readJsonText(methodObject['stops_points']);
    if (!isCollection(tracks) || !isCollection(stops)) return null;
    const track = pointsOf(tracks, 'lat', 'lng');
    return {
      stopPoints: pointsOf(stops, 'a', 'n'),
      trackPolyline: track.length > 0 ? track : null,
      trackStartPoint: track[0] ?? null,
      trackStopPoint: track.length > 1 ? track[track.length - 1] : null,
    };
  },

  /** A level without driving: a single parking marker at its start position, no request. */
  standing(params: Pick<ReportMapDetailsParameters, 'lat' | 'lng'>): ReportMapDetails {
    return {
      stopPoints: [{ lat: params.lat, lng: params.lng }],
      trackPolyline: null,
      trackStartPoint: null,
      trackStopPoint: null,
    };
  },

  /**
   * The view for the drawn content: a level without driving is centred on its marker at the
   * object zoom; a track is fitted; anything else (stops only, a failed request) stays on the
   * overview of Poland.
   */
  viewOf(params: ReportMapDetailsParameters, details: ReportMapDetails | null): ReportMapView {
    if (!params.isEventDrive) {
      return {
        kind: 'center',
        center: { lat: params.lat, lng: params.lng },
        zoom: MapConstants.MAP_ZOOM_ON_OBJECT_VIEW,
      };
    }
    return details?.trackPolyline
      ? { kind: 'fit', points: details.trackPolyline }
      : { kind: 'overview' };
  },
};
