import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of } from 'rxjs';
import { readAnswer } from './answer-reading';
import { ApiClient } from './api-client';
import { ApiResult } from './api-result';
import { captureLog } from './logger';
import { LoginResult } from './login-result';
import { LoginService } from './login-service';
import { passwordDigest } from './password-digest';
import { SessionInterceptor } from './session-interceptor';
import { SessionState } from './session-state';
import {
  ApiTestbed,
  apiTestbed,
  bytes,
  envelope,
  errorEnvelope,
  followSessionOpens,
  paramOf,
  pending,
  settle,
} from './testing/api-testing';

const PASSWORD = 'tajne hasło';
let DIGEST = '';

/** The digest once the MD5 code is loaded (it then comes at once). */
function digestOf(password: string): string {
  let digest = '';
  passwordDigest(password).subscribe((d) => (digest = d));
  return digest;
}

describe('SessionInterceptor', () => {
  let bed: ApiTestbed;
  let http: HttpTestingController;
  let api: ApiClient;
  let log: ReturnType<typeof captureLog>;

  // The first login loads the MD5 code; from then on a session open is sent at once.
  beforeAll(async () => {
    DIGEST = await firstValueFrom(passwordDigest(PASSWORD));
  });

  beforeEach(async () => {
    bed = apiTestbed();
    bed.credentials.credentials = { login: 'jan', password: PASSWORD };
    TestBed.configureTestingModule({ providers: [...bed.providers, followSessionOpens()] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiClient);
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    // Nothing secret in any line the flow wrote.
    for (const line of log.lines) {
      for (const secret of [PASSWORD, DIGEST, 'S-OLD', 'S-NEW', 'S-A', 'S-B', 'jan']) {
        expect(line).not.toContain(secret);
      }
    }
  });

  function groups(): ApiResult[] {
    const results: ApiResult[] = [];
    api.call('MobilegetGroups', {}, () => ({}), {}).subscribe((result) => results.push(result));
    return results;
  }

  function collect<T>(source: Observable<T>): T[] {
    const values: T[] = [];
    source.subscribe((v) => values.push(v));
    return values;
  }

  const expired = (message = '-5 Sesja wygasła') => errorEnvelope('MobilegetGroups', message);
  const sessionAnswer = (id: string) =>
    envelope('MobileNewSessionOpen', { status: 'success', response: id });
  const groupsAnswer = envelope('MobilegetGroups', { status: 'success' });

  function failWith(request: TestRequest, body: string, status = 500): void {
    request.flush(body, { status, statusText: 'Error' });
  }

  /** Answers "session expired" and lets the re-login read the credential store. */
  async function expire(request: TestRequest, message?: string): Promise<void> {
    failWith(request, expired(message));
    await settle();
  }

  /** Opens a session from the login screen so that later requests carry `id`. */
  async function openSession(id: string): Promise<LoginResult[]> {
    const results = collect(TestBed.inject(LoginService).login('jan', PASSWORD));
    pending(http, 'MobileNewSessionOpen')[0].flush(sessionAnswer(id));
    pending(http, 'MobilegetMaps').forEach((r) => r.flush(envelope('MobilegetMaps', {})));
    await settle();
    return results;
  }

  it('sends the empty identifier before the first session and the opened one after it', async () => {
    groups();
    expect(paramOf(pending(http, 'MobilegetGroups')[0], 'sessionId')).toBe('');
    const [login] = await openSession('S-OLD');
    expect(login).toEqual({ isSuccessfull: true, sessionId: 'S-OLD', code: 1 });
    groups();
    const [request] = pending(http, 'MobilegetGroups');
    expect(request.request.urlWithParams).toBe(
      '/rest/server.php?method=MobilegetGroups&version=3.0&sessionId=S-OLD',
    );
  });

  it('renews a session that expired under an answer asked for as bytes', async () => {
    await openSession('S-OLD');
    const results = collect(
      api.callReadingBody(
        'MobilegetGroupObjects',
        { groupId: '4' },
        (body) => of(readAnswer(body, 'MobilegetGroupObjects', () => ({}))),
        {},
      ),
    );
    pending(http, 'MobilegetGroupObjects')[0].flush(
      bytes(errorEnvelope('MobilegetGroupObjects', '-5 Sesja wygasła')),
      { status: 500, statusText: 'Error' },
    );
    await settle();
    pending(http, 'MobileNewSessionOpen')[0].flush(sessionAnswer('S-NEW'));
    const [repeat] = pending(http, 'MobilegetGroupObjects');
    expect(paramOf(repeat, 'sessionId')).toBe('S-NEW');
    repeat.flush(bytes(envelope('MobilegetGroupObjects', { status: 'success' })));
    expect(results).toEqual([{ isSuccessfull: true }]);
  });

  it('renews an expired session once and repeats the request with the new identifier', async () => {
    await openSession('S-OLD');
    await settle();
    const results = groups();
    await expire(pending(http, 'MobilegetGroups')[0]);

    const [open] = pending(http, 'MobileNewSessionOpen');
    expect(paramOf(open, 'login')).toBe('jan');
    expect(paramOf(open, 'password')).toBe(DIGEST);
    expect(paramOf(open, 'sessionId')).toBeNull();
    open.flush(sessionAnswer('S-NEW'));

    // The re-login starts its own map download, already with the new identifier.
    const [maps] = pending(http, 'MobilegetMaps');
    expect(paramOf(maps, 'sessionId')).toBe('S-NEW');
    const [repeat] = pending(http, 'MobilegetGroups');
    expect(paramOf(repeat, 'sessionId')).toBe('S-NEW');
    repeat.flush(groupsAnswer);
    expect(results).toEqual([{ isSuccessfull: true }]);
    http.verify();
    expect(TestBed.inject(SessionState).phase()).toBe('open');
  });

  it('treats "-51 …" as expired and lets "-1" and a non-envelope error through untouched', async () => {
    const first = groups();
    failWith(pending(http, 'MobilegetGroups')[0], expired('-1 Brak uprawnień'));
    expect(first).toEqual([{ isSuccessfull: false }]);
    const second = groups();
    failWith(pending(http, 'MobilegetGroups')[0], '<html>-5</html>', 502);
    expect(second).toEqual([{ isSuccessfull: false }]);
    expect(pending(http, 'MobileNewSessionOpen')).toEqual([]);

    const third = groups();
    await expire(pending(http, 'MobilegetGroups')[0], '-51');
    pending(http, 'MobileNewSessionOpen')[0].flush(sessionAnswer('S-NEW'));
    pending(http, 'MobilegetGroups')[0].flush(groupsAnswer);
    expect(third).toEqual([{ isSuccessfull: true }]);
  });

  it('gives the caller the repeat’s error when the repeat expires again, without a second re-login', async () => {
    const results = groups();
    await expire(pending(http, 'MobilegetGroups')[0]);
    pending(http, 'MobileNewSessionOpen')[0].flush(sessionAnswer('S-NEW'));
    failWith(pending(http, 'MobilegetGroups')[0], expired('-5 again'), 401);
    expect(results).toEqual([{ isSuccessfull: false }]);
    expect(pending(http, 'MobileNewSessionOpen')).toEqual([]);
    expect(log.lines).toContain('error status 401 (MobilegetGroups)');
  });

  it('opens one session per expired request and reports one ending when all fail', async () => {
    const session = TestBed.inject(SessionState);
    let endings = 0;
    session.ended$.subscribe(() => endings++);
    const results = [groups(), groups(), groups()];
    for (const request of pending(http, 'MobilegetGroups')) await expire(request);
    const opens = pending(http, 'MobileNewSessionOpen');
    expect(opens).toHaveLength(3);
    for (const open of opens) failWith(open, errorEnvelope('MobileNewSessionOpen', '-1'), 403);
    await settle();

    expect(results).toEqual([
      [{ isSuccessfull: false }],
      [{ isSuccessfull: false }],
      [{ isSuccessfull: false }],
    ]);
    expect(endings).toBe(1);
    expect(session.phase()).toBe('ended');

    // Ended, no request tries the old password again until the user logs in.
    const later = groups();
    await expire(pending(http, 'MobilegetGroups')[0]);
    expect(pending(http, 'MobileNewSessionOpen')).toEqual([]);
    expect(later).toEqual([{ isSuccessfull: false }]);
    expect(endings).toBe(1);

    // A login from the login screen opens the way again.
    TestBed.inject(LoginService).login('jan', PASSWORD).subscribe();
    pending(http, 'MobileNewSessionOpen')[0].flush(sessionAnswer('S-NEW'));
    expect(session.isOpen()).toBe(true);
    groups();
    await expire(pending(http, 'MobilegetGroups')[0]);
    failWith(pending(http, 'MobileNewSessionOpen')[0], '', 500);
    await settle();
    expect(endings).toBe(2);
  });

  it('repeats each request with its own new identifier and keeps the last to arrive', async () => {
    const [a, b] = [groups(), groups()];
    const [first, second] = pending(http, 'MobilegetGroups');
    await expire(first);
    await expire(second);
    const [openA, openB] = pending(http, 'MobileNewSessionOpen');
    openB.flush(sessionAnswer('S-B'));
    openA.flush(sessionAnswer('S-A'));

    const repeats = pending(http, 'MobilegetGroups');
    expect(repeats.map((r) => paramOf(r, 'sessionId')).sort()).toEqual(['S-A', 'S-B']);
    repeats.forEach((r) => r.flush(groupsAnswer));
    expect([a, b]).toEqual([[{ isSuccessfull: true }], [{ isSuccessfull: true }]]);

    groups();
    expect(paramOf(pending(http, 'MobilegetGroups')[0], 'sessionId')).toBe('S-A');
  });

  it('reads the credentials when created, at every session open and at every re-login', async () => {
    TestBed.inject(SessionInterceptor);
    expect(bed.credentials.reads).toBe(1);
    await openSession('S-OLD');
    expect(bed.credentials.reads).toBe(2);
    groups();
    await expire(pending(http, 'MobilegetGroups')[0]);
    expect(bed.credentials.reads).toBe(4);
  });

  it('re-logs in with the credentials saved after the first login, not the empty ones read before', async () => {
    bed.credentials.credentials = null;
    await openSession('S-OLD');
    // The login screen saves the credentials once its session is open.
    bed.credentials.credentials = { login: 'ewa', password: 'x' };
    groups();
    await expire(pending(http, 'MobilegetGroups')[0]);
    const [open] = pending(http, 'MobileNewSessionOpen');
    expect(paramOf(open, 'login')).toBe('ewa');
    expect(paramOf(open, 'password')).toBe(digestOf('x'));
  });

  it('re-logs in with empty texts when no credentials are stored', async () => {
    bed.credentials.credentials = null;
    await openSession('S-OLD');
    groups();
    await expire(pending(http, 'MobilegetGroups')[0]);
    const [open] = pending(http, 'MobileNewSessionOpen');
    expect(paramOf(open, 'login')).toBe('');
    expect(paramOf(open, 'password')).toBe(digestOf(''));
  });

  it('never re-logs in for a session-open error, even "-5"', () => {
    const results = collect(TestBed.inject(LoginService).login('jan', PASSWORD));
    failWith(
      pending(http, 'MobileNewSessionOpen')[0],
      errorEnvelope('MobileNewSessionOpen', '-5'),
      403,
    );
    expect(results).toEqual([{ isSuccessfull: false, sessionId: '', code: -5 }]);
    http.verify();
  });

  it('keeps the held identifier when a 2xx session open reports no success', async () => {
    await openSession('S-OLD');
    const results = collect(TestBed.inject(LoginService).login('jan', PASSWORD));
    pending(http, 'MobileNewSessionOpen')[0].flush(
      envelope('MobileNewSessionOpen', { status: 'error', response: 'S-NEW' }),
    );
    expect(results).toEqual([{ isSuccessfull: false, sessionId: '', code: 0 }]);
    expect(pending(http, 'MobilegetMaps')).toEqual([]);
    groups();
    expect(paramOf(pending(http, 'MobilegetGroups')[0], 'sessionId')).toBe('S-OLD');
  });

  it('counts a silent re-login inside the caller’s time limit', async () => {
    vi.useFakeTimers();
    try {
      const results = groups();
      vi.advanceTimersByTime(6_000);
      await expire(pending(http, 'MobilegetGroups')[0]);
      const [open] = pending(http, 'MobileNewSessionOpen');
      vi.advanceTimersByTime(4_001);
      expect(results).toEqual([{ isSuccessfull: false }]);
      expect(open.cancelled).toBe(true);
      expect(log.lines).toContain('error timeout (MobilegetGroups)');
    } finally {
      vi.useRealTimers();
    }
  });
});
