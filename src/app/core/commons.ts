import { PICTURE_CODES } from './picture-codes';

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

/** Types with pictures of their own; any other shows the generic picture. */
const PICTURED_TYPES: ReadonlySet<number> = new Set(PICTURE_CODES.types);
/** The passenger car stands for an object of a type that has no picture of its own. */
const GENERIC_TYPE = 0;
/** The type whose pictures also depend on the sub-type. */
const SUB_TYPED = 2;
const TRUCK_SUB_TYPES: ReadonlySet<number> = new Set(PICTURE_CODES.truckSubTypes);
/** Colour pictures exist in the neutral state 5 and the state letters; white ones in the letters. */
const COLOUR_STATES: ReadonlySet<string> = new Set(PICTURE_CODES.states);
const WHITE_STATES: ReadonlySet<string> = new Set(PICTURE_CODES.whiteStates);
/** An unknown state shows the neutral colour picture and the grey (inactive) white one. */
const COLOUR_FALLBACK_STATE = '5';
const WHITE_FALLBACK_STATE = 'i';

/** The leading whole number of a text (white space skipped, stopped at the first non-digit). */
function leadingNumber(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text);
  return digits === null ? null : Number(digits[1]);
}

/**
 * A picture path from the server's codes. The codes are read as whole numbers and only those
 * with a picture make it into the path: an unknown type, sub-type or state falls back to a
 * picture that exists rather than naming a file that does not ("object_null_5.svg").
 */
function objectPicture(
  folder: string,
  states: ReadonlySet<string>,
  fallbackState: string,
  codes: { readonly type: string; readonly state: string; readonly subType: string },
): string {
  const state = states.has(codes.state) ? codes.state : fallbackState;
  const read = leadingNumber(codes.type);
  const type = read !== null && PICTURED_TYPES.has(read) ? read : GENERIC_TYPE;
  if (type !== SUB_TYPED) return `${folder}object_${type}_${state}.svg`;
  const subType = leadingNumber(codes.subType);
  return subType !== null && TRUCK_SUB_TYPES.has(subType)
    ? `${folder}object_2_${state}_${subType}.svg`
    : `${folder}object_2_${state}.svg`;
}

function lookup(table: readonly string[], code: number): string {
  return Number.isInteger(code) && code >= 0 && code < table.length ? table[code] : '';
}

/** Pictures, tachograph texts and the theme colour, shared by every screen (pure functions). */
export const Commons = {
  /**
   * The colour picture of an object: "assets/img/object_<type>_<state>.svg", or for type 2
   * "assets/img/object_2_<state>_<subType>.svg". `state` is the `icon_dynstate` letter, or "5"
   * for the neutral picture of report headers and lists. A type without a picture shows the
   * generic one (type 0), a type 2 without a known sub-type the plain type-2 picture, and an
   * unknown state the neutral picture.
   */
  getObjectImage(type: string, state: string, subType: string): string {
    return objectPicture('assets/img/', COLOUR_STATES, COLOUR_FALLBACK_STATE, {
      type,
      state,
      subType,
    });
  },

  /**
   * The white picture drawn on coloured map markers (same names under "assets/img/white/");
   * they have no neutral state, so "5" and unknown letters show the grey one.
   */
  getObjectImageWhite(type: string, state: string, subType: string): string {
    return objectPicture('assets/img/white/', WHITE_STATES, WHITE_FALLBACK_STATE, {
      type,
      state,
      subType,
    });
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
