import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { catchError, map, Observable, of, switchMap } from 'rxjs';
import { ApiClient, ApiOutcome } from './api-client';
import { methodObjectOf } from './answer-reading';
import {
  LOGIN_NO_ANSWER,
  LOGIN_NOT_OPENED,
  LOGIN_OPENED,
  LOGIN_TIMEOUT,
  LoginResult,
} from './login-result';
import { CodeLoadFailures } from './code-load-failures';
import { logger } from './logger';
import { passwordDigest } from './password-digest';
import { isJsonObject, readInteger } from './reading';
import { SessionState } from './session-state';

const METHOD = 'MobileNewSessionOpen';

/** The session identifier a 2xx session-open answer carries, or null when it opened none. */
export function openedSessionId(body: unknown): string | null {
  const methodObject = methodObjectOf(body, METHOD);
  if (!isJsonObject(methodObject) || methodObject['status'] !== 'success') return null;
  const response = methodObject['response'];
  if (typeof response === 'number' && Number.isFinite(response)) return String(response);
  return typeof response === 'string' && response !== '' ? response : null;
}

/** The error message of a session-open error answer, or null when it has no usable envelope. */
function errorMessage(body: unknown): string | null {
  const methodObject = methodObjectOf(body, METHOD);
  const response = isJsonObject(methodObject) ? methodObject['response'] : undefined;
  const message = isJsonObject(response) ? response['message'] : undefined;
  return typeof message === 'string' ? message : null;
}

/** Reads a session-open exchange into its login code. */
export function loginResultOf(outcome: ApiOutcome): LoginResult {
  switch (outcome.kind) {
    case 'answer': {
      // A 2xx answer that names no opened session must not pass for one.
      const sessionId = openedSessionId(outcome.body);
      return sessionId === null
        ? { isSuccessfull: false, sessionId: '', code: LOGIN_NOT_OPENED }
        : { isSuccessfull: true, sessionId, code: LOGIN_OPENED };
    }
    case 'error': {
      const message = errorMessage(outcome.body);
      const code = message === null ? LOGIN_NO_ANSWER : (readInteger(message) ?? Number.NaN);
      return { isSuccessfull: false, sessionId: '', code };
    }
    case 'network':
      return { isSuccessfull: false, sessionId: '', code: LOGIN_NO_ANSWER };
    case 'timeout':
      return { isSuccessfull: false, sessionId: '', code: LOGIN_TIMEOUT };
  }
}

/**
 * Opens sessions (`MobileNewSessionOpen`). Used by the login screen and by the silent re-login;
 * each session opened is reported to `SessionState` (which starts the map-configuration
 * download) before the caller sees the result.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly api = inject(ApiClient);
  private readonly session = inject(SessionState);
  private readonly codeFailures = inject(CodeLoadFailures);
  /** 1 on Android, 2 on every other platform. */
  private readonly platform = Capacitor.getPlatform() === 'android' ? '1' : '2';

  /**
   * Opens a session with the login as typed and the password's digest. Emits one
   * `LoginResult` (see its `code`) and completes; never errors; unsubscribing aborts it.
   */
  login(login: string, password: string): Observable<LoginResult> {
    return passwordDigest(password).pipe(
      switchMap((digest) =>
        this.api.exchange(METHOD, { login, password: digest, platform: this.platform }),
      ),
      // The digest code could not be loaded: like a request that never reached the server.
      catchError((error: unknown) => {
        this.codeFailures.report(error);
        return of<ApiOutcome>({ kind: 'network' });
      }),
      map((outcome) => {
        const result = loginResultOf(outcome);
        if (result.isSuccessfull) {
          this.session.markOpened();
        } else {
          logger.error(loginFailure(outcome, result), METHOD);
        }
        return result;
      }),
    );
  }
}

function loginFailure(outcome: ApiOutcome, result: LoginResult): string {
  if (outcome.kind === 'answer') return 'no session in answer';
  if (outcome.kind === 'error') return `status ${outcome.status} code ${result.code}`;
  return outcome.kind;
}
