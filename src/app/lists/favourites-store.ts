import { inject, Injectable } from '@angular/core';
import { StorageKeys } from '../core/storage-keys';
import { SettingsStore } from '../core/settings-store';

/** The stored values the object lists read: the favourites and the chips switch. */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly store = inject(SettingsStore);

  /** The favourite identifiers in the order their stars were set; null when none is stored. */
  read(): Promise<string[] | null> {
    return this.store.getTextList(StorageKeys.STORAGE_FAVOURITES);
  }

  write(favourites: readonly string[]): Promise<void> {
    return this.store.setJson(StorageKeys.STORAGE_FAVOURITES, favourites);
  }

  /** Whether the input and output chips are switched on in the settings tab. */
  readInputsOutputs(): Promise<boolean> {
    return this.store.getBoolean(StorageKeys.STORAGE_SETTING_INPUTS_OUTPUTS);
  }
}
