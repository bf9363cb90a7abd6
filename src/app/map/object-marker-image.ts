const MARKER_LETTERS = new Set(['i', 'b', 'y', 'g', 'r']);

/**
 * The object marker image for a state letter (`icon_dynstate`), or null for a letter that has
 * none. Kept free of Leaflet so that view-model parsers can use it.
 */
export function getObjectSimpleMapIconImage(letter: string): string | null {
  return MARKER_LETTERS.has(letter) ? `assets/img/marker_${letter}.png` : null;
}
