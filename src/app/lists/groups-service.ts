import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../core/api-client';
import { ApiResult } from '../core/api-result';
import { memberEntries, textOf } from '../core/reading';
import { ObjectGroup } from './object-group';

export interface GroupsResult extends ApiResult {
  readonly groups: readonly ObjectGroup[];
}

/** Every member but `status` is one group, in member order. */
export function mapGroups(methodObject: unknown): ObjectGroup[] {
  return memberEntries(methodObject, { skipSuccess: true }).map(([, value]) => ({
    groupId: textOf(value, 'object_group_id'),
    groupName: textOf(value, 'object_group_name'),
  }));
}

/** The account's groups (`MobilegetGroups`). */
@Injectable({ providedIn: 'root' })
export class GroupsService {
  private readonly api = inject(ApiClient);

  /** Emits once; an empty list on any failure. */
  getGroups(): Observable<GroupsResult> {
    return this.api.call(
      'MobilegetGroups',
      {},
      (methodObject) => ({
        groups: mapGroups(methodObject),
      }),
      { groups: [] },
    );
  }
}
