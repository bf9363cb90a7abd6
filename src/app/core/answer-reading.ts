import { API_METHODS, ApiMethodName, MethodObjectOf, passesSuccessTest } from './api-methods';
import { isJsonObject, parseJson } from './reading';

/** The method object of a parsed answer body: `restService` → the member named like the method. */
export function methodObjectOf(body: unknown, method: ApiMethodName): unknown {
  const service = isJsonObject(body) ? body['restService'] : undefined;
  return isJsonObject(service) ? service[method] : undefined;
}

/** An answer body as JSON: `undefined` when it is not JSON. */
function parseBody(body: ArrayBuffer | string): unknown {
  return parseJson(typeof body === 'string' ? body : new TextDecoder().decode(body));
}

/**
 * How reading an answer body ended: the payload, or the failure kind that `ApiClient` logs
 * ("malformed answer", "unsuccessful answer"). Plain data, so a worker can send it back.
 */
export type AnswerReading<P> =
  | { readonly ok: true; readonly payload: P }
  | { readonly ok: false; readonly failure: 'malformed answer' | 'unsuccessful answer' };

/**
 * Reads a 2xx answer body, the one way `ApiClient` reads answers: the JSON envelope, the
 * method's success test, then `read` on the method object (a throw counts as a malformed
 * answer). Imports no Angular, so a worker can run it on the bytes it was handed.
 */
export function readAnswer<M extends ApiMethodName, P>(
  body: ArrayBuffer | string,
  method: M,
  read: (methodObject: MethodObjectOf<M>) => P,
): AnswerReading<P> {
  const methodObject = methodObjectOf(parseBody(body), method);
  if (!passesSuccessTest(API_METHODS[method].success, methodObject)) {
    return {
      ok: false,
      failure: methodObject === undefined ? 'malformed answer' : 'unsuccessful answer',
    };
  }
  try {
    return { ok: true, payload: read(methodObject as MethodObjectOf<M>) };
  } catch {
    return { ok: false, failure: 'malformed answer' };
  }
}
