import { Ordered, writeJsonBytes } from '../util/ordered-json.ts';

/**
 * A failed call: answered with a non-2xx status and `response` → `message`, a text that begins
 * with a signed code. "-5" at the start means an expired session to the app, so no other error
 * may begin with it.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly text: string,
  ) {
    super(`${code} ${text}`);
  }
}

export const sessionExpired = () => new ApiError(401, -5, 'Sesja wygasła lub jest nieprawidłowa');
export const badRequest = (text: string) => new ApiError(400, -8, text);
export const notFound = (text: string) => new ApiError(404, -6, text);
export const forbidden = (text: string) => new ApiError(403, -7, text);

/** The body of an answer, as UTF-8: `{"restService":{"<method>":<method object>}}`. */
export function envelope(method: string, methodObject: unknown): Buffer {
  return writeJsonBytes(new Ordered([['restService', new Ordered([[method, methodObject]])]]));
}

export function errorEnvelope(method: string, message: string): Buffer {
  return envelope(method, { response: { message } });
}
