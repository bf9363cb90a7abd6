const TACHO_TEXTS = ['Odpoczynek', 'Dostępny', 'Praca', 'Jazda'];
const TACHO_ICONS = [
  'assets/img/o-rest-report.svg',
  'assets/img/o-available.svg',
  'assets/img/o-work.svg',
  'assets/img/o-drive.svg',
];
const TACHO_COUNTER_TEXTS = [
  'w normie',
  '15 min przed 4.5h',
  'osiągnięto 4.5h',
  '15 min przed 9h',
  'osiągnięto 9h',
  '15 min przed 16h',
  'osiągnięto 16h',
  'błąd tacho',
];

const PRIMARY_COLOR = '#7c318a';

/** The type counts as 2 when its leading digits (after white space) read as 2. */
function isSubTyped(type: string): boolean {
  const digits = /^\s*(\d+)/.exec(type);
  return digits !== null && Number(digits[1]) === 2;
}

function objectPicture(folder: string, type: string, state: string, subType: string): string {
  return isSubTyped(type)
    ? `${folder}object_2_${state}_${subType}.svg`
    : `${folder}object_${type}_${state}.svg`;
}

function lookup(table: readonly string[], code: number): string {
  return Number.isInteger(code) && code >= 0 && code < table.length ? table[code] : '';
}

/** Pictures, tachograph texts and the theme colour, shared by every screen (pure functions). */
export const Commons = {
  /**
   * The colour picture of an object: "assets/img/object_<type>_<state>.svg", or for type 2
   * "assets/img/object_2_<state>_<subType>.svg". `state` is the `icon_dynstate` letter, or "5"
   * for the neutral picture of report headers and lists.
   */
  getObjectImage(type: string, state: string, subType: string): string {
    return objectPicture('assets/img/', type, state, subType);
  },

  /** The white picture drawn on coloured map markers (same names under "assets/img/white/"). */
  getObjectImageWhite(type: string, state: string, subType: string): string {
    return objectPicture('assets/img/white/', type, state, subType);
  },

  /** A driver's tachograph activity (0 to 3) as text; "" for any other code. */
  parseToTextTachoState(code: number): string {
    return lookup(TACHO_TEXTS, code);
  },

  /** The activity's icon path; "" (no icon) for any other code. */
  parseToImageTachoState(code: number): string {
    return lookup(TACHO_ICONS, code);
  },

  /** The driving-time counter state (0 to 7) as text; "" for any other code. */
  parseToExtraTextTachoState(code: number): string {
    return lookup(TACHO_COUNTER_TEXTS, code);
  },

  /** The theme's primary colour, for track lines and the fuel chart. */
  getPrimaryColor(): string {
    return PRIMARY_COLOR;
  },
};
