import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { captureLog } from '../../core/logger';
import { apiTestbed, envelope, pending, queryOf } from '../../core/testing/api-testing';
import { DEMO_LAST_POSITION_TRUCK } from '../testing/demo-answers';
import { LastObjectPositionService } from './last-object-position-service';
import { blankLastPositionObject } from './last-position-object';

const METHOD = 'MobilegetLastPositionForObject';

describe('LastObjectPositionService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    http = TestBed.inject(HttpTestingController);
  });

  async function answer(body: string, status = 200) {
    const result = firstValueFrom(TestBed.inject(LastObjectPositionService).getObject('1003'));
    const [request] = pending(http, METHOD);
    expect(queryOf(request).slice(0, 3)).toEqual([
      ['method', METHOD],
      ['version', '3.0'],
      ['objectId', '1003'],
    ]);
    request.flush(body, { status, statusText: 'x' });
    return result;
  }

  it('delivers the view model of a readable answer', async () => {
    const result = await answer(envelope(METHOD, DEMO_LAST_POSITION_TRUCK));
    expect(result.isSuccessfull).toBe(true);
    expect(result.object.speedValue).toBe(80);
  });

  it.each([
    [
      'an unreadable answer',
      envelope(METHOD, { ...DEMO_LAST_POSITION_TRUCK, drivers: undefined }),
      200,
    ],
    ['an error answer', envelope(METHOD, { response: { message: '-6 Nieznany obiekt' } }), 200],
    ['a server error', 'x', 503],
  ])('gives the blank view model for %s, with one diagnostic line', async (_case, body, status) => {
    const log = captureLog();
    const result = await answer(body, status);
    log.restore();
    expect(result).toEqual({ isSuccessfull: false, object: blankLastPositionObject() });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^error .*MobilegetLastPositionForObject/);
  });
});
