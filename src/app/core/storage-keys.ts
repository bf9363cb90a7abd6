/** Keys of the settings store (the credentials live in the protected credential store). */
export const StorageKeys = {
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
} as const;
