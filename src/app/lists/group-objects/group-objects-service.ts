import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { GroupObject, GroupObjectsResult } from '../group-object';
import { GroupObjectsReader } from './group-objects-reader';
import { GroupObjectsOptions, readGroupObjects } from './group-objects-reading';

export { UnusablePositionError } from './group-objects-reading';
export type { GroupObjectsOptions } from './group-objects-reading';

/** The objects of a group and of the favourites, as list entries. */
@Injectable({ providedIn: 'root' })
export class GroupObjectsService {
  private readonly api = inject(ApiClient);
  private readonly reader = inject(GroupObjectsReader);

  /**
   * `MobilegetGroupObjects`; emits once, an empty list on any failure. A group may be thousands
   * of objects, so the answer is read off the main thread; with a `preview`, its first entries
   * may go there before (never after) the whole answer: a list screen draws them while the rest
   * is read; with `places`, a map may get the entries' places before them (`GroupObjectsReader`).
   */
  getGroup(
    groupId: string,
    options: GroupObjectsOptions = {},
    preview?: (objects: readonly GroupObject[]) => void,
    places?: (places: Float64Array) => void,
  ): Observable<GroupObjectsResult> {
    return this.api.callReadingBody(
      'MobilegetGroupObjects',
      { groupId },
      (body) => this.reader.read('MobilegetGroupObjects', body, options, preview, places),
      () => ({ objects: [] }),
    );
  }

  /** `MobilegetObjectsFavorite` for the given identifiers, in their order. */
  getFavourites(
    favourites: readonly string[],
    options: GroupObjectsOptions = {},
  ): Observable<GroupObjectsResult> {
    return this.api.call(
      'MobilegetObjectsFavorite',
      { objects_list: favourites.join(',') },
      (methodObject) => readGroupObjects(methodObject, options),
      () => ({ objects: [] }),
    );
  }
}
