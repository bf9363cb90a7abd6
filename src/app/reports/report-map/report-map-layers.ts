import * as L from 'leaflet';
import { Commons } from '../../core/commons';
import { MapConstants } from '../../map/map-constants';
import { REPORT_MAP_MARKERS, ReportMapDetails, ReportMapMarkerIcon } from './report-map-details';
import { ReportMapView } from './report-map-details-mapper';

/** Room for the 45 px tall end markers around a fitted track. */
const FIT_PADDING = L.point(30, 30);

function marker(at: L.LatLngExpression, picture: ReportMapMarkerIcon): L.Marker {
  return L.marker(at, {
    icon: L.icon({
      iconUrl: picture.iconUrl,
      iconSize: [...picture.iconSize],
      iconAnchor: [...picture.iconAnchor],
    }),
    // Markers here only mark: no popups, no tooltips, nothing to tap.
    interactive: false,
    keyboard: false,
  });
}

/**
 * Puts one level's content on the report map: the parking markers, the track line in the
 * primary colour with its start and end markers (markers stand above the line in their own pane),
 * and then the view the content asks for.
 */
export function drawReportMap(map: L.Map, details: ReportMapDetails, view: ReportMapView): void {
  for (const stop of details.stopPoints) marker(stop, REPORT_MAP_MARKERS.PARKING).addTo(map);
  if (details.trackStartPoint) {
    marker(details.trackStartPoint, REPORT_MAP_MARKERS.TRACK_START).addTo(map);
  }
  if (details.trackPolyline) {
    L.polyline(
      details.trackPolyline.map((p) => [p.lat, p.lng] as L.LatLngTuple),
      {
        weight: MapConstants.POLYLINE_WEIGHT,
        color: Commons.getPrimaryColor(),
        interactive: false,
      },
    ).addTo(map);
  }
  if (details.trackStopPoint) {
    marker(details.trackStopPoint, REPORT_MAP_MARKERS.TRACK_STOP).addTo(map);
  }
  if (view.kind === 'center') map.setView(view.center, view.zoom, { animate: false });
  else if (view.kind === 'fit') {
    // The end markers stand on the line's ends: keep them whole inside the map.
    map.fitBounds(L.latLngBounds(view.points.map((p) => [p.lat, p.lng] as L.LatLngTuple)), {
      animate: false,
      padding: FIT_PADDING,
    });
  }
}
