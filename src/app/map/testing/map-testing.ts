import { inject, provideAppInitializer } from '@angular/core';
import { ApiTestbed, apiTestbed } from '../../core/testing/api-testing';
import { GOOGLE_MAPS_LOADER, GoogleMapsLoader, MapKeyService } from '../map-key-service';

export interface MapTestbed extends ApiTestbed {
  /** The keys the Google map client was started with. */
  googleLoads: string[];
}

/**
 * The HTTP chain of `apiTestbed` with the map configuration download following every session
 * open, as in the app; Google's client is not fetched: `loader` (by default one that records
 * the key and succeeds) stands in for it.
 */
export function mapTestbed(loader?: GoogleMapsLoader): MapTestbed {
  const bed = apiTestbed();
  const googleLoads: string[] = [];
  return {
    ...bed,
    googleLoads,
    providers: [
      ...bed.providers,
      provideAppInitializer(() => void inject(MapKeyService)),
      {
        provide: GOOGLE_MAPS_LOADER,
        useValue:
          loader ??
          ((key: string) => {
            googleLoads.push(key);
            return Promise.resolve();
          }),
      },
    ],
  };
}
