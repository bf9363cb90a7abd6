import { PICTURE_CODES } from '../core/picture-codes';
import { GroupObject } from '../lists/group-object';

/** Label opacity while the labels are switched on. */
export const LABELS_SHOWN = 0.9;

const DIRECTION_ARROW = 'assets/img/marker_direction.svg';

/** One marker of the objects map as drawn: place, pictures, turn, fading and label. */
export interface ObjectMarker {
  /** The entry it stands for. */
  readonly entry: GroupObject;
  readonly lat: number;
  readonly lng: number;
  /** The white object picture, 35 × 35. */
  readonly image: string;
  /** Drawn under the picture at 60 × 60: the selection glow or the direction arrow. */
  readonly shadow: string | null;
  /** Clockwise turn in degrees. */
  readonly rotation: number;
  /** 0.6 for objects to be shown faded, else 1. */
  readonly opacity: number;
  /** Opacity of the name label: 0 (hidden) or 0.9. */
  readonly labelOpacity: number;
  /** The label's two lines. */
  readonly name: string;
  readonly additionalName: string;
}

/** The glows that exist; a marker of another state letter glows grey, as an inactive one. */
const GLOW_LETTERS: ReadonlySet<string> = new Set(PICTURE_CODES.markerLetters);

/** The selection glow for the selected marker, else the direction arrow while moving ("g"). */
export function parseShadowUrl(stateLetter: string, selected: boolean): string | null {
  if (selected)
    return `assets/img/marker_shadow_${GLOW_LETTERS.has(stateLetter) ? stateLetter : 'i'}.png`;
  return stateLetter === 'g' ? DIRECTION_ARROW : null;
}

/** The marker of an entry that has a position, as the selection and the labels make it look. */
export function markerOf(
  entry: GroupObject,
  selected: boolean,
  labelOpacity: number,
): ObjectMarker {
  const { lat, lng } = entry.position ?? { lat: 0, lng: 0 };
  return {
    entry,
    lat,
    lng,
    image: entry.markerImage,
    shadow: parseShadowUrl(entry.stateLetter, selected),
    rotation: entry.direction,
    opacity: entry.gpsTimeTransparent ? 0.6 : 1,
    labelOpacity,
    name: entry.objectName,
    additionalName: entry.objectAdditionalName,
  };
}

/**
 * The entry the popup shows for a selected marker, which is also the entry the object screens
 * are opened with: the marker's white picture, and no number for a speed of "0".
 */
export function popupEntryOf(entry: GroupObject): GroupObject {
  return {
    ...entry,
    objectImage: entry.markerImage,
    speed: entry.speed === '0' ? '' : entry.speed,
  };
}

/**
 * The selection after a new answer: the same object, wherever it now stands in the list; none
 * when the object is no longer in the answer (its popup then closes).
 */
export function keptSelection(
  selectedId: string | null,
  entries: readonly GroupObject[],
): string | null {
  return selectedId !== null && entries.some((e) => e.id === selectedId) ? selectedId : null;
}
