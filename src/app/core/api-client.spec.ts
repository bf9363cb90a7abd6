import { Capacitor } from '@capacitor/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, firstValueFrom, Observable, of } from 'rxjs';
import { ApiClient } from './api-client';
import { ApiParams, ApiMethodName, passesSuccessTest, SuccessTest } from './api-methods';
import { ApiResult } from './api-result';
import { captureLog } from './logger';
import { AnswerReading, readAnswer } from './answer-reading';
import { apiTestbed, bytes, envelope, pending } from './testing/api-testing';

describe('ApiClient', () => {
  let api: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: apiTestbed().providers });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function call<M extends ApiMethodName>(method: M, params: ApiParams<M>) {
    return api.call(method, params, (methodObject) => ({ data: methodObject as unknown }), {
      data: null as unknown,
    });
  }

  function collect<T>(source: Observable<T>): T[] {
    const values: T[] = [];
    source.subscribe((v) => values.push(v));
    return values;
  }

  describe('answers read as bytes', () => {
    const groupObjects = (
      read: (body: ArrayBuffer | string) => Observable<AnswerReading<{ n: number }>>,
    ) => collect(api.callReadingBody('MobilegetGroupObjects', { groupId: '4' }, read, { n: -1 }));
    const counted = (body: ArrayBuffer | string) =>
      of(
        readAnswer(body, 'MobilegetGroupObjects', (o) => ({
          n: Object.keys(o as object).length - 1,
        })),
      );

    it.each<
      [
        string,
        (r: { flush: (b: ArrayBuffer, o?: object) => void; error: () => void }) => void,
        (body: ArrayBuffer | string) => Observable<AnswerReading<{ n: number }>>,
        unknown,
        string[],
      ]
    >([
      [
        'a good answer is read from its bytes',
        (r) =>
          r.flush(bytes(envelope('MobilegetGroupObjects', { status: 'success', 1: {}, 2: {} }))),
        counted,
        { isSuccessfull: true, n: 2 },
        [],
      ],
      [
        'an unsuccessful one',
        (r) => r.flush(bytes(envelope('MobilegetGroupObjects', { status: 'error' }))),
        counted,
        { isSuccessfull: false, n: -1 },
        ['error unsuccessful answer (MobilegetGroupObjects)'],
      ],
      [
        'a status code, never read',
        (r) => r.flush(bytes('{}'), { status: 503, statusText: 'Busy' }),
        () => {
          throw new Error('read');
        },
        { isSuccessfull: false, n: -1 },
        ['error status 503 (MobilegetGroupObjects)'],
      ],
      [
        'no answer at all',
        (r) => r.error(),
        counted,
        { isSuccessfull: false, n: -1 },
        ['error network (MobilegetGroupObjects)'],
      ],
      [
        'a reading that ends without a result',
        (r) => r.flush(bytes('{}')),
        () => EMPTY,
        { isSuccessfull: false, n: -1 },
        ['error malformed answer (MobilegetGroupObjects)'],
      ],
    ])('%s', (_what, answer, read, expected, lines) => {
      const log = captureLog();
      try {
        const results = groupObjects(read);
        const [request] = pending(http, 'MobilegetGroupObjects');
        expect(request.request.responseType).toBe('arraybuffer');
        answer({
          flush: (b, o) => request.flush(b, o),
          error: () => request.error(new ProgressEvent('error')),
        });
        expect(results).toEqual([expected]);
        expect(log.lines).toEqual(lines);
      } finally {
        log.restore();
      }
    });
  });

  it('asks for the text on the phones, where CapacitorHttp hands back no bytes', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const results = collect(
      api.callReadingBody(
        'MobilegetGroupObjects',
        { groupId: '4' },
        (body) => of(readAnswer(body, 'MobilegetGroupObjects', () => ({ text: body }))),
        { text: '' as unknown },
      ),
    );
    const [request] = pending(http, 'MobilegetGroupObjects');
    expect(request.request.responseType).toBe('text');
    const text = envelope('MobilegetGroupObjects', { status: 'success' });
    request.flush(text);
    expect(results).toEqual([{ isSuccessfull: true, text }]);
  });

  describe('queries', () => {
    it.each<[string, () => Observable<unknown>, string]>([
      [
        'groups: method, version, sessionId and nothing else',
        () => call('MobilegetGroups', {}),
        'method=MobilegetGroups&version=3.0&sessionId=',
      ],
      [
        'two favourites with the comma encoded',
        () => call('MobilegetObjectsFavorite', { objects_list: ['7', '3'].join(',') }),
        'method=MobilegetObjectsFavorite&version=3.0&objects_list=7%2C3&sessionId=',
      ],
      [
        'no favourites: the parameter with an empty value',
        () => call('MobilegetObjectsFavorite', { objects_list: '' }),
        'method=MobilegetObjectsFavorite&version=3.0&objects_list=&sessionId=',
      ],
      [
        'the time-zone slash',
        () =>
          call('MobilegetAlarmsGroupDetailsForObjectNew', {
            objectId: '12',
            severity: '0',
            type: 'a b',
            timezone: 'Europe/Warsaw',
          }),
        'method=MobilegetAlarmsGroupDetailsForObjectNew&version=3.0&objectId=12&severity=0&type=a+b&timezone=Europe%2FWarsaw&sessionId=',
      ],
      [
        'report times: the space as "+", colons encoded, parameters in table order',
        () =>
          call('MobilemakeReport', {
            reportSignature: 'TRACK',
            finishTime: '2025-07-02 10:00:00',
            startTime: '2025-06-30 10:00:00',
            objectId: '5',
          }),
        'method=MobilemakeReport&version=3.0&objectId=5&startTime=2025-06-30+10%3A00%3A00&finishTime=2025-07-02+10%3A00%3A00&reportSignature=TRACK&sessionId=',
      ],
    ])('%s', (_name, start, query) => {
      start().subscribe();
      const [request] = http.match(() => true);
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      expect(request.request.headers.keys()).toEqual([]);
      expect(request.request.urlWithParams).toBe(`/rest/server.php?${query}`);
    });

    it('sends a login holding "&", "+", "#", a space and "ł" as one value, without sessionId', () => {
      api
        .exchange('MobileNewSessionOpen', { login: 'a&b+c#d ł', password: 'p', platform: '2' })
        .subscribe();
      const [request] = http.match(() => true);
      expect(request.request.urlWithParams).toBe(
        '/rest/server.php?method=MobileNewSessionOpen&version=3.0&login=a%26b%2Bc%23d+%C5%82&password=p&platform=2',
      );
    });
  });

  describe('answers', () => {
    const groups = (methodObject: unknown) => envelope('MobilegetGroups', methodObject);

    it('hands the method object of a successful answer to the reader', async () => {
      const result = firstValueFrom(call('MobilegetGroups', {}));
      pending(http, 'MobilegetGroups')[0].flush(groups({ status: 'success', 1: { id: 'g' } }));
      expect(await result).toEqual({
        isSuccessfull: true,
        data: { status: 'success', 1: { id: 'g' } },
      });
    });

    it.each([
      ['not JSON', 'Internal <b>error</b>'],
      ['an empty body', ''],
      ['no restService', '{"other":{}}'],
      ['restService of the wrong kind', '{"restService":[1]}'],
      ['no member for the method', envelope('MobilegetMaps', { status: 'success' })],
      ['a method object that is a text', groups('success')],
      ['status "Success"', groups({ status: 'Success' })],
      ['status ""', groups({ status: '' })],
      ['no status', groups({ 1: {} })],
    ])('fails on %s with the empty payload and one log line', async (_name, body) => {
      const log = captureLog();
      const result = firstValueFrom(call('MobilegetGroups', {}));
      pending(http, 'MobilegetGroups')[0].flush(body);
      expect(await result).toEqual({ isSuccessfull: false, data: null });
      log.restore();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(
        /^error (malformed answer|unsuccessful answer) \(MobilegetGroups\)$/,
      );
    });

    it('fails when the reader cannot read a field it needs', async () => {
      const log = captureLog();
      const result = firstValueFrom(
        api.call(
          'MobilegetGroups',
          {},
          () => {
            throw new Error('no field');
          },
          () => ({ groups: [] as string[] }),
        ),
      );
      pending(http, 'MobilegetGroups')[0].flush(groups({ status: 'success' }));
      expect(await result).toEqual({ isSuccessfull: false, groups: [] });
      log.restore();
      expect(log.lines).toEqual(['error malformed answer (MobilegetGroups)']);
    });

    it.each([
      ['status code', 503, 'error status 503 (MobilegetGroups)'],
      ['network', 0, 'error network (MobilegetGroups)'],
    ])('turns a %s failure into the failure result', async (_name, status, line) => {
      const log = captureLog();
      const result = firstValueFrom(call('MobilegetGroups', {}));
      const [request] = pending(http, 'MobilegetGroups');
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush(groups({ status: 'success' }), { status, statusText: 'Unavailable' });
      expect(await result).toEqual({ isSuccessfull: false, data: null });
      log.restore();
      expect(log.lines).toEqual([line]);
    });

    it.each([
      ['MobilegetLastPositionForObject', { status: 'error', x: 1 }, true],
      ['MobilegetLastPositionForObject', null, true],
      ['MobilegetLastTripForObject', { points: [] }, true],
      ['MobilegetLastTripForObject', null, false],
    ] as const)('%s with %j succeeds: %s', async (method, methodObject, ok) => {
      const result = firstValueFrom(call(method, { objectId: '1' }));
      pending(http, method)[0].flush(envelope(method, methodObject));
      expect((await result).isSuccessfull).toBe(ok);
    });
  });

  describe('success tests', () => {
    it.each<[SuccessTest, unknown, boolean]>([
      ['status', { status: 'success' }, true],
      ['status', { status: 'error' }, false],
      ['status', '', false],
      ['status-drivers', { status: 'success', drivers: {} }, true],
      ['status-drivers', { status: 'success' }, false],
      ['response-one', { response: '1' }, true],
      ['response-one', { response: 1 }, true],
      ['response-one', { response: '0', status: 'success' }, false],
      ['response-one', { status: 'success' }, false],
      ['present', undefined, false],
      ['any', undefined, true],
    ])('%s on %j is %s', (test, methodObject, ok) => {
      expect(passesSuccessTest(test, methodObject)).toBe(ok);
    });
  });

  describe('time limits', () => {
    it('fails a 10-second call answered at 10.5 s and aborts it; a 30-second call succeeds', () => {
      vi.useFakeTimers();
      const log = captureLog();
      const short = collect(call('MobilegetGroups', {}));
      const long = collect(
        call('MobilegetAlarmsGroupsForObject', { objectId: '1', severity: '0' }),
      );
      const [groupsRequest] = pending(http, 'MobilegetGroups');
      const [alarmsRequest] = pending(http, 'MobilegetAlarmsGroupsForObject');

      vi.advanceTimersByTime(9_999);
      expect(short).toEqual([]);
      vi.advanceTimersByTime(501);
      expect(short).toEqual([{ isSuccessfull: false, data: null }]);
      expect(groupsRequest.cancelled).toBe(true);

      alarmsRequest.flush(
        envelope('MobilegetAlarmsGroupsForObject', { status: 'success', alarms: [] }),
      );
      expect(long).toEqual([{ isSuccessfull: true, data: { status: 'success', alarms: [] } }]);
      log.restore();
      expect(log.lines).toEqual(['error timeout (MobilegetGroups)']);
    });

    it('delivers nothing and aborts the request when the caller unsubscribes', () => {
      const results: ApiResult[] = [];
      const subscription = call('MobilegetGroups', {}).subscribe((r) => results.push(r));
      const [request] = pending(http, 'MobilegetGroups');
      subscription.unsubscribe();
      expect(request.cancelled).toBe(true);
      expect(results).toEqual([]);
    });
  });
});
