import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { LastTripForObject } from './last-trip-for-object';
import { LastTripMapper } from './last-trip-mapper';

/** The line of an object's last trip for the full-screen map. */
@Injectable({ providedIn: 'root' })
export class LastTripForObjectService {
  private readonly api = inject(ApiClient);

  /** `MobilegetLastTripForObject`; emits once, no line on any failure. */
  getLastTripForObject(objectId: string): Observable<LastTripForObject> {
    return this.api.call(
      'MobilegetLastTripForObject',
      { objectId },
      (methodObject) => ({ line: LastTripMapper.map(methodObject) }),
      () => ({ line: null }),
    );
  }
}
