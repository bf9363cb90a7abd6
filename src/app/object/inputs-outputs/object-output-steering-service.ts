import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { ApiResult } from '../../core/api-result';

/** Orders an object's device to switch one output. */
@Injectable({ providedIn: 'root' })
export class ObjectOutputSteeringService {
  private readonly api = inject(ApiClient);

  /**
   * `MobilesetOutputForObject` with the output's `iId` and the wanted state (see
   * `wantedOutputState`); emits once, successful when the service accepted the order.
   */
  setOutputForObject(objectId: string, outputId: number, state: 0 | 1): Observable<ApiResult> {
    return this.api.call(
      'MobilesetOutputForObject',
      { objectId, outputId: String(outputId), state: String(state) },
      () => ({}),
      {},
    );
  }
}
