import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { blankLastPositionObject, LastPositionResult } from './last-position-object';
import { LastPositionMapper } from './last-position-mapper';

/** One object's current state, as the object screens poll it. */
@Injectable({ providedIn: 'root' })
export class LastObjectPositionService {
  private readonly api = inject(ApiClient);

  /**
   * `MobilegetLastPositionForObject`; emits once. Any failure, an unreadable answer included,
   * gives `isSuccessfull` false with the blank view model.
   */
  getObject(objectId: string): Observable<LastPositionResult> {
    return this.api.call(
      'MobilegetLastPositionForObject',
      { objectId },
      (methodObject) => {
        const object = LastPositionMapper.map(methodObject);
        if (!object) throw new Error('unreadable last position');
        return { object };
      },
      () => ({ object: blankLastPositionObject() }),
    );
  }
}
