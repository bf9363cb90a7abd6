import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { catchError, defer, Observable, switchMap, tap, throwError } from 'rxjs';
import { API_METHOD } from './api-client';
import { Credentials, CredentialStore } from './credential-store';
import { LoginService, openedSessionId } from './login-service';
import { member, memberValues, parseJson } from './reading';
import { SessionState } from './session-state';

const SESSION_OPEN = 'MobileNewSessionOpen';
const EXPIRED_PREFIX = '-5';

/** The request with its `sessionId` parameter set: replaced where it stands, else added last. */
export function withSessionId<T>(request: HttpRequest<T>, sessionId: string): HttpRequest<T> {
  const at = request.url.indexOf('?');
  const path = at < 0 ? request.url : request.url.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
  query.set('sessionId', sessionId);
  return request.clone({ url: `${path}?${query.toString()}` });
}

/**
 * Whether an error answer says the session expired: the first method object of its envelope
 * has a `response` → `message` beginning with "-5" ("-51 …" counts, "-1" does not).
 */
export function isSessionExpired(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return false;
  // Big answers are asked for as bytes (read in a worker); their error bodies come so too.
  const raw =
    error.error instanceof ArrayBuffer ? new TextDecoder().decode(error.error) : error.error;
  const body = typeof raw === 'string' ? parseJson(raw) : raw;
  const [first] = memberValues(member(body, 'restService'));
  const message = member(member(first, 'response'), 'message');
  return typeof message === 'string' && message.startsWith(EXPIRED_PREFIX);
}

function bodyText(event: HttpResponse<unknown>): string | null {
  return typeof event.body === 'string' ? event.body : null;
}

/**
 * The session step of every server call. Holds, in memory only, the session identifier and
 * the credentials for a silent re-login:
 * - adds `sessionId` to every request but the session open;
 * - learns the identifier from every session-open answer before the caller sees it;
 * - on an error answer saying the session expired, logs in again with the stored credentials
 *   (read afresh at that moment) and repeats the request once (the repeat goes straight out);
 *   when that login fails, the caller gets the first error and `SessionState` reports the
 *   session ended (the shell tells the user and goes to the login screen).
 * Once ended, no request logs in silently again until a session is opened from the login
 * screen: an old password must not be tried over and over (a real server locks the account).
 * Concurrent expiries each log in on their own; the identifier held is the last to arrive.
 */
@Injectable({ providedIn: 'root' })
export class SessionInterceptor {
  private readonly credentialStore = inject(CredentialStore);
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionState);
  private sessionId = '';
  private login = '';
  private password = '';

  constructor() {
    this.readCredentials();
  }

  /** Handles one request of the HTTP chain; requests that are not server calls pass as they are. */
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const method = request.context.get(API_METHOD);
    if (method === null) return next(request);
    if (method === SESSION_OPEN) {
      this.readCredentials();
      return next(request).pipe(tap((event) => this.learnSession(event, true)));
    }
    return next(withSessionId(request, this.sessionId)).pipe(
      tap((event) => this.learnSession(event, false)),
      catchError((error: unknown) =>
        isSessionExpired(error) && this.session.phase() !== 'ended'
          ? this.renewAndRepeat(request, next, error)
          : throwError(() => error),
      ),
    );
  }

  private renewAndRepeat(
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
    firstError: unknown,
  ): Observable<HttpEvent<unknown>> {
    // Read the store again first: the login screen saves the credentials only after its session
    // opened, so the copy read at that request may be empty (first login) or another account's.
    return defer(() => this.credentialStore.getCredentials()).pipe(
      switchMap((credentials) => {
        this.holdCredentials(credentials);
        return this.injector.get(LoginService).login(this.login, this.password);
      }),
      switchMap((result) => {
        if (!result.isSuccessfull) {
          this.session.markEnded();
          return throwError(() => firstError);
        }
        this.sessionId = result.sessionId;
        return next(withSessionId(request, result.sessionId));
      }),
    );
  }

  /** A 2xx answer holding a session-open member that opened a session sets the identifier. */
  private learnSession(event: HttpEvent<unknown>, isSessionOpen: boolean): void {
    if (!(event instanceof HttpResponse) || !event.ok) return;
    const text = bodyText(event);
    // Only a session-open answer normally holds the member; spare big answers a second parse.
    if (text === null || (!isSessionOpen && !text.includes(SESSION_OPEN))) return;
    const sessionId = openedSessionId(parseJson(text));
    if (sessionId !== null) this.sessionId = sessionId;
  }

  /** Starts a fresh read; the last read to finish wins. */
  private readCredentials(): void {
    void this.credentialStore
      .getCredentials()
      .then((credentials) => this.holdCredentials(credentials));
  }

  private holdCredentials(credentials: Credentials | null): void {
    this.login = credentials?.login ?? '';
    this.password = credentials?.password ?? '';
  }
}

/** The functional interceptor registered with `provideHttpClient(withInterceptors([...]))`. */
export const sessionInterceptor: HttpInterceptorFn = (request, next) =>
  inject(SessionInterceptor).intercept(request, next);
