import { DestroyRef, inject } from '@angular/core';
import { AppConstants } from '../core/app-constants';
import { logger } from '../core/logger';

/**
 * Repeats a live screen's refresh while the screen is in view: `start()` from
 * `ionViewDidEnter` (first tick one `INTERVAL_API_REFRESH` later, not at once), `stop()` from
 * `ionViewWillLeave` (also when another screen opens on top). Created in a component's field
 * initializer, it also stops when the component is destroyed.
 *
 * @example
 * private readonly poll = new PollWhileVisible(() => this.load(false));
 * ionViewDidEnter() { this.poll.start(); }
 * ionViewWillLeave() { this.poll.stop(); }
 */
export class PollWhileVisible {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly tick: () => unknown,
    private readonly interval: number = AppConstants.INTERVAL_API_REFRESH,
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
    this.timer = setInterval(() => this.run(), this.interval);
  }

  /** Stops the timer; safe to call when it is not running. */
  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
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
