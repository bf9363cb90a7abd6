import { API_ENDPOINT } from './api-endpoint';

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

const img = (name: string) => `assets/img/${name}.svg`;

/** The application's constants: network, storage keys, presentation and maps. */
export const AppConstants = {
  // Network
  API_PATH: API_ENDPOINT,
  API_TIMEOUT: 10000,
  API_TIMEOUT_LARGE: 30000,
  INTERVAL_API_REFRESH: 30000,
  TOAST_DURATION: 2000,

  // Keys of the settings store (the credentials live in the protected credential store)
  STORAGE_AUTOLOGIN: 'storage_autologin',
  STORAGE_CREDENTIALS: 'storage_credentials',
  STORAGE_FAVOURITES: 'storage_favourites',
  STORAGE_MAP_KEY: 'map_key',
  STORAGE_DEFAULT_MAP_LAYER: 'default_map',
  STORAGE_OTHER_LAYERS: 'other_layers',
  STORAGE_LAST_SELECTED_MAP: 'last_selected_map',
  STORAGE_TOOLTIP_STATE: 'tooltip_state',
  STORAGE_CLUSTER_DISABLE_ZOOM_AT_STATE: 'cluster_disable_state',
  STORAGE_SETTING_INPUTS_OUTPUTS: 'storage_setting_inputs_outputs',

  // Presentation
  PHONE_ASISTANCE_NUMBER: '112',
  DASHBOARD_TEXT: DASHBOARD_LAMPS.map(([text]) => text),
  DASHBOARD_ICONS_ON: DASHBOARD_LAMPS.map(([, on]) => img(on)),
  DASHBOARD_ICONS_OFF: DASHBOARD_LAMPS.map(([, , off]) => img(off)),

  // Maps
  DEFAULT_MAP_COORDINATES_TO_POLAND: { lat: 52.212552, lng: 19.116373 },
  DEFAULT_MAP_ZOOM: 5,
  MAP_MAX_ZOOM: 24,
  MAP_ZOOM_ON_OBJECT_VIEW: 13,
  CLUSTERS_DISABLED_STATE: 0,
  CLUSTERS_ENABLED_STATE: 18,
  POLYLINE_WEIGHT: 4,
} as const;
