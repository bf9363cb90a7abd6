import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { SessionState } from '../core/session-state';

/**
 * Fetches the code of the screens a user opens most (marked `data: { preload: true }`) in the
 * background once a session is open, so that a tap on a group or an object does not wait for
 * it. Nothing is fetched for the login screen, which keeps the start small.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterLogin implements PreloadingStrategy {
  private readonly session = inject(SessionState);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true && this.session.isOpen() ? load() : of(null);
  }
}
