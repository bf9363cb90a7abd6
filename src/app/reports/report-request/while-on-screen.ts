import { inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, MonoTypeOperatorFunction, Observable, takeUntil } from 'rxjs';

/**
 * Ends a screen's request without an answer as soon as a navigation starts. A back press
 * during the screen's entrance changes the address at once, but the screen hears that it is
 * being left only after its entrance has finished; an answer coming in between must not raise
 * an alert over the screen the user went back to. Create it in a field initializer.
 *
 * @example
 * private readonly whileHere = whileOnScreen();
 * request: () => this.service.getTachoReport(params).pipe(this.whileHere()),
 */
export function whileOnScreen(): <T>() => MonoTypeOperatorFunction<T> {
  const router = inject(Router);
  const leaving: Observable<unknown> = router.events.pipe(
    filter((event) => event instanceof NavigationStart),
  );
  return () => takeUntil(leaving);
}
