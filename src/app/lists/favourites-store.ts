import { computed, inject, Injectable, signal } from '@angular/core';
import { SettingsStore } from '../core/settings-store';
import { StorageKeys } from '../core/storage-keys';

/**
 * The favourite objects: one list of identifiers in the order their stars were set, held as a
 * signal for every screen and written through to the settings store on each change. Screens
 * read it anew when they open (`reload`), so a change made on another screen shows there.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly store = inject(SettingsStore);
  private readonly list = signal<readonly string[]>([]);

  /** The identifiers in the order their stars were set. */
  readonly ids = this.list.asReadonly();
  /** The same, for quick look-ups while drawing rows. */
  readonly idSet = computed(() => new Set(this.list()));

  /** Reads the stored list (absent or not a list of texts: no favourites). */
  async reload(): Promise<readonly string[]> {
    const stored = await this.store.getTextList(StorageKeys.STORAGE_FAVOURITES);
    this.list.set(stored ?? []);
    return this.list();
  }

  has(id: string): boolean {
    return this.idSet().has(id);
  }

  /** Sets the star of an object that has none, clears it where it is set; stores the list. */
  toggle(id: string): Promise<void> {
    const list = this.list();
    return this.write(list.includes(id) ? list.filter((f) => f !== id) : [...list, id]);
  }

  /** Clears the star of an object (the list stays as it is when it has none); stores the list. */
  remove(id: string): Promise<void> {
    return this.write(this.list().filter((f) => f !== id));
  }

  private write(next: readonly string[]): Promise<void> {
    this.list.set(next);
    return this.store.setJson(StorageKeys.STORAGE_FAVOURITES, next);
  }

  /** Whether the input and output chips are switched on in the settings tab. */
  readInputsOutputs(): Promise<boolean> {
    return this.store.getBoolean(StorageKeys.STORAGE_SETTING_INPUTS_OUTPUTS);
  }
}
