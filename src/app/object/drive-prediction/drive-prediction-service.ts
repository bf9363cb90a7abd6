import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { DrivePredictionMapper } from './drive-prediction-mapper';
import { DrivePredictionResult } from './driver-prediction';

/** The drivers' driving and rest limits of an object with a tachograph. */
@Injectable({ providedIn: 'root' })
export class DrivePredictionService {
  private readonly api = inject(ApiClient);

  /** `MobilegetTachographDriversTimesForObject`; emits once, an empty list on any failure. */
  getDrvePrediction(objectId: string): Observable<DrivePredictionResult> {
    return this.api.call(
      'MobilegetTachographDriversTimesForObject',
      { objectId },
      (methodObject) => {
        const driversPrediction = DrivePredictionMapper.map(methodObject);
        if (!driversPrediction) throw new Error('unreadable drive prediction');
        return { driversPrediction };
      },
      () => ({ driversPrediction: [] }),
    );
  }
}
