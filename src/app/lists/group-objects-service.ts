import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../core/api-client';
import { GroupObjectsResult } from './group-object';
import { GroupObjectsMapper } from './group-objects-mapper';

/** The objects of a group and of the favourites, as list entries. */
@Injectable({ providedIn: 'root' })
export class GroupObjectsService {
  private readonly api = inject(ApiClient);

  /**
   * `MobilegetGroupObjects`; emits once, an empty list on any failure. The favourites are read
   * when the answer arrives, so a caller may change its list while the call is pending.
   */
  getGroup(groupId: string, favourites: readonly string[] | null): Observable<GroupObjectsResult> {
    return this.api.call(
      'MobilegetGroupObjects',
      { groupId },
      (methodObject) => ({
        objects: GroupObjectsMapper.map(methodObject, favourites),
      }),
      { objects: [] },
    );
  }

  /** `MobilegetObjectsFavorite` for the given identifiers, in their order. */
  getFavourites(favourites: readonly string[]): Observable<GroupObjectsResult> {
    return this.api.call(
      'MobilegetObjectsFavorite',
      { objects_list: favourites.join(',') },
      (methodObject) => ({ objects: GroupObjectsMapper.map(methodObject, favourites) }),
      { objects: [] },
    );
  }
}
