import { computed, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * - `none`: no session was opened in this run, or the user logged out;
 * - `open`: a session opened with code 1 and still in use;
 * - `ended`: a silent re-login failed; only the login screen opens a new one.
 */
export type SessionPhase = 'none' | 'open' | 'ended';

/**
 * Where the run's session stands. Core code reports what happened here; the shell decides what
 * the user sees (the expiry alert, the way back to the login screen) and the screens stop
 * refreshing while no session is open.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly phaseSignal = signal<SessionPhase>('none');
  private readonly openedSubject = new Subject<void>();
  private readonly endedSubject = new Subject<void>();

  readonly phase = this.phaseSignal.asReadonly();
  /** A session opened in this run and neither logged out nor ended since. */
  readonly isOpen = computed(() => this.phaseSignal() === 'open');

  /** Every session open, emitted before its opener sees the result. */
  readonly opened$: Observable<void> = this.openedSubject.asObservable();
  /** A silent re-login failed: once per ending, however many requests failed with it. */
  readonly ended$: Observable<void> = this.endedSubject.asObservable();

  markOpened(): void {
    this.phaseSignal.set('open');
    this.openedSubject.next();
  }

  markEnded(): void {
    if (this.phaseSignal() === 'ended') return;
    this.phaseSignal.set('ended');
    this.endedSubject.next();
  }

  /** Logout: the session is no longer the user's way in, though nothing stored is erased. */
  close(): void {
    this.phaseSignal.set('none');
  }
}
