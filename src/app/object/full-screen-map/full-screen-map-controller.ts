import * as L from 'leaflet';
import { AppMap } from '../../map/map-builder';
import { MapConstants } from '../../map/map-constants';
import { GeoPoint } from '../geo-point';
import { ObjectMapMarker } from '../object-model/last-position-object';
import { iconOf } from '../object-map-view';
import { MapCentering } from './determine-center';
import { DevicePositionMarker } from './device-position-marker';
import { Box, Extent, freeAreaInsets, Insets } from './free-area';
import { TripLine } from './last-trip-for-object';
import { DeviceFix } from './location-watch';

/** Room left around fitted points, in pixels. */
const FIT_MARGIN = 16;

const toLatLng = (p: GeoPoint): L.LatLngTuple => [p.lat, p.lng];

/**
 * What the full-screen map draws: the object's marker, the last trip line and the device's
 * marker, and the view moved as the screen's re-centring says. Everything goes with the map.
 */
export class FullScreenMapController {
  private readonly map: L.Map;
  private marker: L.Marker | null = null;
  private line: L.Polyline | null = null;
  private readonly device: DevicePositionMarker;

  /**
   * @param overMap what the screen lays over the map (the buttons and the info panel): centring
   *   keeps clear of it, and fitting of it and of the map's own controls too.
   */
  constructor(
    appMap: AppMap,
    private readonly overMap: () => Iterable<Element>,
  ) {
    this.map = appMap.map;
    this.device = new DevicePositionMarker(this.map);
  }

  /** Where the object's marker stands on the map; null before its first position. */
  get markerPosition(): GeoPoint | null {
    return this.marker ? this.marker.getLatLng() : null;
  }

  /** The trip line's points, newest first; null while no line is shown. */
  get tripPoints(): readonly GeoPoint[] | null {
    return this.line ? (this.line.getLatLngs() as L.LatLng[]) : null;
  }

  /**
   * The marker of a new answer: a shown trip line first grows with its position, also when the
   * object has not moved. Whether there was a line to grow.
   */
  showLive(next: ObjectMapMarker): boolean {
    const grows = this.line !== null;
    this.growTrip(next.position);
    this.showMarker(next);
    return grows;
  }

  /** Puts the marker of the latest answer in place of the one shown. */
  showMarker(next: ObjectMapMarker): void {
    this.marker?.remove();
    this.marker = L.marker(toLatLng(next.position), {
      icon: iconOf(next),
      opacity: next.opacity,
      interactive: false,
      keyboard: false,
    }).addTo(this.map);
  }

  /**
   * Draws the last trip; with the object on the map, the object moves to the trip's latest point
   * and the view is fitted to the trip first, so that its thousands of points are projected once,
   * at the new zoom. False for a line without points, which draws nothing.
   */
  showTrip(line: TripLine): boolean {
    if (line.points.length === 0) return false;
    const fit = this.marker !== null;
    this.removeTrip();
    if (fit) this.fit(line.points);
    // Leaflet reads the points as they are ({ lat, lng }); a long trip is not copied first.
    this.line = L.polyline(line.points as L.LatLngLiteral[], {
      weight: line.weight,
      color: line.color,
      interactive: false,
    }).addTo(this.map);
    if (fit) this.marker?.setLatLng(toLatLng(line.points[0]));
    return true;
  }

  /** Puts a live position in front of the line, so that it grows from the trip's latest point. */
  private growTrip(point: GeoPoint): void {
    this.line?.setLatLngs([toLatLng(point), ...(this.line.getLatLngs() as L.LatLng[])]);
  }

  removeTrip(): void {
    this.line?.remove();
    this.line = null;
  }

  /** The device's dot and accuracy circle: put on at its first fix, moved afterwards. */
  showDevice(fix: DeviceFix): void {
    this.device.show(fix);
  }

  /** Moves the view as the re-centring says. */
  center(centering: MapCentering): void {
    if (centering.kind === 'center') this.centerOn(centering.point, centering.zoom);
    else if (centering.kind === 'fit') this.fit(centering.points);
  }

  /**
   * Fits the view to the points. Points all in one place have no extent to fit (the map would
   * go to its deepest zoom): they are shown as one point is.
   */
  fit(points: readonly GeoPoint[]): void {
    if (points.length === 0) return;
    const bounds = L.latLngBounds(points as L.LatLngLiteral[]);
    if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
      this.centerOn(bounds.getCenter(), MapConstants.MAP_ZOOM_ON_OBJECT_VIEW);
    } else {
      const zoom = this.map.getZoom();
      const nw = this.map.project(bounds.getNorthWest(), zoom);
      const se = this.map.project(bounds.getSouthEast(), zoom);
      const free = this.freeInsets({ width: se.x - nw.x, height: se.y - nw.y });
      this.map.fitBounds(bounds, {
        animate: false,
        paddingTopLeft: [free.left, free.top],
        paddingBottomRight: [free.right, free.bottom],
      });
    }
  }

  /** Centres a point in the part of the map that the screen's menu and panel leave free. */
  private centerOn(point: GeoPoint, zoom: number): void {
    const free = this.freeInsets(null);
    const shift = L.point((free.left - free.right) / 2, (free.top - free.bottom) / 2);
    const center = this.map.unproject(this.map.project(point, zoom).subtract(shift), zoom);
    this.map.setView(center, zoom, { animate: false });
  }

  /**
   * What covers the map now, measured as it is laid out (it differs by orientation). Points to
   * fit, of the extent given, keep clear of the map's controls too; a centred point only of the
   * screen's menu and panel.
   */
  private freeInsets(fitting: Extent | null): Insets {
    // The map may not have seen its latest size yet (the replay bar comes in with the trip),
    // and the view is about to be set for it.
    this.map.invalidateSize({ pan: false });
    const container = this.map.getContainer();
    const origin = container.getBoundingClientRect();
    const boxOf = (element: Element): Box => {
      const r = element.getBoundingClientRect();
      return {
        left: r.left - origin.left,
        top: r.top - origin.top,
        right: r.right - origin.left,
        bottom: r.bottom - origin.top,
      };
    };
    const covers = [...this.overMap()];
    if (fitting) covers.push(...container.querySelectorAll('.leaflet-control'));
    const size = this.map.getSize();
    const margin = fitting ? FIT_MARGIN : 0;
    return freeAreaInsets(size.x, size.y, covers.map(boxOf), margin, fitting);
  }
}
