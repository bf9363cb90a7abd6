import { ApplicationRef, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, of, switchMap } from 'rxjs';
import { SessionState } from '../core/session-state';
import { whenIdle } from '../ui/when-idle';

/**
 * Fetches the code of the screens a user opens most (marked `data: { preload: true }`) in the
 * background once a session is open, so that a tap on a group or an object does not wait for
 * it. Nothing is fetched for the login screen, which keeps the start small.
 *
 * It waits until the screen that opened has its answers and is drawn, then for an idle moment per
 * screen: evaluating that code (a map library among it) is long work that must not hold up the
 * first screen after login.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterLogin implements PreloadingStrategy {
  private readonly session = inject(SessionState);
  private readonly app = inject(ApplicationRef);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true || !this.session.isOpen()) return of(null);
    return from(this.app.whenStable()).pipe(
      switchMap(() => new Promise<void>((resolve) => whenIdle(resolve))),
      // A logout while waiting leaves the code where it is.
      switchMap(() => (this.session.isOpen() ? load() : of(null))),
    );
  }
}
