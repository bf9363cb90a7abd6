import { DestroyRef, inject } from '@angular/core';
import { NetworkConstants } from '../core/network-constants';
import { logger } from '../core/logger';
import { appVisibility } from './app-visibility';

/**
 * Repeats a live screen's refresh while the screen is in view: `start()` from
 * `ionViewDidEnter`, `stop()` from `ionViewWillLeave` (also when another screen opens on top).
 * Created in a component's field initializer, it also stops when the component is destroyed.
 *
 * The screen's first `start()` gives the first tick one `INTERVAL_API_REFRESH` later, not at once:
 * its opening load has just come. On every return after that (a screen on top closed, the app
 * back from out of sight; nothing is polled while it is hidden) the next tick comes one interval
 * after the last answer: at once when that answer is older, so what shows on a return is never
 * older than the interval. The rhythm goes on from that tick.
 *
 * The last answer is told by `markFresh()`, or by a tick's promise when it resolves.
 *
 * @example
 * private readonly poll = new PollWhileVisible(() => this.load(false));
 * ionViewDidEnter() { this.poll.start(); }
 * ionViewWillLeave() { this.poll.stop(); }
 */
export class PollWhileVisible {
  /** Clears the pending wait or the running interval; null when neither runs. */
  private cancel: (() => void) | null = null;
  private started = false;
  private startedBefore = false;
  /** When the data shown was last answered (`Date.now()`, wall time: it goes on while asleep). */
  private freshAt: number | null = null;
  private readonly visibility = appVisibility();
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly tick: () => unknown,
    private readonly interval: number = NetworkConstants.INTERVAL_API_REFRESH,
    destroyRef: DestroyRef | null = currentDestroyRef(),
  ) {
    destroyRef?.onDestroy(() => this.stop());
  }

  /** Whether the timer is running. */
  get running(): boolean {
    return this.cancel !== null;
  }

  /** Starts the timer (see above for when it first ticks); a running timer goes on as it is. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopListening = this.visibility.onChange((inSight) => {
      if (inSight) this.resume();
      else this.clear();
    });
    if (this.startedBefore) {
      if (this.visibility.inSight()) this.resume();
      return;
    }
    this.startedBefore = true;
    // Before any answer, the opening stands for it.
    this.freshAt ??= Date.now();
    if (this.visibility.inSight()) this.repeat();
  }

  /** Stops the timer; safe to call when it is not running. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.stopListening?.();
    this.stopListening = null;
    this.clear();
  }

  /** The screen shows a new answer now. */
  markFresh(): void {
    this.freshAt = Date.now();
  }

  /** Ticks once the last answer is one interval old (at once if it is older), then repeats. */
  private resume(): void {
    this.clear();
    const age = Date.now() - (this.freshAt ?? -Infinity);
    // A clock set back counts as a fresh answer, not as a wait longer than the interval.
    const wait = Math.min(this.interval, Math.max(0, this.interval - age));
    if (wait === 0) {
      this.tickThenRepeat();
      return;
    }
    const timer = setTimeout(() => this.tickThenRepeat(), wait);
    this.cancel = () => clearTimeout(timer);
  }

  private tickThenRepeat(): void {
    this.cancel = null;
    this.run();
    // The tick may have stopped the poll, or started it anew.
    if (this.started && this.visibility.inSight() && this.cancel === null) this.repeat();
  }

  private repeat(): void {
    this.clear();
    const timer = setInterval(() => this.run(), this.interval);
    this.cancel = () => clearInterval(timer);
  }

  private clear(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private run(): void {
    try {
      const result = this.tick();
      if (result instanceof Promise) {
        result.then(
          () => this.markFresh(),
          () => logger.error('refresh failed', 'PollWhileVisible'),
        );
      }
    } catch {
      logger.error('refresh failed', 'PollWhileVisible');
    }
  }
}

/** The DestroyRef of the component being created, or null outside an injection context. */
function currentDestroyRef(): DestroyRef | null {
  try {
    return inject(DestroyRef);
  } catch {
    return null;
  }
}
