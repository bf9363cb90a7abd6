import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../core/api-client';
import { GroupObject, GroupObjectsResult } from './group-object';
import { GroupObjectsMapper } from './group-objects-mapper';

/** What a caller needs of the entries beyond the list itself. */
export interface GroupObjectsOptions {
  /** A map draws every object: one without a usable position fails the whole answer. */
  readonly withPositions?: boolean;
}

/** A record whose place cannot be drawn; it makes the whole answer unusable for a map. */
export class UnusablePositionError extends Error {
  constructor(readonly index: number) {
    super(`object ${index} has no usable position`);
  }
}

function read(methodObject: unknown, options: GroupObjectsOptions): { objects: GroupObject[] } {
  const objects = GroupObjectsMapper.map(methodObject);
  if (options.withPositions) {
    const index = objects.findIndex((o: GroupObject) => o.position === null);
    if (index >= 0) throw new UnusablePositionError(index);
  }
  return { objects };
}

/** The objects of a group and of the favourites, as list entries. */
@Injectable({ providedIn: 'root' })
export class GroupObjectsService {
  private readonly api = inject(ApiClient);

  /** `MobilegetGroupObjects`; emits once, an empty list on any failure. */
  getGroup(groupId: string, options: GroupObjectsOptions = {}): Observable<GroupObjectsResult> {
    return this.api.call(
      'MobilegetGroupObjects',
      { groupId },
      (methodObject) => read(methodObject, options),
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
      (methodObject) => read(methodObject, options),
      () => ({ objects: [] }),
    );
  }
}
