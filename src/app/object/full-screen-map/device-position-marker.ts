import * as L from 'leaflet';
import { GeoPoint } from '../geo-point';
import { DeviceFix } from './location-watch';

/** The blue of the device's own dot, as the phones draw their own position. */
const DEVICE_BLUE = '#1a73e8';

const DEVICE_ICON = L.icon({ iconUrl: 'assets/img/mylocalization.png', iconSize: [30, 30] });

/** Above every object marker that could stand beside it: the dot is never under the truck. */
const ABOVE_MARKERS = 1000;

/** Marks the accuracy circle in the map's drawing, apart from the trip line. */
export const ACCURACY_CLASS = 'app-device-accuracy';

/**
 * The device's own position: the blue dot and, around it, the circle in which the device is
 * likely to be. Put on at the first fix, moved and resized by each later one; it goes with the
 * map.
 */
export class DevicePositionMarker {
  private dot: L.Marker | null = null;
  private accuracy: L.Circle | null = null;

  constructor(private readonly map: L.Map) {}

  get position(): GeoPoint | null {
    return this.dot ? this.dot.getLatLng() : null;
  }

  /** The accuracy circle's radius in metres; null while none is drawn. */
  get accuracyRadius(): number | null {
    return this.accuracy ? this.accuracy.getRadius() : null;
  }

  show(fix: DeviceFix): void {
    const at = L.latLng(fix.point.lat, fix.point.lng);
    this.showAccuracy(at, fix.accuracy);
    if (this.dot) this.dot.setLatLng(at);
    else {
      this.dot = L.marker(at, {
        icon: DEVICE_ICON,
        zIndexOffset: ABOVE_MARKERS,
        interactive: false,
        keyboard: false,
      }).addTo(this.map);
    }
  }

  /** A fix that does not say its accuracy leaves no circle: an old one would tell too much. */
  private showAccuracy(at: L.LatLng, radius: number | null): void {
    if (radius === null) {
      this.accuracy?.remove();
      this.accuracy = null;
    } else if (this.accuracy) {
      this.accuracy.setLatLng(at).setRadius(radius);
    } else {
      this.accuracy = L.circle(at, {
        radius,
        className: ACCURACY_CLASS,
        color: DEVICE_BLUE,
        opacity: 0.35,
        weight: 1,
        fillColor: DEVICE_BLUE,
        fillOpacity: 0.15,
        interactive: false,
      }).addTo(this.map);
    }
  }
}
