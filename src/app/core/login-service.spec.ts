import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { ApiOutcome } from './api-client';
import { captureLog } from './logger';
import { LoginResult } from './login-result';
import { LoginService, loginResultOf } from './login-service';
import { passwordDigest } from './password-digest';
import { apiTestbed, envelope, followSessionOpens, paramOf, pending } from './testing/api-testing';

describe('password digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    // "ł" as its two UTF-8 bytes C5 82 (its Latin-1 reading would give 9d5ed678…).
    ['ł', '333e453a2632e137d102c9e7455ccbfc'],
    ['zażółć', '884c73f2b5319ab2bbda84aacb14ec68'],
  ])('of %j is %s', async (password, digest) => {
    expect(await firstValueFrom(passwordDigest(password))).toBe(digest);
  });
});

describe('login codes', () => {
  const open = (methodObject: unknown) => envelope('MobileNewSessionOpen', methodObject);
  const error = (body: unknown): ApiOutcome => ({ kind: 'error', status: 403, body });
  const message = (text: unknown) => JSON.parse(open({ response: { message: text } }));

  it.each<[string, ApiOutcome, Partial<LoginResult>]>([
    [
      'a 2xx answer with status "success"',
      {
        kind: 'answer',
        status: 200,
        body: JSON.parse(open({ status: 'success', response: 'S1' })),
      },
      { isSuccessfull: true, sessionId: 'S1', code: 1 },
    ],
    [
      'a 2xx answer whose status is not "success" (no session opened)',
      { kind: 'answer', status: 200, body: JSON.parse(open({ status: 'error', response: 'S1' })) },
      { isSuccessfull: false, sessionId: '', code: 0 },
    ],
    [
      'a 2xx answer with no identifier',
      { kind: 'answer', status: 200, body: JSON.parse(open({ status: 'success' })) },
      { isSuccessfull: false, code: 0 },
    ],
    [
      'a 2xx answer that is not JSON',
      { kind: 'answer', status: 200, body: undefined },
      { code: 0 },
    ],
    ['message -1', error(message('-1')), { code: -1 }],
    ['message "-2 Konto zablokowane"', error(message('-2 Konto zablokowane')), { code: -2 }],
    ['message with leading white space', error(message('  -4')), { code: -4 }],
    ['message -5', error(message('-5')), { code: -5 }],
    ['message -10', error(message('-10: inny')), { code: -10 }],
    ['message "+3"', error(message('+3')), { code: 3 }],
    ['message beginning with a letter', error(message('Błąd -1')), { code: Number.NaN }],
    ['message that is not a text', error(message(-1)), { code: 2 }],
    ['no message', error(JSON.parse(open({ response: {} }))), { code: 2 }],
    ['no method member', error({ restService: {} }), { code: 2 }],
    ['no body', error(undefined), { code: 2 }],
    ['network failure', { kind: 'network' }, { code: 2 }],
    ['timeout', { kind: 'timeout' }, { code: 100 }],
  ])('%s', (_name, outcome, expected) => {
    const result = loginResultOf(outcome);
    expect(result).toMatchObject(expected);
    if (expected.code !== 1) expect(result).toMatchObject({ isSuccessfull: false, sessionId: '' });
  });
});

describe('LoginService', () => {
  let http: HttpTestingController;

  // The first login loads the MD5 code; later ones send at once, as these tests expect.
  beforeAll(() => firstValueFrom(passwordDigest('')));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...apiTestbed().providers, followSessionOpens()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  it('sends login, digest and platform 2 off Android, and starts the map download before delivering', () => {
    const seen: number[] = [];
    TestBed.inject(LoginService)
      .login('jan ', 'abc')
      .subscribe(() => seen.push(pending(http, 'MobilegetMaps').length));
    const [open] = pending(http, 'MobileNewSessionOpen');
    expect(open.request.urlWithParams).toBe(
      '/rest/server.php?method=MobileNewSessionOpen&version=3.0&login=jan+&password=900150983cd24fb0d6963f7d28e17f72&platform=2',
    );
    open.flush(envelope('MobileNewSessionOpen', { status: 'success', response: 'S1' }));
    expect(seen).toEqual([1]);
  });

  it('sends platform 1 on Android', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    TestBed.inject(LoginService).login('a', 'b').subscribe();
    expect(paramOf(pending(http, 'MobileNewSessionOpen')[0], 'platform')).toBe('1');
    vi.restoreAllMocks();
  });

  it('gives code 100 when no answer comes within 10 s, logging neither login nor digest', () => {
    vi.useFakeTimers();
    const log = captureLog();
    try {
      const results: LoginResult[] = [];
      TestBed.inject(LoginService)
        .login('jan', 'abc')
        .subscribe((r) => results.push(r));
      vi.advanceTimersByTime(10_000);
      expect(results).toEqual([{ isSuccessfull: false, sessionId: '', code: 100 }]);
      expect(log.lines).toEqual(['error timeout (MobileNewSessionOpen)']);
    } finally {
      log.restore();
      vi.useRealTimers();
    }
  });
});
