import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The browsers' words for a lazily loaded part of the app that could not be fetched: Chromium,
 * Firefox, Safari, and a bundler's chunk loader.
 */
const FAILED_LOAD =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading chunk [\w-]+ failed/i;

/** Whether an error says a lazily loaded part of the app's code could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'ChunkLoadError' || FAILED_LOAD.test(error.message);
}

/**
 * Failures to load a part of the app's code. After a new build went out, the old build's files
 * are gone from the server; the browser also keeps a failed module for the rest of the page's
 * life, so only a reload helps. Code that catches such an error reports it here; the shell
 * offers the reload.
 */
@Injectable({ providedIn: 'root' })
export class CodeLoadFailures {
  private readonly failedSubject = new Subject<void>();

  /** Every failure reported. */
  readonly failed$: Observable<void> = this.failedSubject.asObservable();

  /** Reports an error when it is a failed code load; returns whether it was one. */
  report(error: unknown): boolean {
    if (!isCodeLoadFailure(error)) return false;
    this.failedSubject.next();
    return true;
  }
}
