import { ApiResult } from './api-result';

/**
 * The outcome of a session open.
 * - `isSuccessfull`: a session was opened (a 2xx answer with `status` "success").
 * - `sessionId`: the new session identifier; empty on failure.
 * - `code`: what the login screen acts on: 1 opened; -1 wrong login or password; -2 account
 *   blocked; -3 login or password malformed; -4 mobile access blocked; -5 account inactive;
 *   2 no connection or no usable answer; 100 timeout; any other integer is not told apart.
 *   `NaN` when the server's message began with no number, and 0 for a 2xx answer that opened
 *   no session: both fall under "any other".
 */
export interface LoginResult extends ApiResult {
  readonly sessionId: string;
  readonly code: number;
}

export const LOGIN_OPENED = 1;
export const LOGIN_NO_ANSWER = 2;
export const LOGIN_TIMEOUT = 100;
/** A 2xx answer that opened no session. */
export const LOGIN_NOT_OPENED = 0;
