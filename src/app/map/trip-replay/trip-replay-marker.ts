import * as L from 'leaflet';
import { Commons } from '../../core/commons';
import { TrackBounds, TrackPosition } from './trip-track';

const SIZE = 36;

/** A navigation arrow pointing north, turned to the track's heading in code. */
function arrowPicture(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 36 36" aria-hidden="true">` +
    `<circle cx="18" cy="18" r="16" fill="#fff" fill-opacity=".85"/>` +
    `<path d="M18 4 L29 30 L18 24 L7 30 Z" fill="${color}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

/** Part of the free area, from each side, that the marker may not enter before the map pans. */
const EDGE = 0.15;
/** How far behind the middle a pan puts the arrow, as a part of the free area's smaller side. */
const LOOK_AHEAD = 0.2;

/**
 * The replay's marker on a map: an arrow turned along the track, and the map panned (never
 * zoomed) to bring it back to the middle when it nears the edge of the free part of the map,
 * unless the whole track is in view there (as after fitting the map to it): then nothing moves.
 * Each move is one `setLatLng` and one turn of the picture; the map moves only now and then.
 */
export class TripReplayMarker {
  private marker: L.Marker | null = null;
  private arrow: HTMLElement | null = null;

  /**
   * @param coveredTop height in pixels of what covers the map's top (buttons, an info panel):
   *   the marker is kept in the part below it.
   */
  constructor(
    private readonly map: L.Map,
    private readonly coveredTop: () => number = () => 0,
  ) {}

  get shown(): boolean {
    return this.marker !== null;
  }

  /**
   * Puts the marker at the position (on at the first call); with `follow`, the track's bounds,
   * keeps it in view.
   */
  show(position: TrackPosition, follow: TrackBounds | null): void {
    const at: L.LatLngTuple = [position.lat, position.lng];
    if (!this.marker) {
      const element = L.DomUtil.create('div', 'app-trip-replay-arrow');
      element.innerHTML = arrowPicture(Commons.getPrimaryColor());
      element.style.width = `${SIZE}px`;
      element.style.height = `${SIZE}px`;
      element.style.transformOrigin = 'center';
      this.arrow = element;
      this.marker = L.marker(at, {
        icon: L.divIcon({
          className: 'app-trip-replay-marker',
          html: element,
          iconSize: [SIZE, SIZE],
          iconAnchor: [SIZE / 2, SIZE / 2],
        }),
        interactive: false,
        keyboard: false,
        // Above the track's start and end markers.
        zIndexOffset: 1000,
      }).addTo(this.map);
    } else {
      this.marker.setLatLng(at);
    }
    this.arrow!.style.transform = `rotate(${position.bearing}deg)`;
    if (follow) this.keepInView(at, position.bearing, follow);
  }

  remove(): void {
    this.marker?.remove();
    this.marker = null;
    this.arrow = null;
  }

  private keepInView(at: L.LatLngTuple, bearing: number, track: TrackBounds): void {
    const map = this.map;
    const size = map.getSize();
    const top = Math.min(this.coveredTop(), size.y / 2);
    const height = size.y - top;
    const within = (p: L.Point, x: number, y: number) =>
      p.x >= x && p.x <= size.x - x && p.y >= top + y && p.y <= size.y - y;
    if (within(map.latLngToContainerPoint(at), size.x * EDGE, height * EDGE)) return;
    const nw = map.latLngToContainerPoint([track.north, track.west]);
    const se = map.latLngToContainerPoint([track.south, track.east]);
    if (within(nw, 0, 0) && within(se, 0, 0)) return;
    // The arrow goes back behind the middle, along its heading, so that more of the road ahead
    // shows and the map moves less often.
    const p = map.latLngToContainerPoint(at);
    const behind = LOOK_AHEAD * Math.min(size.x, height);
    const turn = bearing * (Math.PI / 180);
    const x = size.x / 2 - Math.sin(turn) * behind;
    const y = top + height / 2 + Math.cos(turn) * behind;
    map.panBy([p.x - x, p.y - y], { animate: false });
  }
}
