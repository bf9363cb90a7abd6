import * as fc from 'fast-check';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiTestbed, envelope, pending } from '../../core/testing/api-testing';
import {
  hasOnlyFiniteNumbers,
  junkAnswer,
  PROPERTY_RUNS,
  variantOf,
} from '../testing/answer-arbitrary';
import { DEMO_LAST_TRIP } from '../testing/demo-answers';
import { LastTripForObjectService } from './last-trip-for-object-service';
import { LastTripMapper } from './last-trip-mapper';

describe('LastTripMapper', () => {
  it('makes one point of each member in member order, in the theme colour', () => {
    expect(LastTripMapper.map(DEMO_LAST_TRIP)).toEqual({
      points: [
        { lat: 50.735256, lng: 17.863442 },
        { lat: 50.781134, lng: 17.821829 },
        { lat: 50.78432, lng: 17.819132 },
      ],
      weight: 4,
      color: '#7c318a',
    });
    const mixed = {
      status: 'success',
      x: { latitude: 1, longitude: 2 },
      1: { latitude: '3', longitude: '4' },
      0: { latitude: 'x' },
    };
    expect(LastTripMapper.map(mixed)?.points).toEqual([
      { lat: 3, lng: 4 },
      { lat: 1, lng: 2 },
    ]);
    expect(LastTripMapper.map([{ latitude: 5, longitude: 6 }])?.points).toEqual([
      { lat: 5, lng: 6 },
    ]);
  });

  it.each([[{ status: 'success' }], ['x'], [[]]])('an answer %j has no line', (answer) => {
    expect(LastTripMapper.map(answer)).toBeNull();
  });

  it('never throws on generated answers', () => {
    fc.assert(
      fc.property(fc.oneof(variantOf(DEMO_LAST_TRIP), junkAnswer), (answer) => {
        const line = LastTripMapper.map(answer);
        return line === null || (line.points.length > 0 && hasOnlyFiniteNumbers(line));
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});

describe('LastTripForObjectService', () => {
  it('succeeds on any method object but null', async () => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(LastTripForObjectService);
    const method = 'MobilegetLastTripForObject';

    const trip = firstValueFrom(service.getLastTripForObject('1001'));
    pending(http, method)[0].flush(
      envelope(method, { status: 'error', 0: { latitude: 1, longitude: 2 } }),
    );
    expect((await trip).line?.points).toEqual([{ lat: 1, lng: 2 }]);

    const none = firstValueFrom(service.getLastTripForObject('1001'));
    pending(http, method)[0].flush(envelope(method, null));
    expect(await none).toEqual({ isSuccessfull: false, line: null });
  });
});
