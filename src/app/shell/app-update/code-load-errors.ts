import { ErrorHandler, inject, Injectable } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { CodeLoadFailures } from '../../core/code-load-failures';
import { logger } from '../../core/logger';

/**
 * The app's error handler: a part of the app's code that could not be loaded (and that nothing
 * else caught) is told to `CodeLoadFailures`, whose notice offers the reload, with one line of
 * its own (the browser's message holds the file's address); everything else as Angular's.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly failures = inject(CodeLoadFailures);

  override handleError(error: unknown): void {
    if (this.failures.report(error)) logger.error('app code not loaded', 'app update');
    else super.handleError(error);
  }
}

/**
 * The router's handler of a failed navigation (a screen whose code could not be loaded, a guard
 * that threw): hands the error to the app's error handler. The navigation itself then resolves
 * as refused (`resolveNavigationPromiseOnError`), so the error is told once.
 */
export function navigationFailed(event: NavigationError): void {
  inject(ErrorHandler).handleError(event.error);
}
