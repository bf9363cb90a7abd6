// The drawings of the picture set: each function returns one SVG document.
import { glyphPath } from './glyphs.ts';
import {
  DARK_BACKGROUND,
  FONT,
  LAMP,
  PELORIN_THEME,
  PELORIN_THEME_ON_DARK,
  THEME,
  THEME_ON_DARK,
  arc,
  escapeXml,
  glyph,
  num,
  polar,
  svg,
} from './svg.ts';

const WHITE = '#ffffff';

/** Object picture for lists and report headers: the glyph in the state colour on a tinted disc. */
export function objectPicture(glyphName: string, colour: string): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22.5" fill="${colour}" fill-opacity=".13" stroke="${colour}" stroke-width="2"/>` +
      glyph(glyphPath(glyphName), { x: 7, y: 7, size: 34, fill: colour }),
  );
}

/** Object picture for map markers: the glyph in white on a disc of the state colour. */
export function objectMarkerPicture(glyphName: string, colour: string): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23.5" fill="#000" fill-opacity=".28"/>` +
      `<circle cx="24" cy="24" r="21.5" fill="${colour}" stroke="${WHITE}" stroke-width="2.5"/>` +
      glyph(glyphPath(glyphName), { x: 8.5, y: 8.5, size: 31, fill: WHITE }),
  );
}

/** A plain glyph in one colour (lamps, tiles, list icons). */
export function icon(glyphName: string, colour: string, mirror = false): string {
  return svg(24, 24, glyph(glyphPath(glyphName), { x: 0, y: 0, size: 24, fill: colour, mirror }));
}

/** A glyph crossed out, for a link or device that is down; `gap` is the background's colour. */
export function iconCrossed(glyphName: string, colour: string, gap = WHITE): string {
  return svg(
    24,
    24,
    glyph(glyphPath(glyphName), { x: 0, y: 0, size: 24, fill: colour }) +
      `<path d="M3,3L21,21" stroke="${gap}" stroke-width="4.5" stroke-linecap="round"/>` +
      `<path d="M3,3L21,21" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/**
 * A glyph with a small numbered badge at its lower right (numbered sensors); `ink` is the
 * number's colour and the badge's rim, the background's colour.
 */
export function iconNumbered(
  glyphName: string,
  colour: string,
  label: string,
  ink = WHITE,
): string {
  return svg(
    24,
    24,
    glyph(glyphPath(glyphName), { x: -3, y: 0, size: 24, fill: colour }) +
      `<circle cx="17.5" cy="17.5" r="6.5" fill="${colour}" stroke="${ink}" stroke-width="1.5"/>` +
      `<text x="17.5" y="21.2" font-family="${FONT}" font-size="10" font-weight="700" ` +
      `text-anchor="middle" fill="${ink}">${escapeXml(label)}</text>`,
  );
}

/** A rounded square badge of one colour holding a white glyph (parking, PUESC systems). */
export function badge(glyphName: string, colour: string): string {
  return svg(
    24,
    24,
    `<rect x="1" y="1" width="22" height="22" rx="5" fill="${colour}"/>` +
      glyph(glyphPath(glyphName), { x: 4, y: 4, size: 16, fill: WHITE }),
  );
}

/** An empty lamp position: a faint dashed ring. */
export function emptyLamp(): string {
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${LAMP.off}" stroke-width="1.5" stroke-dasharray="3 2.6"/>`,
  );
}

/** Gearbox-mode lamp: the shift pattern over the mode's short name. */
export function gearModeLamp(label: string, colour: string): string {
  return svg(
    24,
    24,
    glyph(glyphPath('car-shift-pattern'), { x: 4.5, y: 0, size: 15, fill: colour }) +
      `<text x="12" y="23" font-family="${FONT}" font-size="8.4" font-weight="700" text-anchor="middle" ` +
      `textLength="21" lengthAdjust="spacingAndGlyphs" fill="${colour}">${escapeXml(label)}</text>`,
  );
}

/** Round map button: white with a theme glyph, or, when selected, theme with a white glyph. */
export function mapButton(glyphName: string, selected: boolean): string {
  const face = selected ? THEME : WHITE;
  const ink = selected ? WHITE : THEME;
  const rim = selected ? THEME : '#c9c9d1';
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${face}" stroke="${rim}" stroke-width="2"/>` +
      glyph(glyphPath(glyphName), { x: 12, y: 12, size: 24, fill: ink }),
  );
}

/** Round speed-limit sign; the off variant is the same sign greyed. */
export function speedLimitSign(limit: string, on: boolean): string {
  const ring = on ? '#d9302c' : '#b3b6bb';
  const ink = on ? '#111111' : '#8d9096';
  const size = limit.length >= 3 ? 17 : 21;
  const fit = limit.length >= 3 ? ` textLength="31" lengthAdjust="spacingAndGlyphs"` : '';
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23.5" fill="${WHITE}"/>` +
      `<circle cx="24" cy="24" r="19.5" fill="none" stroke="${ring}" stroke-width="6"/>` +
      `<circle cx="24" cy="24" r="23.5" fill="none" stroke="#000" stroke-opacity=".2"/>` +
      `<text x="24" y="${num(24 + size * 0.36)}" font-family="${FONT}" font-size="${size}" ` +
      `font-weight="700" text-anchor="middle" fill="${ink}"${fit}>${limit}</text>`,
  );
}

/** The end-of-limits sign: no speed limit applies. */
export function noLimitSign(): string {
  const stripes = [-9, -3, 3, 9]
    .map((o) => `<path d="M${num(11 + o)},${num(37 + o)}L${num(37 + o)},${num(11 + o)}"/>`)
    .join('');
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23.5" fill="${WHITE}" stroke="#000" stroke-opacity=".35"/>` +
      `<circle cx="24" cy="24" r="21" fill="none" stroke="#3c3c3c" stroke-width="1.5"/>` +
      `<clipPath id="inside"><circle cx="24" cy="24" r="20"/></clipPath>` +
      `<g clip-path="url(#inside)" stroke="#222" stroke-width="2.6">${stripes}</g>`,
  );
}

/** The sign for a limit that is not known. */
export function unknownLimitSign(): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23.5" fill="${WHITE}"/>` +
      `<circle cx="24" cy="24" r="19.5" fill="none" stroke="#b3b6bb" stroke-width="6"/>` +
      `<circle cx="24" cy="24" r="23.5" fill="none" stroke="#000" stroke-opacity=".2"/>` +
      glyph(glyphPath('help'), { x: 12, y: 12, size: 24, fill: '#6b6e74' }),
  );
}

// Dials: a 200-unit square, the scale running 240 degrees clockwise from 120 degrees left of
// straight up (the minimum) to 120 degrees right of it (the maximum). Needles share the canvas
// and point at the minimum, so turning them clockwise by the value's angle about the centre
// lays them on the value.
const C = 100;
const MIN_ANGLE = -120;

interface Scale {
  /** Number of major divisions over the 240 degrees. */
  majors: number;
  /** Minor ticks per major division. */
  minors: number;
  /** Labels from the minimum, one for every `labelEvery` major ticks. */
  labels?: readonly string[];
  labelEvery?: number;
  /** Angle (0..240 from the minimum) at which the red zone starts, and where it ends. */
  redFrom?: number;
  redTo?: number;
}

function dialFace(scale: Scale): string {
  const parts: string[] = [
    `<defs><radialGradient id="face" cx="50%" cy="42%" r="60%">` +
      `<stop offset="0" stop-color="#3a3a44"/><stop offset="1" stop-color="#16161b"/></radialGradient></defs>`,
    `<circle cx="${C}" cy="${C}" r="98" fill="#56565f"/>`,
    `<circle cx="${C}" cy="${C}" r="94" fill="url(#face)"/>`,
    `<path d="${arc(C, C, 86, MIN_ANGLE, MIN_ANGLE + 240)}" fill="none" stroke="${THEME}" stroke-width="4" stroke-linecap="round"/>`,
  ];
  if (scale.redFrom !== undefined) {
    const to = scale.redTo ?? 240;
    parts.push(
      `<path d="${arc(C, C, 80, MIN_ANGLE + scale.redFrom, MIN_ANGLE + to)}" fill="none" stroke="#e5383b" stroke-width="8"/>`,
    );
  }
  const steps = scale.majors * scale.minors;
  const ticks: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const major = i % scale.minors === 0;
    const angle = MIN_ANGLE + (240 * i) / steps;
    const [x1, y1] = polar(C, C, 84, angle);
    const [x2, y2] = polar(C, C, major ? 70 : 77, angle);
    ticks.push(
      `<path d="M${num(x1)},${num(y1)}L${num(x2)},${num(y2)}" stroke-width="${major ? 3.5 : 1.6}"/>`,
    );
  }
  parts.push(`<g stroke="#f2f2f5" stroke-linecap="round">${ticks.join('')}</g>`);
  if (scale.labels) {
    const fontSize = scale.labels.some((l) => l.length > 2) ? 15 : 18;
    const every = scale.labelEvery ?? 1;
    const labels = scale.labels.map((label, i) => {
      const angle = MIN_ANGLE + (240 * i * every) / scale.majors;
      const [x, y] = polar(C, C, fontSize > 15 ? 56 : 53, angle);
      return `<text x="${num(x)}" y="${num(y + fontSize * 0.36)}">${label}</text>`;
    });
    parts.push(
      `<g font-family="${FONT}" font-size="${fontSize}" font-weight="700" fill="#f2f2f5" text-anchor="middle">${labels.join('')}</g>`,
    );
  }
  return svg(200, 200, parts.join(''));
}

export function speedometerDial(): string {
  const labels = Array.from({ length: 7 }, (_, i) => String(i * 40));
  // 1 degree per km/h: 0 to 240 km/h, the red zone from 200 km/h.
  return dialFace({ majors: 12, minors: 2, labels, labelEvery: 2, redFrom: 200 });
}

export function rpmDial(): string {
  const labels = Array.from({ length: 9 }, (_, i) => String(i));
  // 3 degrees per 100 rpm: 0 to 8000 rpm, the red zone from 6500 rpm.
  return dialFace({ majors: 8, minors: 4, labels, redFrom: 195 });
}

/** Fuel gauge and virtual gauges: quarters without numbers, the reserve marked red. */
export function fuelDial(): string {
  return dialFace({ majors: 4, minors: 2, redFrom: 0, redTo: 24 });
}

/** A needle pointing at the dial's minimum, turning about the centre of its dial's canvas. */
export function needle(colour: string, length: number): string {
  const [tx, ty] = polar(C, C, length, MIN_ANGLE);
  const [lx, ly] = polar(C, C, 6, MIN_ANGLE - 90);
  const [rx, ry] = polar(C, C, 6, MIN_ANGLE + 90);
  const [bx, by] = polar(C, C, 18, MIN_ANGLE + 180);
  return svg(
    200,
    200,
    `<path d="M${num(tx)},${num(ty)}L${num(lx)},${num(ly)}L${num(bx)},${num(by)}L${num(rx)},${num(ry)}Z" ` +
      `fill="${colour}" stroke="#000" stroke-opacity=".35" stroke-width="1" stroke-linejoin="round"/>` +
      `<circle cx="${C}" cy="${C}" r="11" fill="#2a2a31" stroke="#8b8b95" stroke-width="2"/>` +
      `<circle cx="${C}" cy="${C}" r="4" fill="${colour}"/>`,
  );
}

// The car seen from above, front up, on a 64-unit square; the door pictures are laid over it.
const BODY = 'M24,5H40Q46,5 46,12V52Q46,59 40,59H24Q18,59 18,52V12Q18,5 24,5Z';

export function carTopView(): string {
  return svg(
    64,
    64,
    `<path d="${BODY}" fill="#ececf1" stroke="#5f5f6b" stroke-width="2"/>` +
      `<path d="M21,22Q32,17 43,22L41,28H23Z" fill="#8aa4bf"/>` +
      `<path d="M23,47H41L42,52Q32,55 22,52Z" fill="#8aa4bf"/>` +
      `<path d="M23,29H41V46H23Z" fill="#dcdce3"/>` +
      `<g stroke="#5f5f6b" stroke-width="1.3" fill="none">` +
      `<path d="M19,18H45M19,53H45M18.5,24V24M18,35.5H21M43,35.5H46M18,46H21M43,46H46M18,24H21M43,24H46"/></g>` +
      `<path d="M18,24H15.5V27H18ZM46,24H48.5V27H46Z" fill="#5f5f6b"/>`,
  );
}

const OPEN = LAMP.red;

function openDoor(side: 'left' | 'right', top: number): string {
  const x = side === 'left' ? 18 : 46;
  const dir = side === 'left' ? -1 : 1;
  const length = 11;
  const angle = (40 * Math.PI) / 180;
  const ex = x + dir * length * Math.sin(angle);
  const ey = top + length * Math.cos(angle);
  const inner = side === 'left' ? 18 : 43;
  return svg(
    64,
    64,
    `<path d="M${inner},${top + 0.5}H${inner + 3}V${top + length - 0.5}H${inner}Z" fill="${OPEN}" fill-opacity=".45"/>` +
      `<path d="M${x},${top}L${num(ex)},${num(ey)}" stroke="${OPEN}" stroke-width="3.2" stroke-linecap="round"/>`,
  );
}

export function doorPicture(part: string): string {
  switch (part) {
    case 'front_left_door':
      return openDoor('left', 24.5);
    case 'rear_left_door':
      return openDoor('left', 36);
    case 'front_right_door':
      return openDoor('right', 24.5);
    case 'rear_right_door':
      return openDoor('right', 36);
    case 'hood':
      return svg(
        64,
        64,
        `<path d="M24,5H40Q46,5 46,12V18H18V12Q18,5 24,5Z" fill="${OPEN}" fill-opacity=".5" stroke="${OPEN}" stroke-width="2"/>`,
      );
    case 'trunk':
      return svg(
        64,
        64,
        `<path d="M18,53H46V52Q46,59 40,59H24Q18,59 18,52Z" fill="${OPEN}" fill-opacity=".5" stroke="${OPEN}" stroke-width="2"/>`,
      );
    default:
      throw new Error(`Unknown door part ${part}`);
  }
}

// Map markers (rendered to PNG at twice the size they are shown).

/** Object-screen marker: a disc of the state colour with a white rim and centre. */
export function stateMarker(colour: string): string {
  return svg(
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="#000" fill-opacity=".25"/>` +
      `<circle cx="30" cy="30" r="24.5" fill="${colour}" stroke="${WHITE}" stroke-width="5"/>` +
      `<circle cx="30" cy="30" r="8.5" fill="${WHITE}"/>`,
  );
}

/** Selection halo drawn under a 35-pixel object marker; a moving object keeps its heading tip. */
export function selectionShadow(colour: string, withHeading: boolean): string {
  const tip = withHeading
    ? `<path d="M60,4L75,26Q60,20 45,26Z" fill="${colour}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`
    : '';
  return svg(
    120,
    120,
    `<defs><radialGradient id="halo"><stop offset=".55" stop-color="${colour}" stop-opacity=".55"/>` +
      `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="60" cy="60" r="58" fill="url(#halo)"/>` +
      `<circle cx="60" cy="60" r="41" fill="none" stroke="${colour}" stroke-width="5"/>` +
      `<circle cx="60" cy="60" r="44.5" fill="none" stroke="${WHITE}" stroke-width="2.5"/>` +
      tip,
  );
}

/** Heading arrow drawn under a moving object's marker (60-pixel square, pointing north). */
export function directionArrow(): string {
  const g = LAMP.green;
  return svg(
    60,
    60,
    `<circle cx="30" cy="30" r="22" fill="none" stroke="${g}" stroke-opacity=".45" stroke-width="2.5"/>` +
      `<path d="M30,1.5L40,14.5Q30,10.5 20,14.5Z" fill="${g}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>`,
  );
}

/** Round marker with a white glyph (alarm and warning places). */
export function glyphMarker(glyphName: string, colour: string): string {
  return svg(
    60,
    60,
    `<circle cx="30" cy="30" r="29" fill="#000" fill-opacity=".25"/>` +
      `<circle cx="30" cy="30" r="26" fill="${colour}" stroke="${WHITE}" stroke-width="4"/>` +
      glyph(glyphPath(glyphName), { x: 15, y: 14, size: 30, fill: WHITE }),
  );
}

/**
 * The device's own position as the phones show it: a solid blue dot in a white ring on a soft
 * shadow, small beside the object markers and without their white centre. The map draws the
 * accuracy halo around it.
 */
export function myLocation(): string {
  const blue = '#1a73e8';
  return svg(
    60,
    60,
    `<defs><radialGradient id="shadow"><stop offset=".6" stop-opacity=".35"/>` +
      `<stop offset="1" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="30" cy="31.5" r="27" fill="url(#shadow)"/>` +
      `<circle cx="30" cy="30" r="15.5" fill="${blue}" stroke="${WHITE}" stroke-width="5"/>`,
  );
}

/**
 * Start or end pin of a report track (34 × 45 shown): the pin's point lies at the centre of the
 * picture, because the map centres these markers on their position.
 */
export function trackPin(glyphName: string, colour: string): string {
  return svg(
    68,
    90,
    `<ellipse cx="34" cy="45" rx="9" ry="3.5" fill="#000" fill-opacity=".3"/>` +
      `<path d="M34,45C30,37 15,32 15,20A19,19 0 1 1 53,20C53,32 38,37 34,45Z" fill="${colour}" ` +
      `stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>` +
      glyph(glyphPath(glyphName), { x: 22, y: 8, size: 24, fill: WHITE }),
  );
}

/** Parking place of a report map. */
export function parkingMarker(): string {
  return svg(
    60,
    60,
    `<rect x="3" y="3" width="54" height="54" rx="12" fill="#000" fill-opacity=".25"/>` +
      `<rect x="5" y="5" width="50" height="50" rx="10" fill="${LAMP.blue}" stroke="${WHITE}" stroke-width="4"/>` +
      glyph(glyphPath('alpha-p'), { x: 6, y: 6, size: 48, fill: WHITE }),
  );
}

/** Fill (positive) or release marker of the fuel view's map (35 × 35 shown). */
export function fuelEventMarker(fill: boolean): string {
  const colour = fill ? LAMP.green : LAMP.red;
  const sign = fill ? 'M36,40H44M40,36V44' : 'M36,40H44';
  return svg(
    48,
    48,
    `<circle cx="22" cy="24" r="21" fill="#000" fill-opacity=".25"/>` +
      `<circle cx="22" cy="24" r="19" fill="${colour}" stroke="${WHITE}" stroke-width="2.5"/>` +
      glyph(glyphPath('gas-station'), { x: 11, y: 13, size: 22, fill: WHITE }) +
      `<circle cx="40" cy="40" r="7.5" fill="${WHITE}" stroke="${colour}" stroke-width="2"/>` +
      `<path d="${sign}" stroke="${colour}" stroke-width="2.6" stroke-linecap="round"/>`,
  );
}

// Flags.

/** A flag of the flag set inside rounded corners and a faint edge (48 × 36). */
export function flagFrame(flagSvg: string): string {
  const inner = flagSvg
    .replace(/^<\?xml[^>]*>/, '')
    .replace(/<svg\b/, '<svg width="48" height="36" preserveAspectRatio="none"');
  return svg(
    48,
    36,
    `<clipPath id="flag-clip"><rect width="48" height="36" rx="4"/></clipPath>` +
      `<g clip-path="url(#flag-clip)">${inner}</g>` +
      `<rect x=".5" y=".5" width="47" height="35" rx="3.5" fill="none" stroke="#000" stroke-opacity=".22"/>`,
  );
}

/** A flag-shaped card for the non-countries (roaming, unknown network). */
export function flagCard(glyphName: string, colour: string): string {
  return svg(
    48,
    36,
    `<rect x=".5" y=".5" width="47" height="35" rx="3.5" fill="${colour}" stroke="#000" stroke-opacity=".22"/>` +
      glyph(glyphPath(glyphName), { x: 11, y: 5, size: 26, fill: WHITE }),
  );
}

// The brands: a glyph mark beside a stroked wordmark, with a route running under it. Dravik's
// mark is a location pin; Pelorin's, a compass (a pelorus is a ship's sighting compass).

export interface Brand {
  /** The wordmark's letters, each in `LETTERS`. */
  readonly word: string;
  /** Glyph of the mark; its ink lies within `MARK_INK_RADIUS` of its grid's centre. */
  readonly mark: string;
  /** The mark's size against the pin's: a full disc is drawn smaller to weigh as much. */
  readonly markSize: number;
  /** Brand colour: white reads on it and it reads on white. */
  readonly colour: string;
  /** The colour as drawn on the dark scheme's background. */
  readonly onDark: string;
  /** Where the route ends, right of the wordmark's underline. */
  readonly routeEnd: (colour: string) => string;
}

export const DRAVIK: Brand = {
  word: 'DRAVIK',
  mark: 'map-marker',
  markSize: 1,
  colour: THEME,
  onDark: THEME_ON_DARK,
  routeEnd: (colour) =>
    `<circle cx="458" cy="160" r="11" fill="none" stroke="${colour}" stroke-width="6"/>`,
};

export const PELORIN: Brand = {
  word: 'PELORIN',
  mark: 'compass',
  markSize: 0.9,
  colour: PELORIN_THEME,
  onDark: PELORIN_THEME_ON_DARK,
  // A waypoint diamond, the compass needle's shape.
  routeEnd: (colour) =>
    `<path d="M458,147L471,160L458,173L445,160Z" fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round"/>`,
};

/** The brand of each flavour of flavours.json, by its key. */
export const BRANDS: Readonly<Record<string, Brand>> = { dravik: DRAVIK, pelorin: PELORIN };

/** Both marks (pin and compass) keep their ink within this distance of the 24-unit grid's centre. */
const MARK_INK_RADIUS = 10;

// Letter centre lines on an 84-unit cap height, stroked 17 units wide: advance width and path.
const LETTERS: Readonly<Record<string, readonly [width: number, d: string]>> = {
  A: [56, 'M8.5,75.5L28,8.5L47.5,75.5M16,54H40'],
  D: [52, 'M8.5,8.5H20A24,33.5 0 0 1 20,75.5H8.5Z'],
  E: [44, 'M35.5,8.5H8.5V75.5H35.5M8.5,42H30'],
  I: [17, 'M8.5,8.5V75.5'],
  K: [48, 'M8.5,8.5V75.5M41,8.5L12,45M22,35L41,75.5'],
  L: [42, 'M8.5,8.5V75.5H33.5'],
  N: [52, 'M8.5,75.5V8.5L43.5,75.5V8.5'],
  O: [62, 'M31,8.5A22.5,33.5 0 0 1 31,75.5A22.5,33.5 0 0 1 31,8.5Z'],
  P: [48, 'M8.5,75.5V8.5H26A14,16.5 0 0 1 26,41.5H8.5'],
  R: [48, 'M8.5,75.5V8.5H26A14,16.5 0 0 1 26,41.5H8.5M24,41.5L39.5,75.5'],
  V: [56, 'M8.5,8.5L28,75.5L47.5,8.5'],
};

const LETTER_GAP = 10;
// The wordmark's room in the logo: DRAVIK fills it at full size, a longer word is scaled down
// to fit and centred on the same line.
const WORD_LEFT = 150;
const WORD_WIDTH = 327;
const WORD_MIDDLE = 86;

function wordmark(word: string, colour: string): string {
  let x = 0;
  const letters = [...word].map((letter) => {
    const entry = LETTERS[letter];
    if (!entry) throw new Error(`No letter ${letter} in the wordmark's letters`);
    const [width, d] = entry;
    const part = `<path transform="translate(${num(x)} 0)" d="${d}"/>`;
    x += width + LETTER_GAP;
    return part;
  });
  const scale = Math.min(1, WORD_WIDTH / (x - LETTER_GAP));
  const top = WORD_MIDDLE - 42 * scale;
  return (
    `<g transform="translate(${num(WORD_LEFT)} ${num(top)}) scale(${num(scale)})" fill="none" stroke="${colour}" ` +
    `stroke-width="17" stroke-linejoin="round" stroke-linecap="round">${letters.join('')}</g>`
  );
}

export const LOGO_WIDTH = 480;
export const LOGO_HEIGHT = 192;

/** The logo's drawing on its 480 × 192 canvas, without the document around it. */
function logoBody(brand: Brand, colour: string): string {
  // The mark's box is centred on (74, 88); the dotted lead-in starts just under its ink.
  const size = 132 * brand.markSize;
  const leadIn = 88 + (size * MARK_INK_RADIUS) / 24 + 8;
  return (
    glyph(glyphPath(brand.mark), { x: 74 - size / 2, y: 88 - size / 2, size, fill: colour }) +
    `<path d="M74,${num(leadIn)}Q78,160 96,160H146" fill="none" stroke="${colour}" stroke-opacity=".5" stroke-width="5" stroke-linecap="round" stroke-dasharray="1 10"/>` +
    wordmark(brand.word, colour) +
    `<path d="M156,160H440" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>` +
    brand.routeEnd(colour)
  );
}

/** The login screen's logo; `dark` draws it for the dark scheme's background. */
export function logo(brand: Brand = DRAVIK, dark = false): string {
  return svg(LOGO_WIDTH, LOGO_HEIGHT, logoBody(brand, dark ? brand.onDark : brand.colour));
}

export function favicon(brand: Brand = DRAVIK): string {
  const size = 48 * brand.markSize;
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="${brand.colour}"/>` +
      glyph(glyphPath(brand.mark), { x: 32 - size / 2, y: 30 - size / 2, size, fill: WHITE }) +
      `<path d="M20,56H44" stroke="${WHITE}" stroke-opacity=".7" stroke-width="3" stroke-linecap="round"/>`,
  );
}

// App icons. Android's adaptive icon has 108 dp layers of which a launcher shows the central
// 72 dp through its mask, and keeps whatever lies in the central 66 dp circle. The launcher XML
// insets the foreground to that 72 dp viewport, so its bitmap spans the viewport only. Every
// icon gives the mark's ink the same share of the visible square, so the platforms match.

export const ADAPTIVE = { layer: 108, viewport: 72, safe: 66, mark: 44 } as const;

/** Share of a visible icon's side that the mark's ink spans. */
export const MARK_SHARE = ADAPTIVE.mark / ADAPTIVE.viewport;

/** Share of a maskable web icon's side inside which every mask keeps the picture. */
export const MASKABLE_SAFE = 0.8;

/** The mark's glyph box when its ink spans `ink` units, centred in a square of `side` units. */
export function markBox(side: number, ink: number): { x: number; y: number; size: number } {
  const size = (ink * 12) / MARK_INK_RADIUS;
  return { x: (side - size) / 2, y: (side - size) / 2, size };
}

function centredMark(brand: Brand, side: number, fill: string): string {
  return glyph(glyphPath(brand.mark), {
    ...markBox(side, side * MARK_SHARE * brand.markSize),
    fill,
  });
}

/** Full-bleed square icon (iOS, Apple touch, Android's legacy icon): the mark on the colour. */
export function appIcon(brand: Brand, side: number): string {
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${brand.colour}"/>` +
      centredMark(brand, side, WHITE),
  );
}

/** Adaptive icon's foreground over its 72 dp viewport: the mark alone, in white. */
export function adaptiveForeground(brand: Brand, side: number): string {
  return svg(side, side, centredMark(brand, side, WHITE));
}

/** Adaptive icon's background: the flat colour. */
export function adaptiveBackground(brand: Brand, side: number): string {
  return svg(side, side, `<rect width="${side}" height="${side}" fill="${brand.colour}"/>`);
}

/**
 * The monochrome layer (Android 13's themed icons) on the whole 108 dp layer: the mark's glyph
 * and its box, the same size and place as the foreground's mark once that is inset.
 */
export function monochromeMark(brand: Brand): { d: string; x: number; y: number; size: number } {
  return {
    d: glyphPath(brand.mark),
    ...markBox(ADAPTIVE.layer, ADAPTIVE.mark * brand.markSize),
  };
}

/** Web icon for any use: the colour on a rounded square, as the favicon is, with the mark. */
export function webIcon(brand: Brand, side: number): string {
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" rx="${num(side * 0.22)}" fill="${brand.colour}"/>` +
      centredMark(brand, side, WHITE),
  );
}

/** Maskable web icon: full bleed, the mark well inside the central safe circle. */
export function maskableIcon(brand: Brand, side: number): string {
  return appIcon(brand, side);
}

/**
 * Share of the splash's side the logo spans. The splash is a square that the phones crop: an
 * iPhone in portrait shows the central 46 % of its width (aspect fill), Android's 9 : 16
 * bitmaps 56 %, and Android 12's splash icon the circle of two thirds of it.
 */
export const SPLASH_LOGO = 0.36;

/** Splash screen: the logo centred on white, or for `dark`, on the dark scheme's background. */
export function splash(brand: Brand, side: number, dark: boolean): string {
  const scale = (side * SPLASH_LOGO) / LOGO_WIDTH;
  const x = (side - LOGO_WIDTH * scale) / 2;
  const y = (side - LOGO_HEIGHT * scale) / 2;
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${dark ? DARK_BACKGROUND : WHITE}"/>` +
      `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
      `${logoBody(brand, dark ? brand.onDark : brand.colour)}</g>`,
  );
}
