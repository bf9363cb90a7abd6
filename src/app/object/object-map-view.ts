import { expand, navigate, shareSocial } from 'ionicons/icons';
import * as L from 'leaflet';
import { AppMap } from '../map/map-builder';
import { MapConstants } from '../map/map-constants';
import { MapControlPosition } from '../map/map-control-position';
import { MapImageButton } from '../map/map-image-button';
import { ObjectMapMarker } from './object-model/last-position-object';

/** What the three buttons over the small map do. */
export interface ObjectMapActions {
  readonly expand: () => void;
  readonly share: () => void;
  readonly navigate: () => void;
}

const NO_IMAGE = L.divIcon({ className: 'app-object-marker-empty', html: '', iconSize: [0, 0] });

/** The marker's picture at its size, or an empty one for a state that has no picture. */
export function iconOf(marker: ObjectMapMarker): L.Icon | L.DivIcon {
  if (!marker.icon) return NO_IMAGE;
  const [width, height] = marker.iconSize;
  return L.icon({ iconUrl: marker.icon, iconSize: [width, height] });
}

/**
 * The object screens' small map: a still picture with the object's marker and three buttons at
 * its top-left corner (full-screen map, share, navigate). A refresh moves the marker and centres
 * the map on it; nothing else is rebuilt.
 */
export class ObjectMapView {
  private marker: L.Marker | null = null;
  private shown: ObjectMapMarker | null = null;

  constructor(
    private readonly appMap: AppMap,
    actions: ObjectMapActions,
  ) {
    const buttons: [string, string, () => void][] = [
      [expand, 'Mapa na pełnym ekranie', actions.expand],
      [shareSocial, 'Udostępnij lokalizację', actions.share],
      [navigate, 'Nawiguj do obiektu', actions.navigate],
    ];
    for (const [image, label, onTap] of buttons) {
      new MapImageButton({ position: MapControlPosition.TopLeft, image, label, onTap }).addTo(
        appMap.map,
      );
    }
  }

  /** Shows the marker of the latest answer and centres the map on it at the object zoom. */
  show(next: ObjectMapMarker): void {
    const map = this.appMap.map;
    const { lat, lng } = next.position;
    if (!this.marker) {
      this.marker = L.marker([lat, lng], {
        icon: iconOf(next),
        opacity: next.opacity,
        interactive: false,
        keyboard: false,
      }).addTo(map);
    } else {
      this.marker.setLatLng([lat, lng]);
      if (next.icon !== this.shown?.icon || next.iconSize !== this.shown?.iconSize) {
        this.marker.setIcon(iconOf(next));
      }
      if (next.opacity !== this.shown?.opacity) this.marker.setOpacity(next.opacity);
    }
    this.shown = next;
    map.setView([lat, lng], MapConstants.MAP_ZOOM_ON_OBJECT_VIEW, { animate: false });
  }
}
