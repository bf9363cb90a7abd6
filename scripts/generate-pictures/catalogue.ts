// Every picture of src/assets/img, as data: its file name, the group it is shown under on the
// contact sheet, and how it is drawn. The app refers to these names, so they never change lightly.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as draw from './drawings.ts';
import { DARK_BACKGROUND, LAMP, STATE_COLOURS, THEME, THEME_ON_DARK } from './svg.ts';

export const IMG_DIR = fileURLToPath(new URL('../../src/assets/img/', import.meta.url));
const FLAG_DIR = fileURLToPath(
  new URL('../../node_modules/flag-icons/flags/4x3/', import.meta.url),
);

export interface Picture {
  /** Path under assets/img/. */
  readonly path: string;
  readonly group: string;
  /** The picture as SVG; for a .png name it is rasterised to `png`. */
  readonly draw: () => string;
  readonly png?: { readonly width: number; readonly height: number };
  /**
   * The picture as the dark scheme shows it, where the light one does not read on a dark
   * background; written beside it under `darkPathOf(path)`.
   */
  readonly dark?: () => string;
}

/** Where a picture's dark variant goes: "o-gps.svg" → "o-gps_dark.svg". */
export function darkPathOf(path: string): string {
  return path.replace(/(\.[a-z]+)$/, '_dark$1');
}

/** Colour states of the object pictures; 5 is the neutral picture of reports. */
export const OBJECT_STATES = ['5', 'b', 'g', 'i', 'r', 'y'] as const;
/** States of the white pictures drawn on the objects map. */
export const WHITE_STATES = ['b', 'g', 'i', 'r', 'y'] as const;
/** State letters of the object-screen markers and selection shadows. */
export const MARKER_LETTERS = ['i', 'b', 'y', 'g', 'r'] as const;

/** Object types by the server's `object_type`: glyph and what it stands for. */
export const OBJECT_TYPES: Readonly<Record<number, readonly [glyph: string, kind: string]>> = {
  0: ['car', 'passenger car'],
  1: ['van-utility', 'van'],
  2: ['truck', 'truck'],
  3: ['bus', 'bus'],
  4: ['motorbike', 'motorbike'],
  5: ['tractor', 'agricultural tractor'],
  6: ['excavator', 'excavator'],
  7: ['crane', 'crane'],
  8: ['forklift', 'forklift'],
  9: ['trailer', 'trailer'],
  10: ['ferry', 'boat'],
  11: ['walk', 'person'],
  12: ['container', 'container'],
  13: ['car-pickup', 'pickup'],
  15: ['bulldozer', 'bulldozer'],
  16: ['ambulance', 'ambulance'],
  17: ['bicycle', 'bicycle'],
  18: ['atv', 'quad bike'],
};

/** Sub-types of trucks (type 2) by the server's `object_additional_type`. */
export const TRUCK_SUBTYPES: Readonly<Record<number, readonly [glyph: string, kind: string]>> = {
  1: ['truck', 'box truck'],
  2: ['truck-trailer', 'tractor unit with semi-trailer'],
  3: ['truck-flatbed', 'flatbed'],
  4: ['dump-truck', 'tipper'],
  5: ['tanker-truck', 'tanker'],
  6: ['truck-snowflake', 'refrigerated'],
  7: ['truck-cargo-container', 'container carrier'],
  8: ['truck-delivery', 'delivery'],
  9: ['tow-truck', 'tow truck'],
  10: ['fire-truck', 'fire engine'],
  11: ['truck-off-road', 'off-road truck'],
  12: ['truck-fast', 'express'],
  13: ['car-lifted-pickup', 'off-road pickup'],
  14: ['rv-truck', 'motorhome'],
  15: ['van-passenger', 'minibus'],
};

/**
 * Country flags by the name the server sends in `operator_country`, with the flag set's country
 * code; the two names that are no country get a card of their own.
 */
export const FLAGS: Readonly<Record<string, string>> = {
  Albania: 'al',
  Andora: 'ad',
  Austria: 'at',
  Belarus: 'by',
  Belgium: 'be',
  'Bosnia and Herzegovina': 'ba',
  Bulgaria: 'bg',
  Croatia: 'hr',
  'Czech Republic': 'cz',
  Denmark: 'dk',
  Estonia: 'ee',
  Finland: 'fi',
  France: 'fr',
  Germany: 'de',
  Hungary: 'hu',
  Iceland: 'is',
  Ireland: 'ie',
  Italy: 'it',
  Kazakhstan: 'kz',
  Lithuania: 'lt',
  Luxembourg: 'lu',
  Moldava: 'md',
  Montenegro: 'me',
  'Netherlands (Kingdom of the Netherlands)': 'nl',
  Norway: 'no',
  Poland: 'pl',
  Portugal: 'pt',
  Roaming: '',
  Romania: 'ro',
  'Russian Federation': 'ru',
  'San Marino': 'sm',
  Serbia: 'rs',
  Slovakia: 'sk',
  Slovenia: 'si',
  Spain: 'es',
  Sweden: 'se',
  Switzerland: 'ch',
  Turkey: 'tr',
  Ukraine: 'ua',
  'United Kingdom': 'gb',
  Unknown: '',
  greece: 'gr',
  latvia: 'lv',
  lichtensztain: 'li',
};

/** Speed limits that have a sign, in the on and off variants. */
export const SPEED_LIMITS = [
  10, 15, 16, 20, 30, 32, 40, 48, 50, 56, 60, 64, 70, 72, 80, 88, 90, 96, 100, 105, 110, 112, 120,
  130, 140,
] as const;

type Lamp = readonly [on: string, off: string, glyph: string, colour: string, mirror?: boolean];

/** Dashboard lamps: the lit picture, the dark picture, glyph and lamp colour. */
const DASHBOARD_LAMPS: readonly Lamp[] = [
  ['dashboard_oil_pressure_on', 'oil_pressure_off', 'oil', LAMP.red],
  ['dashboard_engine_temp_on', 'engine_temp_off', 'coolant-temperature', LAMP.red],
  ['dashboard_battery_on', 'battery_off', 'car-battery', LAMP.red],
  ['dashboard_airbags_on', 'airbags_off', 'airbag', LAMP.red],
  ['dashboard_oil_level_on', 'oil_level_off', 'oil-level', LAMP.amber],
  ['dashboard_check_engine_on', 'check_engine_off', 'engine-outline', LAMP.amber],
  ['dashboard_handbrake_on', 'handbrake_off', 'car-brake-parking', LAMP.red],
  ['dashboard_fuel_on', 'fuel_off', 'gas-station', LAMP.amber],
  ['dashboard_seatbelts_on', 'seatbelts_off', 'seatbelt', LAMP.red],
  ['dashboard_emergency_lights_on', 'emergency_lights_off', 'hazard-lights', LAMP.red],
  ['dashboard_cruise_on', 'cruise_off', 'car-cruise-control', LAMP.green],
  ['dashboard_factory_alarm_activated_on', 'factory_alarm_activated_off', 'shield-car', LAMP.red],
  ['dashboard_factory_alarm_closed_on', 'factory_alarm_closed_off', 'car-key', LAMP.green],
  ['dashboard_central_lock_closed_on', 'central_lock_closed_off', 'car-door-lock', LAMP.green],
  ['dashboard_reverse_on', 'reverse_off', 'alpha-r-box', LAMP.green],
  ['dashboard_air_conditioning_on', 'air_conditioning_off', 'air-conditioner', LAMP.blue],
  ['dashboard_beams_low_on', 'beams_low_off', 'car-light-dimmed', LAMP.green],
  ['dashboard_beams_on', 'beams_off', 'car-light-high', LAMP.blue],
  // The rear fog lamp is the front one facing backwards, in amber.
  ['dashboard_fog_beams_rear_on', 'fog_beams_rear_off', 'car-light-fog', LAMP.amber, true],
  ['dashboard_fog_beams_front_on', 'fog_beams_front_off', 'car-light-fog', LAMP.green],
  ['dashboard_doors_open_on', 'doors_open_off', 'car-door', LAMP.red],
  ['dashboard_webasto_on', 'webasto_off', 'radiator', LAMP.amber],
  ['dashboard_abs_on', 'abs_off', 'car-brake-abs', LAMP.amber],
  ['dashboard_esp_on', 'esp_off', 'car-esp', LAMP.amber],
  ['dashboard_cooling_level_on', 'cooling_level_off', 'car-coolant-level', LAMP.amber],
  ['dashboard_brake_fluid_on', 'brake_fluid_off', 'car-brake-fluid-level', LAMP.red],
  ['dashboard_brake_fault_on', 'brake_fault_off', 'car-brake-alert', LAMP.red],
  ['dashboard_service_on', 'service_off', 'car-wrench', LAMP.amber],
  ['dashboard_pto_on', 'pto_off', 'cog-transfer', LAMP.green],
];

/** Parts of the car that the door picture shows open, laid over its base picture. */
export const DOOR_PARTS = [
  'hood',
  'trunk',
  'front_left_door',
  'front_right_door',
  'rear_left_door',
  'rear_right_door',
] as const;

/** Single-glyph icons: name, glyph, colour. */
const ICONS: readonly (readonly [name: string, glyph: string, colour: string, group: string])[] = [
  // Lamps of the instrument cluster.
  ['o_main_alarm', 'alarm-light', LAMP.red, 'cluster'],
  ['o_main_alarm_off', 'alarm-light-outline', LAMP.off, 'cluster'],
  ['o_main_warning', 'alert', LAMP.amber, 'cluster'],
  ['o_main_warning_off', 'alert-outline', LAMP.off, 'cluster'],
  ['o_main_engine_on', 'engine', LAMP.green, 'cluster'],
  ['o_main_engine_off', 'engine-off-outline', LAMP.off, 'cluster'],
  ['o_main_key_on', 'key-variant', LAMP.green, 'cluster'],
  ['o_main_key_off', 'key-variant', LAMP.off, 'cluster'],
  // Icons of the object lists.
  ['o_main_alarm_group', 'alarm-light', LAMP.red, 'lists'],
  ['o_main_warning_group', 'alert', LAMP.amber, 'lists'],
  ['android', 'android', '#2fa35a', 'lists'],
  ['thunder', 'flash', LAMP.red, 'lists'],
  ['o-voltage-emergency', 'power-plug-battery', LAMP.amber, 'lists'],
  ['zone_circle', 'vector-circle', THEME, 'lists'],
  ['zone_polygon', 'vector-polygon', THEME, 'lists'],
  ['zone_path', 'vector-polyline', THEME, 'lists'],
  // Parameter tiles of the object screen.
  ['o-gps', 'satellite-variant', THEME, 'tiles'],
  ['o-gsm', 'signal-cellular-3', THEME, 'tiles'],
  ['o-voltage', 'car-battery', THEME, 'tiles'],
  ['o-tank', 'gas-station', THEME, 'tiles'],
  ['o-fuel', 'fuel', THEME, 'tiles'],
  ['o-altitude', 'image-filter-hdr', THEME, 'tiles'],
  ['o-weight', 'weight-kilogram', THEME, 'tiles'],
  ['o-status', 'clipboard-text-outline', THEME, 'tiles'],
  ['plus', 'plus-circle', THEME, 'tiles'],
  ['battery_status_0', 'battery-alert-variant-outline', LAMP.red, 'tiles'],
  ['battery_status_1', 'battery-low', LAMP.amber, 'tiles'],
  ['battery_status_2', 'battery-medium', LAMP.green, 'tiles'],
  ['battery_status_3', 'battery-high', LAMP.green, 'tiles'],
  // Tachograph activities.
  ['o-rest-report', 'bed', THEME, 'tachograph'],
  ['o-available', 'available', THEME, 'tachograph'],
  ['o-work', 'hammer-wrench', THEME, 'tachograph'],
  ['o-drive', 'steering', THEME, 'tachograph'],
  // Gauge icon of the full-screen map and drive events of reports.
  ['dashboard', 'speedometer', THEME, 'reports'],
];

/** Round map buttons: name, glyph, selected. */
const MAP_BUTTONS: readonly (readonly [name: string, glyph: string, selected: boolean])[] = [
  ['g_on', 'map-marker-multiple', true],
  ['g_off', 'map-marker-multiple', false],
  ['n_on', 'tag-text', true],
  ['n_off', 'tag-text', false],
  ['main_menu_info_selected', 'information-variant', true],
  ['main_menu_info_normal', 'information-variant', false],
  ['main_menu_route_selected', 'map-marker-path', true],
  ['main_menu_route_normal', 'map-marker-path', false],
  ['main_menu_follow_object_selected', 'car-connected', true],
  ['main_menu_follow_object_normal', 'car-connected', false],
  ['main_menu_follow_me_selected', 'crosshairs-gps', true],
  ['main_menu_follow_me_normal', 'crosshairs-gps', false],
  ['main_menu_map_normal', 'map-outline', false],
  ['main_menu_expand_normal', 'chevron-down', false],
  ['main_menu_expand_selected', 'chevron-up', true],
  ['main_menu_graphic_normal', 'chart-line', false],
];

/** Colours of the PUESC system states 1 (working), 2 (needs attention) and 3 (fault). */
const PUESC_STATES: Readonly<Record<string, string>> = {
  '1': LAMP.green,
  '2': LAMP.amber,
  '3': LAMP.red,
};

function flagPicture(name: string, code: string): string {
  if (name === 'Roaming') return draw.flagCard('earth-arrow-right', LAMP.blue);
  if (name === 'Unknown') return draw.flagCard('help', '#a4a8ae');
  return draw.flagFrame(readFileSync(`${FLAG_DIR}${code}.svg`, 'utf8'));
}

function buildCatalogue(): Picture[] {
  const list: Picture[] = [];
  const add = (
    path: string,
    group: string,
    drawIt: () => string,
    png?: Picture['png'],
    dark?: () => string,
  ) => list.push({ path, group, draw: drawIt, png, dark });
  // The neutral object pictures and the theme-coloured icons are purple on a transparent
  // background, which fades into the dark scheme's background.
  const onDark = (colour: string) => (colour === THEME ? THEME_ON_DARK : null);

  for (const [type, [typeGlyph]] of Object.entries(OBJECT_TYPES)) {
    for (const state of OBJECT_STATES) {
      const dark = onDark(STATE_COLOURS[state]);
      add(
        `object_${type}_${state}.svg`,
        'objects',
        () => draw.objectPicture(typeGlyph, STATE_COLOURS[state]),
        undefined,
        dark === null ? undefined : () => draw.objectPicture(typeGlyph, dark),
      );
    }
    for (const state of WHITE_STATES) {
      add(`white/object_${type}_${state}.svg`, 'objects on the map', () =>
        draw.objectMarkerPicture(typeGlyph, STATE_COLOURS[state]),
      );
    }
  }
  for (const [subtype, [subGlyph]] of Object.entries(TRUCK_SUBTYPES)) {
    for (const state of OBJECT_STATES) {
      const dark = onDark(STATE_COLOURS[state]);
      add(
        `object_2_${state}_${subtype}.svg`,
        'trucks',
        () => draw.objectPicture(subGlyph, STATE_COLOURS[state]),
        undefined,
        dark === null ? undefined : () => draw.objectPicture(subGlyph, dark),
      );
    }
    for (const state of WHITE_STATES) {
      add(`white/object_2_${state}_${subtype}.svg`, 'trucks on the map', () =>
        draw.objectMarkerPicture(subGlyph, STATE_COLOURS[state]),
      );
    }
  }

  for (const letter of MARKER_LETTERS) {
    const colour = STATE_COLOURS[letter];
    add(`marker_${letter}.png`, 'markers', () => draw.stateMarker(colour), {
      width: 60,
      height: 60,
    });
    add(
      `marker_shadow_${letter}.png`,
      'markers',
      () => draw.selectionShadow(colour, letter === 'g'),
      { width: 120, height: 120 },
    );
  }
  add('marker_direction.svg', 'markers', draw.directionArrow);
  add('marker_alarm.png', 'markers', () => draw.glyphMarker('alarm-light', LAMP.red), {
    width: 60,
    height: 60,
  });
  add('marker_warning.png', 'markers', () => draw.glyphMarker('alert', LAMP.amber), {
    width: 60,
    height: 60,
  });
  add('mylocalization.png', 'markers', draw.myLocation, { width: 60, height: 60 });
  add('fill.svg', 'markers', () => draw.fuelEventMarker(true));
  add('release.svg', 'markers', () => draw.fuelEventMarker(false));
  add('rep_start.png', 'markers', () => draw.trackPin('play', LAMP.green), {
    width: 68,
    height: 90,
  });
  add('rep_stop.png', 'markers', () => draw.trackPin('flag-checkered', LAMP.red), {
    width: 68,
    height: 90,
  });
  add('rep_parking.png', 'markers', draw.parkingMarker, { width: 60, height: 60 });

  DASHBOARD_LAMPS.forEach(([on, off, lampGlyph, colour, mirror]) => {
    add(`${on}.svg`, 'dashboard lamps', () => draw.icon(lampGlyph, colour, mirror));
    add(`${off}.svg`, 'dashboard lamps (dark)', () => draw.icon(lampGlyph, LAMP.off, mirror));
  });
  add('dashboard_empty.svg', 'dashboard lamps', draw.emptyLamp);
  add('empty.svg', 'dashboard lamps (dark)', draw.emptyLamp);
  add('dashboard_gear_mode_on_eco.svg', 'dashboard lamps', () =>
    draw.gearModeLamp('ECO', LAMP.green),
  );
  add('dashboard_gear_mode_on_pwr.svg', 'dashboard lamps', () =>
    draw.gearModeLamp('PWR', LAMP.red),
  );
  add('dashboard_gear_mode_off.svg', 'dashboard lamps', () => draw.gearModeLamp('STD', LAMP.off));
  add('dashboard_ext_doors_opened.svg', 'doors', draw.carTopView);
  for (const part of DOOR_PARTS) {
    add(`dashboard_ext_${part}.svg`, 'doors', () => draw.doorPicture(part));
  }

  for (const limit of SPEED_LIMITS) {
    add(`sl${limit}_on.svg`, 'speed limits', () => draw.speedLimitSign(String(limit), true));
    add(`sl${limit}_off.svg`, 'speed limits', () => draw.speedLimitSign(String(limit), false));
  }
  add('sl999.svg', 'speed limits', draw.noLimitSign);
  add('sl1000.svg', 'speed limits', draw.unknownLimitSign);

  add('speedometer.svg', 'dials', draw.speedometerDial);
  add('rpm.svg', 'dials', draw.rpmDial);
  add('arrow_120.svg', 'dials', () => draw.needle('#ff5a36', 80));
  add('fuel.svg', 'dials', draw.fuelDial);
  add('fuel_arrow_120.svg', 'dials', () => draw.needle('#ffb020', 76));

  for (const [name, iconGlyph, colour, group] of ICONS) {
    const dark = onDark(colour);
    add(
      `${name}.svg`,
      group,
      () => draw.icon(iconGlyph, colour),
      undefined,
      dark === null ? undefined : () => draw.icon(iconGlyph, dark),
    );
  }
  // The cross is cut out of the glyph by a rim of the background's colour.
  add(
    'android_off.svg',
    'lists',
    () => draw.iconCrossed('android', LAMP.off),
    undefined,
    () => draw.iconCrossed('android', LAMP.off, DARK_BACKGROUND),
  );
  add('list_group_parking.svg', 'lists', () => draw.badge('alpha-p', LAMP.blue));
  add('parking_report.svg', 'reports', () => draw.badge('alpha-p', LAMP.blue));
  for (const [state, colour] of Object.entries(PUESC_STATES)) {
    add(`sentgeo_${state}.svg`, 'lists', () => draw.badge('map-marker-radius', colour));
    add(`etoll_${state}.svg`, 'lists', () => draw.badge('boom-gate', colour));
  }
  for (let sensor = 1; sensor <= 6; sensor++) {
    add(
      `o-temp${sensor}.svg`,
      'tiles',
      () => draw.iconNumbered('thermometer', THEME, String(sensor)),
      undefined,
      () => draw.iconNumbered('thermometer', THEME_ON_DARK, String(sensor), DARK_BACKGROUND),
    );
  }
  for (const [name, buttonGlyph, selected] of MAP_BUTTONS) {
    add(`${name}.svg`, 'map buttons', () => draw.mapButton(buttonGlyph, selected));
  }

  for (const [name, code] of Object.entries(FLAGS)) {
    add(`f_${name}.png`, 'flags', () => flagPicture(name, code), { width: 48, height: 36 });
  }

  list.push(...brandPictures(draw.DRAVIK));

  // The list rows' vector pictures again as bitmaps at three times the size they show at: the
  // first time a row shows a vector picture, a slow phone spends a document's load on it.
  for (const picture of [...list]) {
    const size = LIST_BITMAP_SIZES[picture.group];
    if (size === undefined || !picture.path.endsWith('.svg') || picture.path.includes('/'))
      continue;
    const pixels = size * LIST_BITMAP_SCALE;
    const dark = picture.dark;
    add(
      listBitmapPathOf(picture.path),
      `${picture.group} (list bitmaps)`,
      () => atPixelSize(picture.draw(), pixels),
      { width: pixels, height: pixels },
      dark && (() => atPixelSize(dark(), pixels)),
    );
  }
  return list;
}

/**
 * The login logo and the favicon of a brand, under the names the app uses whichever the flavour:
 * another flavour's build lays its own over the default's (flavours/<key>/web).
 */
export function brandPictures(brand: draw.Brand): Picture[] {
  return [
    {
      path: 'dravik_logo_main.png',
      group: 'brand',
      draw: () => draw.logo(brand),
      png: { width: draw.LOGO_WIDTH, height: draw.LOGO_HEIGHT },
      dark: () => draw.logo(brand, true),
    },
    {
      path: 'favicon.png',
      group: 'brand',
      draw: () => draw.favicon(brand),
      png: { width: 64, height: 64 },
    },
  ];
}

/** The size in CSS pixels that list rows show each group's pictures at. */
const LIST_BITMAP_SIZES: Readonly<Record<string, number>> = { objects: 40, trucks: 40, lists: 18 };
/** The densest phone screens draw three device pixels to a CSS pixel. */
const LIST_BITMAP_SCALE = 3;

/** Where a list picture's bitmap goes: "object_2_g.svg" → "list/object_2_g.png". */
export function listBitmapPathOf(path: string): string {
  return `list/${path.replace(/\.svg$/, '.png')}`;
}

/** The drawing with its own size set to the bitmap's, so it is drawn sharp at that size. */
function atPixelSize(svg: string, pixels: number): string {
  return svg.replace(
    /^<svg([^>]*?) width="[\d.]+" height="[\d.]+"/,
    `<svg$1 width="${pixels}" height="${pixels}"`,
  );
}

/** The list bitmaps, for the app: each vector picture's bitmap and the CSS size it is made for. */
export function listBitmaps(
  pictures: readonly Picture[],
): [svg: string, png: string, size: number][] {
  return pictures
    .filter((p) => p.group.endsWith('(list bitmaps)'))
    .map((p) => {
      const svg = p.path.replace(/^list\//, '').replace(/\.png$/, '.svg');
      return [svg, p.path, p.png!.width / LIST_BITMAP_SCALE];
    });
}

export const PICTURES: readonly Picture[] = buildCatalogue();

/** The files of pictures: each picture, and its dark variant where it has one. */
export function filesOf(pictures: readonly Picture[]): Picture[] {
  return pictures.flatMap((p) =>
    p.dark
      ? [
          p,
          { path: darkPathOf(p.path), group: `${p.group} (dark scheme)`, draw: p.dark, png: p.png },
        ]
      : [p],
  );
}

/** Every file of the set. */
export const FILES: readonly Picture[] = filesOf(PICTURES);
