import * as L from 'leaflet';
import { figureWithUnit } from '../../core/figures';
import { readDecimal } from '../../core/reading';
import { FuelFill } from '../object-model/last-position-object';

/** How a fill or a release is drawn on the map. */
export interface FillMarkerLook {
  readonly kind: 'fill' | 'release';
  readonly image: string;
  readonly label: string;
}

/** A positive amount is a fill; anything else (a release, or no number at all) a release. */
export function fillKind(fill: FuelFill): FillMarkerLook['kind'] {
  return (readDecimal(fill.fevalue) ?? 0) > 0 ? 'fill' : 'release';
}

export function fillMarkerLook(fill: FuelFill): FillMarkerLook {
  const isFill = fillKind(fill) === 'fill';
  const litres = figureWithUnit(fill.fevalue, ' litrów');
  return isFill
    ? { kind: 'fill', image: 'assets/img/fill.svg', label: `Tankowanie: ${litres}` }
    : { kind: 'release', image: 'assets/img/release.svg', label: `Upust: ${litres}` };
}

const SIZE = 35;

/**
 * The marker of one fill: fixed in place, its label always shown 15 px below it. Null when the
 * answer gave no readable place.
 */
export function fillMarker(fill: FuelFill): L.Marker | null {
  if (!fill.point) return null;
  const look = fillMarkerLook(fill);
  const marker = L.marker(fill.point, {
    icon: L.icon({
      iconUrl: look.image,
      iconSize: [SIZE, SIZE],
      iconAnchor: [SIZE / 2, SIZE / 2],
    }),
    draggable: false,
    keyboard: false,
    alt: look.kind === 'fill' ? 'Tankowanie' : 'Upust',
  });
  // The label is a text node: the amount comes from the server.
  const label = document.createElement('span');
  label.textContent = look.label;
  // Fills and releases read apart at a glance (the map's stylesheet knows neither).
  label.style.color = look.kind === 'fill' ? '#17692f' : '#b3261e';
  label.style.fontWeight = look.kind === 'fill' ? '500' : '700';
  marker.bindTooltip(label, {
    permanent: true,
    direction: 'bottom',
    offset: [0, 15],
    className: `app-fill-label app-fill-label-${look.kind}`,
  });
  return marker;
}
