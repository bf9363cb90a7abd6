import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { NetworkConstants } from '../core/network-constants';
import { SessionState } from '../core/session-state';
import { Feedback } from './feedback';
import { PollWhileVisible } from './poll-while-visible';

export interface ScreenLoadOptions<R> {
  /** The screen's request, asked anew for every load (it reads the screen's current state). */
  readonly request: () => Observable<R>;
  /** Shows an answer. Only the latest request's answer comes here, never after the screen is gone. */
  readonly apply: (result: R) => void;
  /** The request's time limit: the loading indicator closes itself after it. */
  readonly timeout?: number;
  /** Reload silently every `INTERVAL_API_REFRESH` while the screen is in view. */
  readonly refresh?: boolean;
  /** Leaving the screen also cancels a pending request (else its answer still shows). */
  readonly cancelOnLeave?: boolean;
}

/**
 * A screen's requests, written once for every screen:
 * - `load()`: the first load (or one the user asks for) under the loading indicator;
 * - `reload()`: a silent load; ignored until `load()` ran once, so a refresh cannot overtake the
 *   screen's opening (its stored values are read by then);
 * - `pull()`: a silent load the user asked for (pull to refresh), resolving once it is over;
 * - `enter()` / `leave()` from `ionViewDidEnter` / `ionViewWillLeave`: the refresh while in view
 *   (first tick one interval after the first entering, then one interval after the last answer:
 *   at once on a return to an older one) and, with `cancelOnLeave`, the end of a pending call;
 * - a new request cancels the pending one, so only the latest answer shows;
 * - when the screen is destroyed, the pending request is cancelled, the indicator closed and
 *   nothing is shown any more.
 * No refresh runs while the run has no open session (after logout or a failed re-login).
 *
 * Create it in a field initializer of the screen (it ties itself to the screen's `DestroyRef`).
 *
 * @example
 * private readonly groups = new ScreenLoad({
 *   request: () => this.service.getGroups(),
 *   apply: (result) => this.list.set(result.groups),
 * });
 * constructor() { void this.groups.load(); }
 */
export class ScreenLoad<R> {
  private readonly feedback = inject(Feedback);
  private readonly session = inject(SessionState);
  private readonly poll: PollWhileVisible | null;
  private pending: Subscription | null = null;
  private indicator: HTMLIonLoadingElement | null = null;
  /** Counts loads, so that an indicator still being created knows when it is out of date. */
  private generation = 0;
  private started = false;
  private destroyed = false;

  constructor(private readonly options: ScreenLoadOptions<R>) {
    const destroyRef = inject(DestroyRef);
    this.poll = options.refresh
      ? new PollWhileVisible(() => this.refreshTick(), NetworkConstants.INTERVAL_API_REFRESH, null)
      : null;
    destroyRef.onDestroy(() => this.destroy());
  }

  /** Whether a request is pending. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /**
   * Loads under the loading indicator. The request goes out at once, while the indicator is
   * still being made (its code may have to load first); resolves once the indicator is up, or
   * at once when the answer came first.
   */
  async load(): Promise<void> {
    if (this.destroyed) return;
    this.started = true;
    const generation = ++this.generation;
    const timeout = this.options.timeout ?? NetworkConstants.API_TIMEOUT;
    this.closeIndicator();
    this.send(generation);
    if (!this.pending) return;
    let indicator: HTMLIonLoadingElement | null = null;
    try {
      indicator = await this.feedback.showLoading(timeout);
    } catch {
      // Without its indicator the load still runs; the feedback service said why.
    }
    // Answered, replaced or gone while the indicator was being made: it is not wanted.
    if (this.destroyed || generation !== this.generation || !this.pending) {
      void indicator?.dismiss();
      return;
    }
    this.indicator = indicator;
  }

  /** Loads silently, keeping what is shown until the answer comes. */
  reload(): void {
    if (this.destroyed || !this.started) return;
    this.send(++this.generation);
  }

  /**
   * Loads silently at the user's asking. Resolves once the request is over: answered (a failed
   * call answers too), replaced, cancelled or the screen gone; at once when nothing loads yet.
   */
  pull(): Promise<void> {
    if (this.destroyed || !this.started) return Promise.resolve();
    return new Promise((resolve) => this.send(++this.generation, resolve));
  }

  /** The screen came into view: start refreshing (at once on a return to an old answer). */
  enter(): void {
    // A load already on its way (the screen's own on entering) brings a fresh answer.
    if (this.busy) this.poll?.markFresh();
    this.poll?.start();
  }

  /** The screen starts to be left: stop refreshing (and cancel, when asked to). */
  leave(): void {
    this.poll?.stop();
    if (this.options.cancelOnLeave) this.cancel();
  }

  /** Cancels the pending request and closes its indicator. */
  cancel(): void {
    this.generation++;
    this.pending?.unsubscribe();
    this.pending = null;
    this.closeIndicator();
  }

  private refreshTick(): void {
    if (this.session.isOpen()) this.reload();
  }

  private send(generation: number, over?: () => void): void {
    this.pending?.unsubscribe();
    const subscription = this.options.request().subscribe((result) => {
      if (generation !== this.generation || this.destroyed) return;
      this.pending = null;
      this.closeIndicator();
      this.options.apply(result);
      this.poll?.markFresh();
      over?.();
    });
    // Runs on the answer, an error, completion or cancelling alike (at once if already over).
    if (over) subscription.add(over);
    // An answer that came at once has already cleared the way.
    this.pending = subscription.closed ? null : subscription;
  }

  private closeIndicator(): void {
    void this.indicator?.dismiss();
    this.indicator = null;
  }

  private destroy(): void {
    this.destroyed = true;
    this.poll?.stop();
    this.cancel();
  }
}
