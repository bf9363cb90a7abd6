import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { ApiResult } from '../../core/api-result';
import { PuescFlag } from './puesc-flags';

/** Saves an object's data sharing with SENT-GEO and e-TOLL. */
@Injectable({ providedIn: 'root' })
export class PuescService {
  private readonly api = inject(ApiClient);

  /** `MobilesetPUESCForObject`; emits once, successful when the service answers `response` 1. */
  setPuesc(objectId: string, sentGeo: PuescFlag, etoll: PuescFlag): Observable<ApiResult> {
    return this.api.call(
      'MobilesetPUESCForObject',
      { objectId, sentgeo_active: String(sentGeo), etoll_active: String(etoll) },
      () => ({}),
      {},
    );
  }
}
