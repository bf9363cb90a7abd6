import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, Observable, switchMap } from 'rxjs';
import { ApiClient } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { StorageKeys } from '../core/storage-keys';
import { logger } from '../core/logger';
import { mapMapsConfig, MapsConfig } from './maps-config';
import { SessionState } from '../core/session-state';
import { SettingsStore } from '../core/settings-store';

/** Loads Google's map client with a key; resolves when it is ready, rejects when it cannot load. */
export type GoogleMapsLoader = (key: string) => Promise<void>;

/** The Google map client loader; the library is fetched only when a download first succeeds. */
export const GOOGLE_MAPS_LOADER = new InjectionToken<GoogleMapsLoader>('GOOGLE_MAPS_LOADER', {
  providedIn: 'root',
  factory: () => async (key: string) => {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
    setOptions({ key });
    await importLibrary('maps');
  },
});

/** Where the Google map client stands in this run. */
export type GoogleClientState = 'not started' | 'loading' | 'ready' | 'failed';

/**
 * Downloads the map configuration after every session open and keeps it in the settings
 * store ("map_key", "default_map", "other_layers") for the map screens; starts the Google map
 * client once per run with the first downloaded key.
 */
@Injectable({ providedIn: 'root' })
export class MapKeyService {
  private readonly api = inject(ApiClient);
  private readonly settings = inject(SettingsStore);
  private readonly loadGoogle = inject(GOOGLE_MAPS_LOADER);
  private readonly clientState = signal<GoogleClientState>('not started');

  constructor() {
    // Every session open starts a download; it runs on its own and nothing waits for it.
    inject(SessionState)
      .opened$.pipe(takeUntilDestroyed())
      .subscribe(() => this.getMapKey().subscribe());
  }

  /**
   * Where the Google map client stands. It cannot load without internet; nothing should wait
   * for it: Google layers check this (or `google.maps`) when they are built.
   */
  readonly googleClientState = this.clientState.asReadonly();

  /**
   * Downloads and stores the map configuration (`MobilegetMaps`); emits once when the stored
   * values are written. Nobody needs to wait for it: the session open starts it and moves on.
   * On any failure "map_key" becomes empty and the stored layers stay.
   */
  getMapKey(): Observable<ApiResult> {
    return this.api
      .call('MobilegetMaps', {}, (methodObject) => ({ config: mapMapsConfig(methodObject) }), {
        config: null as MapsConfig | null,
      })
      .pipe(switchMap((result) => from(this.store(result.config))));
  }

  private async store(config: MapsConfig | null): Promise<ApiResult> {
    if (config === null) {
      await this.settings.set(StorageKeys.STORAGE_MAP_KEY, '');
      return { isSuccessfull: false };
    }
    const writes: Promise<void>[] = [
      this.settings.setJson(StorageKeys.STORAGE_OTHER_LAYERS, config.others),
    ];
    if (config.googleApiKey !== '') {
      writes.push(this.settings.set(StorageKeys.STORAGE_MAP_KEY, config.googleApiKey));
    }
    if (config.default !== null) {
      writes.push(this.settings.setJson(StorageKeys.STORAGE_DEFAULT_MAP_LAYER, config.default));
    }
    await Promise.all(writes);
    this.startGoogleClient(config.googleApiKey);
    return { isSuccessfull: true };
  }

  /** Only the first successful download of a run starts the client; its key stays for the run. */
  private startGoogleClient(key: string): void {
    if (this.clientState() !== 'not started') return;
    this.clientState.set('loading');
    this.loadGoogle(key).then(
      () => this.clientState.set('ready'),
      () => {
        this.clientState.set('failed');
        logger.warn('google map client did not load', 'MapKeyService');
      },
    );
  }
}
