import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { SessionState } from '../core/session-state';

/**
 * The tabs and every screen behind them need a session opened in this run: without one (a typed
 * address, a reload, the browser's back button after logout or an ended session) they lead to
 * the login screen, which logs in by itself when automatic login is on.
 */
export const sessionGuard: CanMatchFn = () =>
  inject(SessionState).isOpen() || inject(Router).parseUrl('/login');
