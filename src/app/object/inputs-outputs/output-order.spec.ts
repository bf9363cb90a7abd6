import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiTestbed, envelope, pending, queryOf } from '../../core/testing/api-testing';
import { InputOutputDetail } from '../object-model/last-position-object';
import { ObjectOutputSteeringService } from './object-output-steering-service';
import { readInputOutputDetails } from '../object-model/read-input-output-details';
import { outputOrderOutcome, outputOrderQuestion, wantedOutputState } from './output-order';

const output = (state: 0 | 1): InputOutputDetail => ({
  iNa: 'Blokada silnika',
  iId: 4,
  iOf: 'Odblokowany',
  iOn: 'Zablokowany',
  state,
  color: '#000000',
  stateName: '',
});

describe('switching an output', () => {
  it.each<[0 | 1, string, 0 | 1]>([
    [1, 'Czy chcesz ustawić: Blokada silnika - Odblokowany', 0],
    [0, 'Czy chcesz ustawić: Blokada silnika - Zablokowany', 1],
  ])('an output in state %j asks %j and orders state %j', (state, question, wanted) => {
    expect(outputOrderQuestion(output(state))).toBe(question);
    expect(wantedOutputState(output(state))).toBe(wanted);
  });

  it.each<[unknown, unknown, string]>([
    [null, 'Zamknięte', 'Czy chcesz ustawić:  - Zamknięte'],
    [undefined, null, 'Czy chcesz ustawić:  - '],
    ['Drzwi', 'Zamknięte', 'Czy chcesz ustawić: Drzwi - Zamknięte'],
  ])('an output named %j with the off state %j asks %j', (iNa, iOf, question) => {
    const [closed] = readInputOutputDetails({ 1: { iNa, iId: 1, iOf, iOn: 'Otwarte' } }, 1);
    expect(outputOrderQuestion(closed)).toBe(question);
  });

  it.each([
    [true, 'Zlecenie zmiany stanu wyjścia zostało wysłane do urządzenia. Może to zająć chwilę.'],
    [false, 'Zlecenie zmiany stanu wyjścia nie powiodło się.'],
  ])('a result %j tells %j', (isSuccessfull, message) => {
    expect(outputOrderOutcome(isSuccessfull)).toBe(message);
  });

  it('sends the order and succeeds on status "success"', async () => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(ObjectOutputSteeringService);
    const method = 'MobilesetOutputForObject';

    const sent = firstValueFrom(service.setOutputForObject('1001', 4, 1));
    const [request] = pending(http, method);
    expect(queryOf(request).slice(0, 5)).toEqual([
      ['method', method],
      ['version', '3.0'],
      ['objectId', '1001'],
      ['outputId', '4'],
      ['state', '1'],
    ]);
    request.flush(envelope(method, { status: 'success' }));
    expect(await sent).toEqual({ isSuccessfull: true });

    const failed = firstValueFrom(service.setOutputForObject('1001', 4, 0));
    pending(http, method)[0].flush('x', { status: 500, statusText: 'x' });
    expect(await failed).toEqual({ isSuccessfull: false });
  });
});
