import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { catchError, defaultIfEmpty, map, Observable, of, switchMap, timeout } from 'rxjs';
import { AnswerReading } from './answer-reading';
import { NetworkConstants } from './network-constants';
import {
  API_METHODS,
  ApiMethodName,
  ApiParams,
  buildQuery,
  MethodObjectOf,
  passesSuccessTest,
} from './api-methods';
import { ApiResult } from './api-result';
import { logger } from './logger';
import { isJsonObject, parseJson } from './reading';

/** Marks a request as a server call of the given method (read by `SessionInterceptor`). */
export const API_METHOD = new HttpContextToken<ApiMethodName | null>(() => null);

/**
 * How one exchange ended, before any method's reading:
 * - `answer`: a 2xx answer, its body parsed as JSON (`undefined` when it is not JSON);
 * - `error`: an answer outside 2xx, its body parsed the same way;
 * - `network`: no answer at all; `timeout`: the method's time limit ran out.
 */
export type ApiOutcome =
  | { readonly kind: 'answer'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'error'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'network' }
  | { readonly kind: 'timeout' };

/** The method object of an answer body: `restService` → the member named like the method. */
export function methodObjectOf(body: unknown, method: ApiMethodName): unknown {
  const service = isJsonObject(body) ? body['restService'] : undefined;
  return isJsonObject(service) ? service[method] : undefined;
}

/** The diagnostic name of an outcome's failure kind. */
export function failureKind(outcome: ApiOutcome): string {
  switch (outcome.kind) {
    case 'timeout':
      return 'timeout';
    case 'network':
      return 'network';
    case 'error':
      return `status ${outcome.status}`;
    case 'answer':
      return 'malformed answer';
  }
}

function bodyOf(text: unknown): unknown {
  return typeof text === 'string' ? parseJson(text) : undefined;
}

function outcomeOfError(error: unknown): ApiOutcome {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return { kind: 'error', status: error.status, body: bodyOf(error.error) };
  }
  return { kind: 'network' };
}

/**
 * The single road to the server. Every request is one GET to the endpoint with the query
 * `method`, `version` and the method's parameters (see `API_METHODS`); `SessionInterceptor`
 * adds `sessionId` and renews an expired session on the way.
 *
 * Every call emits exactly one value and completes; it never errors. Unsubscribing aborts the
 * request (and a silent re-login in progress) and delivers nothing. The time limit of the
 * method covers the whole exchange.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);

  /**
   * Calls a method and reads its answer.
   *
   * `read` gets the method object of a 2xx answer that passed the method's success test and
   * returns the payload; `empty` is the payload of a failure (a function for a fresh copy each
   * time). Any failure (timeout, network, status code, unusable envelope, failed success test, or
   * `read` throwing because a field it needs is missing) gives `{ isSuccessfull: false, ...empty }`
   * and writes one "error …" log line.
   *
   * @example
   * api.call('MobilegetGroupObjects', { groupId }, (o) => ({ objects: map(o) }), { objects: [] })
   */
  call<M extends ApiMethodName, P extends object>(
    method: M,
    params: ApiParams<M>,
    read: (methodObject: MethodObjectOf<M>) => P,
    empty: P | (() => P),
  ): Observable<P & ApiResult> {
    const failed = (kind: string): P & ApiResult => {
      logger.error(kind, method);
      const payload = typeof empty === 'function' ? (empty as () => P)() : { ...empty };
      return { ...payload, isSuccessfull: false };
    };
    return this.exchange(method, params).pipe(
      map((outcome) => {
        if (outcome.kind !== 'answer') return failed(failureKind(outcome));
        const methodObject = methodObjectOf(outcome.body, method);
        if (!passesSuccessTest(API_METHODS[method].success, methodObject)) {
          return failed(methodObject === undefined ? 'malformed answer' : 'unsuccessful answer');
        }
        let payload: P;
        try {
          payload = read(methodObject as MethodObjectOf<M>);
        } catch {
          return failed('malformed answer');
        }
        return { ...payload, isSuccessfull: true };
      }),
    );
  }

  /**
   * As `call`, for answers too big to read on the main thread: a 2xx body is handed over unread
   * to `read` (a worker reads it, with `readAnswer`), which emits once. In the browser the body
   * comes as bytes, so the page does not even decode it; on the phones as text, the one form
   * CapacitorHttp hands back. The failures and their log lines are those of `call`; the time
   * limit covers the exchange.
   */
  callReadingBody<M extends ApiMethodName, P extends object>(
    method: M,
    params: ApiParams<M>,
    read: (body: ArrayBuffer | string) => Observable<AnswerReading<P>>,
    empty: P | (() => P),
  ): Observable<P & ApiResult> {
    const failed = (kind: string): P & ApiResult => {
      logger.error(kind, method);
      const payload = typeof empty === 'function' ? (empty as () => P)() : { ...empty };
      return { ...payload, isSuccessfull: false };
    };
    const url = this.urlOf(method, params);
    const context = new HttpContext().set(API_METHOD, method);
    const answer: Observable<{ body: ArrayBuffer | string }> = Capacitor.isNativePlatform()
      ? this.http
          .get(url, { observe: 'response', responseType: 'text', context })
          .pipe(map((response: HttpResponse<string>) => ({ body: response.body ?? '' })))
      : this.http.get(url, { observe: 'response', responseType: 'arraybuffer', context }).pipe(
          map((response: HttpResponse<ArrayBuffer>) => ({
            body: response.body ?? new ArrayBuffer(0),
          })),
        );
    const outcome = answer.pipe(
      catchError((error: unknown) => of(outcomeOfError(error))),
      timeout({
        first: API_METHODS[method].timeout,
        with: () => of<ApiOutcome>({ kind: 'timeout' }),
      }),
      defaultIfEmpty<{ body: ArrayBuffer | string } | ApiOutcome, ApiOutcome>({ kind: 'network' }),
    );
    return outcome.pipe(
      switchMap((result) => {
        if ('kind' in result) return of(failed(failureKind(result)));
        return read(result.body).pipe(
          defaultIfEmpty(null),
          map((reading) => {
            if (reading === null) return failed('malformed answer');
            return reading.ok
              ? { ...reading.payload, isSuccessfull: true }
              : failed(reading.failure);
          }),
        );
      }),
    );
  }

  /**
   * One exchange without reading: the outcome as it came. For callers that read error answers
   * themselves (the session open); everything else uses `call`. Emits once, never errors,
   * logs nothing.
   */
  exchange<M extends ApiMethodName>(method: M, params: ApiParams<M>): Observable<ApiOutcome> {
    return this.http
      .get(this.urlOf(method, params), {
        observe: 'response',
        responseType: 'text',
        context: new HttpContext().set(API_METHOD, method),
      })
      .pipe(
        map((response: HttpResponse<string>): ApiOutcome => ({
          kind: 'answer',
          status: response.status,
          body: bodyOf(response.body),
        })),
        catchError((error: unknown) => of(outcomeOfError(error))),
        timeout({
          first: API_METHODS[method].timeout,
          with: () => of<ApiOutcome>({ kind: 'timeout' }),
        }),
        defaultIfEmpty<ApiOutcome, ApiOutcome>({ kind: 'network' }),
      );
  }

  private urlOf<M extends ApiMethodName>(method: M, params: ApiParams<M>): string {
    return `${NetworkConstants.API_PATH}?${buildQuery(method, params)}`;
  }
}
