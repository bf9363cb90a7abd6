import { GeoPoint } from '../geo-point';
import { formatLatLng } from './format-coordinate';

/** What the share sheet gets. */
export interface LocationShare {
  readonly title: string;
  readonly text: string;
  readonly dialogTitle: string;
}

/**
 * The shared location: the object's name, a map link to the marker and the address
 * ("nieznany" when the view model has no address at all; an empty one stays empty).
 */
export function locationShare(
  objectName: string,
  position: GeoPoint,
  revgeo: string | null,
): LocationShare {
  const link = `https://www.google.com/maps?q=${formatLatLng(position)}`;
  return {
    title: 'Udostępnij lokalizację',
    text: `${objectName}\nLokalizacja: ${link}\n Adres: ${revgeo ?? 'nieznany'}`,
    dialogTitle: 'Udostępnij lokalizację',
  };
}
