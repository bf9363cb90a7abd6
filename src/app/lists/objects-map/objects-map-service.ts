import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { ApiResult } from '../../core/api-result';
import { ObjectMarker } from './object-marker-data';
import { MarkerBuildState, ObjectsMapMapper } from './objects-map-mapper';

/** Result of the objects-map calls; no markers on failure. */
export interface ObjectsMapResult extends ApiResult {
  readonly markers: ObjectMarker[];
}

/** The objects of a group, or the favourites, as objects-map markers. */
@Injectable({ providedIn: 'root' })
export class ObjectsMapService {
  private readonly api = inject(ApiClient);

  /** `MobilegetGroupObjects`; emits once. An object without a usable position fails it all. */
  getGroup(groupId: string, state: MarkerBuildState): Observable<ObjectsMapResult> {
    return this.api.call(
      'MobilegetGroupObjects',
      { groupId },
      (methodObject) => ({ markers: ObjectsMapMapper.map(methodObject, state) }),
      () => ({ markers: [] }),
    );
  }

  /** `MobilegetObjectsFavorite` for the given identifiers, in their order. */
  getFavourites(
    favourites: readonly string[],
    state: MarkerBuildState,
  ): Observable<ObjectsMapResult> {
    return this.api.call(
      'MobilegetObjectsFavorite',
      { objects_list: favourites.join(',') },
      (methodObject) => ({ markers: ObjectsMapMapper.map(methodObject, state) }),
      () => ({ markers: [] }),
    );
  }
}
