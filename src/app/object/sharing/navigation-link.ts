import { GeoPoint } from '../geo-point';
import { formatLatLng } from './format-coordinate';

/** Lone surrogates cannot be written as UTF-8 (and make `encodeURI` throw). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The link that starts navigation to the marker: the Apple Maps link on iOS (for the URL
 * launcher), OpenStreetMap's route planner in a browser (which has no handler for "geo:"), a
 * "geo:" URI naming the object everywhere else (for the system). `platform` is the name
 * Capacitor gives ("ios", "android", "web").
 */
export function navigationLink(platform: string, position: GeoPoint, objectName: string): string {
  if (platform === 'ios') return `http://maps.apple.com/?daddr=${formatLatLng(position)}`;
  if (platform === 'web')
    return `https://www.openstreetmap.org/directions?to=${encodeURIComponent(formatLatLng(position))}`;
  const name = encodeURI(objectName.replace(LONE_SURROGATE, '\uFFFD'));
  return `geo:0,0?q=${formatLatLng(position)}(${name})&z=10`;
}
