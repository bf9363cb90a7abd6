import { DestroyRef, inject } from '@angular/core';
import { NetworkConstants } from '../core/network-constants';
import { logger } from '../core/logger';

/**
 * Repeats a live screen's refresh while the screen is in view: `start()` from
 * `ionViewDidEnter` (first tick one `INTERVAL_API_REFRESH` later, not at once), `stop()` from
 * `ionViewWillLeave` (also when another screen opens on top). Created in a component's field
 * initializer, it also stops when the component is destroyed.
 *
 * While the app itself is out of sight (phone locked, another app in front) nothing is polled;
 * when it comes back, the first tick is again one interval later.
 *
 * @example
 * private readonly poll = new PollWhileVisible(() => this.load(false));
 * ionViewDidEnter() { this.poll.start(); }
 * ionViewWillLeave() { this.poll.stop(); }
 */
export class PollWhileVisible {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private readonly onVisibilityChange = () => this.schedule();

  constructor(
    private readonly tick: () => unknown,
    private readonly interval: number = NetworkConstants.INTERVAL_API_REFRESH,
    destroyRef: DestroyRef | null = currentDestroyRef(),
  ) {
    destroyRef?.onDestroy(() => this.stop());
  }

  /** Whether the timer is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the timer; the first tick comes one interval from now. */
  start(): void {
    this.stop();
    this.started = true;
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.schedule();
  }

  /** Stops the timer; safe to call when it is not running. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.schedule();
  }

  /** Runs the timer exactly when started and the app is in sight. */
  private schedule(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer =
      this.started && !document.hidden ? setInterval(() => this.run(), this.interval) : null;
  }

  private run(): void {
    try {
      const result = this.tick();
      if (result instanceof Promise) {
        result.catch(() => logger.error('refresh failed', 'PollWhileVisible'));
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
