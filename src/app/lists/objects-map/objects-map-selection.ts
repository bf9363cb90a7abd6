import { ObjectMarker, PopupItemViewState } from './object-marker-data';
import { ObjectsMapMapper } from './objects-map-mapper';

/** Which marker is selected and whether its popup entry is open. */
export interface Selection {
  /** Position of the selected marker in the answer; -1 for none. */
  readonly clickedMarkerIndex: number;
  readonly expandData: boolean;
}

export const NO_SELECTION: Selection = { clickedMarkerIndex: -1, expandData: false };

/**
 * The selection after a new answer: it stays on the same position (whatever object now stands
 * there) and the popup entry shows that marker; when the list got too short it is cleared.
 */
export function selectionAfterAnswer(
  selection: Selection,
  markers: readonly ObjectMarker[],
): { selection: Selection; popup: PopupItemViewState | null; selected: ObjectMarker | null } {
  const index = selection.clickedMarkerIndex;
  if (index === -1) return { selection, popup: null, selected: null };
  const selected = markers[index];
  if (!selected) return { selection: NO_SELECTION, popup: null, selected: null };
  return {
    selection,
    popup: ObjectsMapMapper.populatePopUpItemViewState(selected),
    selected,
  };
}

/**
 * A marker as the screen draws it now: its shadow by the current selection and the current
 * label opacity (an answer may arrive after either changed). The same object when nothing differs.
 */
export function asShown(
  marker: ObjectMarker,
  selection: Selection,
  labelOpacity: number,
): ObjectMarker {
  const selected = selection.expandData && selection.clickedMarkerIndex === marker.id;
  const shadow = ObjectsMapMapper.parseShadowUrl(marker.shadowColor, selected);
  if (shadow === marker.shadow && labelOpacity === marker.labelOpacity) return marker;
  return marker.withLook(shadow, labelOpacity);
}
