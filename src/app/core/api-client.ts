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
import { AnswerReading, readAnswer } from './answer-reading';
import { NetworkConstants } from './network-constants';
import { API_METHODS, ApiMethodName, ApiParams, buildQuery, MethodObjectOf } from './api-methods';
import { ApiResult } from './api-result';
import { logger } from './logger';
import { parseJson } from './reading';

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

/** How an exchange failed. */
type FailedExchange = Exclude<ApiOutcome, { readonly kind: 'answer' }>;

/** A 2xx answer with its body unread, or how the exchange failed. */
type RawOutcome =
  | { readonly kind: 'body'; readonly status: number; readonly body: ArrayBuffer | string }
  | FailedExchange;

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

function outcomeOfError(error: unknown): FailedExchange {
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
    return this.read(
      method,
      this.send(method, params, 'text'),
      (body) => of(readAnswer(body, method, read)),
      empty,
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
    const responseType = Capacitor.isNativePlatform() ? 'text' : 'arraybuffer';
    return this.read(method, this.send(method, params, responseType), read, empty);
  }

  /**
   * One exchange without reading: the outcome as it came. For callers that read error answers
   * themselves (the session open); everything else uses `call`. Emits once, never errors,
   * logs nothing.
   */
  exchange<M extends ApiMethodName>(method: M, params: ApiParams<M>): Observable<ApiOutcome> {
    return this.send(method, params, 'text').pipe(
      map((outcome): ApiOutcome =>
        outcome.kind === 'body'
          ? { kind: 'answer', status: outcome.status, body: bodyOf(outcome.body) }
          : outcome,
      ),
    );
  }

  /** The one reading of an exchange: a failure, or `read` on the 2xx body, into a result. */
  private read<M extends ApiMethodName, P extends object>(
    method: M,
    answer: Observable<RawOutcome>,
    read: (body: ArrayBuffer | string) => Observable<AnswerReading<P>>,
    empty: P | (() => P),
  ): Observable<P & ApiResult> {
    const failed = (kind: string): P & ApiResult => {
      logger.error(kind, method);
      const payload = typeof empty === 'function' ? (empty as () => P)() : { ...empty };
      return { ...payload, isSuccessfull: false };
    };
    return answer.pipe(
      switchMap((outcome) => {
        if (outcome.kind !== 'body') return of(failed(failureKind(outcome)));
        return read(outcome.body).pipe(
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

  /** One GET of the method, its 2xx body as text or as bytes; the time limit covers it all. */
  private send<M extends ApiMethodName>(
    method: M,
    params: ApiParams<M>,
    responseType: 'text' | 'arraybuffer',
  ): Observable<RawOutcome> {
    const url = this.urlOf(method, params);
    const context = new HttpContext().set(API_METHOD, method);
    const answer: Observable<HttpResponse<ArrayBuffer | string>> =
      responseType === 'text'
        ? this.http.get(url, { observe: 'response', responseType: 'text', context })
        : this.http.get(url, { observe: 'response', responseType: 'arraybuffer', context });
    return answer.pipe(
      map((response): RawOutcome => ({
        kind: 'body',
        status: response.status,
        body: response.body ?? (responseType === 'text' ? '' : new ArrayBuffer(0)),
      })),
      catchError((error: unknown) => of(outcomeOfError(error))),
      timeout({
        first: API_METHODS[method].timeout,
        with: () => of<RawOutcome>({ kind: 'timeout' }),
      }),
      defaultIfEmpty<RawOutcome, RawOutcome>({ kind: 'network' }),
    );
  }

  private urlOf<M extends ApiMethodName>(method: M, params: ApiParams<M>): string {
    return `${NetworkConstants.API_PATH}?${buildQuery(method, params)}`;
  }
}
