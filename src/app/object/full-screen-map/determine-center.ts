import { MapConstants } from '../../map/map-constants';
import { GeoPoint } from '../geo-point';

/** What the full-screen map keeps in view, as the screen holds it. */
export interface FollowState {
  readonly followObject: boolean;
  readonly followMe: boolean;
  /** The last trip is switched on. */
  readonly lastRoute: boolean;
  /** Points of the trip line on the map; null while none is shown. */
  readonly tripPoints: readonly GeoPoint[] | null;
  /** Last known device position. */
  readonly myLatLng: GeoPoint | null;
  /** Position of the object's marker on the map. */
  readonly markerPosition: GeoPoint | null;
}

/** How to move the map: not at all, centre on a point at a zoom, or fit to points. */
export type MapCentering =
  | { readonly kind: 'none' }
  | { readonly kind: 'center'; readonly point: GeoPoint; readonly zoom: number }
  | { readonly kind: 'fit'; readonly points: readonly GeoPoint[] };

/**
 * The re-centring of the full-screen map. The things followed are gathered (the trip line as
 * one entry, then the device and the object in front of it); one entry that is a point is
 * centred on at the object zoom, several are fitted together, a lone trip line moves nothing.
 */
export function determineCenter(state: FollowState): MapCentering {
  if (!state.followMe && !state.followObject) return { kind: 'none' };
  const entries: (readonly GeoPoint[])[] = [];
  const trip = state.tripPoints;
  if (state.lastRoute && trip && trip.length > 0) entries.push(trip);
  const device = state.followMe ? state.myLatLng : null;
  const marker = state.followObject ? state.markerPosition : null;
  if (device) entries.unshift([device]);
  if (marker) entries.unshift([marker]);
  if (entries.length > 1) return { kind: 'fit', points: entries.flat() };
  const zoom = MapConstants.MAP_ZOOM_ON_OBJECT_VIEW;
  if (entries.length === 1 && device) return { kind: 'center', point: device, zoom };
  if (entries.length === 1 && marker) return { kind: 'center', point: marker, zoom };
  return { kind: 'none' };
}
