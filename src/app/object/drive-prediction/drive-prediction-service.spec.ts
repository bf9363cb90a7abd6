import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiTestbed, envelope, pending, queryOf } from '../../core/testing/api-testing';
import { DEMO_DRIVE_PREDICTION } from '../testing/demo-answers';
import { DrivePredictionService } from './drive-prediction-service';

describe('DrivePredictionService', () => {
  it('asks for the object and fails on a driver it cannot read', async () => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(DrivePredictionService);
    const method = 'MobilegetTachographDriversTimesForObject';

    const result = firstValueFrom(service.getDrvePrediction('1003'));
    const [request] = pending(http, method);
    expect(queryOf(request).slice(0, 3)).toEqual([
      ['method', method],
      ['version', '3.0'],
      ['objectId', '1003'],
    ]);
    request.flush(envelope(method, DEMO_DRIVE_PREDICTION));
    const { isSuccessfull, driversPrediction } = await result;
    expect([isSuccessfull, driversPrediction.map((d) => d.name)]).toEqual([true, ['Jan Kowalski']]);

    const unreadable = firstValueFrom(service.getDrvePrediction('1003'));
    pending(http, method)[0].flush(
      envelope(method, { status: 'success', drivers: { 0: { info: { name: 'X' } } } }),
    );
    expect(await unreadable).toEqual({ isSuccessfull: false, driversPrediction: [] });
  });
});
