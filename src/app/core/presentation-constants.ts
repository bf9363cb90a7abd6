/**
 * Gives each dashboard lamp its text and its two icon names, and derives from these rows the
 * parallel lists that screens read. A row's position is its bit number: "Ciśnienie oleju" is bit 0
 * and "Tryb skrzyni biegów" is bit 30. The "EMPTY" row holds place 7 so that "Rezerwa paliwa"
 * stays at 8; inserting, removing or sorting rows would shift the meaning of the bits after them.
 * Both icon names are written out because one does not follow from the other by a fixed rule, as
 * the last row shows.
 */
const DASHBOARD_LAMPS: readonly (readonly [text: string, on: string, off: string])[] = [
  ['Ciśnienie oleju', 'dashboard_oil_pressure_on', 'oil_pressure_off'],
  ['Temperatura silnika', 'dashboard_engine_temp_on', 'engine_temp_off'],
  ['Ładowanie akumulatora', 'dashboard_battery_on', 'battery_off'],
  ['Poduszki powietrzne', 'dashboard_airbags_on', 'airbags_off'],
  ['Poziom oleju', 'dashboard_oil_level_on', 'oil_level_off'],
  ['Usterka silnika', 'dashboard_check_engine_on', 'check_engine_off'],
  ['Hamulec ręczny', 'dashboard_handbrake_on', 'handbrake_off'],
  ['EMPTY', 'dashboard_empty', 'empty'],
  ['Rezerwa paliwa', 'dashboard_fuel_on', 'fuel_off'],
  ['Niezapięte pasy', 'dashboard_seatbelts_on', 'seatbelts_off'],
  ['Światła awaryjne', 'dashboard_emergency_lights_on', 'emergency_lights_off'],
  ['Tempomat', 'dashboard_cruise_on', 'cruise_off'],
  ['Alarm fabryczny', 'dashboard_factory_alarm_activated_on', 'factory_alarm_activated_off'],
  ['Zdalne zamknięcie pojazdu', 'dashboard_factory_alarm_closed_on', 'factory_alarm_closed_off'],
  ['Zamek centralny', 'dashboard_central_lock_closed_on', 'central_lock_closed_off'],
  ['Bieg wsteczny', 'dashboard_reverse_on', 'reverse_off'],
  ['Klimatyzacja', 'dashboard_air_conditioning_on', 'air_conditioning_off'],
  ['Światła mijania', 'dashboard_beams_low_on', 'beams_low_off'],
  ['Światła drogowe', 'dashboard_beams_on', 'beams_off'],
  ['Tylne światła przeciwmgłowe', 'dashboard_fog_beams_rear_on', 'fog_beams_rear_off'],
  ['Przednie światła przeciwmgłowe', 'dashboard_fog_beams_front_on', 'fog_beams_front_off'],
  ['Otwarte drzwi / bagażnik', 'dashboard_doors_open_on', 'doors_open_off'],
  ['Ogrzewanie postojowe (webasto)', 'dashboard_webasto_on', 'webasto_off'],
  ['System ABS', 'dashboard_abs_on', 'abs_off'],
  ['System ESP', 'dashboard_esp_on', 'esp_off'],
  ['Niski poziom płynu chłodniczego', 'dashboard_cooling_level_on', 'cooling_level_off'],
  ['Nieprawidłowy poziom płynu hamulcowego', 'dashboard_brake_fluid_on', 'brake_fluid_off'],
  ['Usterka układu hamulcowego', 'dashboard_brake_fault_on', 'brake_fault_off'],
  ['Inspekcja serwisowa', 'dashboard_service_on', 'service_off'],
  ['Przystawka mocy', 'dashboard_pto_on', 'pto_off'],
  ['Tryb skrzyni biegów', 'dashboard_gear_mode_on_eco', 'dashboard_gear_mode_off'],
];

/**
 * Turns an icon name into its path, so "oil_pressure_off" becomes
 * "assets/img/oil_pressure_off.svg". It must stay above `PresentationConstants`, whose lists call
 * it while the module loads; a `const` used before its declaration throws.
 */
const img = (name: string) => `assets/img/${name}.svg`;

/** Fixed texts and tables that screens draw: the emergency number and the dashboard lamps. */
export const PresentationConstants = {
  PHONE_ASISTANCE_NUMBER: '112',
  /** Lamp names, indexed by the bit of the dashboard masks. */
  DASHBOARD_TEXT: DASHBOARD_LAMPS.map(([text]) => text),
  DASHBOARD_ICONS_ON: DASHBOARD_LAMPS.map(([, on]) => img(on)),
  DASHBOARD_ICONS_OFF: DASHBOARD_LAMPS.map(([, , off]) => img(off)),
} as const;
