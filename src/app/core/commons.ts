import { setChartGlobals } from './chart-locale';
import { readInteger } from './reading';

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

/** Presentation rules shared by every screen (pure functions). */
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

  /**
   * Bit `n` (0 = least significant, taken modulo 32) of the value as a signed 32-bit whole
   * number; a text is read as a number first (no number counts as 0). Returns 0 or 1.
   */
  getBit(value: number | string, n: number): 0 | 1 {
    const word = (readInteger(value) ?? 0) | 0;
    return ((word >> (n & 31)) & 1) as 0 | 1;
  },

  /**
   * Whether a duration such as "01:25:00" holds any time: the digits left after removing every
   * ":" read as a whole number greater than 0. "", "00:00:00" and non-numbers are false.
   */
  isEventDrive(duration: string): boolean {
    if (typeof duration !== 'string') return false;
    return (readInteger(duration.replaceAll(':', '')) ?? 0) > 0;
  },

  /** The theme's primary colour, for track lines and the fuel chart. */
  getPrimaryColor(): string {
    return PRIMARY_COLOR;
  },

  /**
   * Applies the Polish chart locale (Warsaw time, Polish names) to Chart.js. Screens never call
   * this: `loadChart()` does, once, before handing Chart.js out.
   */
  setChartGlobals,
};
