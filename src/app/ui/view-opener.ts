import { inject } from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import type { OverlayEventDetail } from '@ionic/core/components';

/** A view shown over the screen until it is closed: a modal or a popover. */
export interface ClosableView {
  present(): Promise<void>;
  onDidDismiss<T>(): Promise<OverlayEventDetail<T>>;
}

/** Presents a view and resolves once it has closed, with how it closed. */
export async function presentUntilClosed<T = unknown>(
  view: ClosableView,
): Promise<OverlayEventDetail<T>> {
  await view.present();
  return view.onDidDismiss<T>();
}

const isOver = (event: RouterEvent) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

/**
 * One view at a time for a screen: while a view that one of its openers started is opening or
 * open, every opener of the screen does nothing. Creating a modal or popover takes a few frames,
 * so without this the second tap of a quick double tap opens the view once more on top of the
 * first (or another view beside it).
 *
 * Create it in a field initializer of the screen (it reads the router for `navigated`).
 *
 * @example
 * private readonly opener = new ViewOpener();
 * open(): void {
 *   void this.opener.overlay(() => this.modals.create({ component: SomeModal }));
 * }
 */
export class ViewOpener {
  private readonly router = inject(Router);
  private busy = false;

  /** Whether a view is opening or open. */
  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Runs `open` unless a view is opening or open; every opener waits until the promise it
   * returns has settled (resolve it once the view has closed). Resolves with its result, or
   * undefined when it did not run.
   */
  async run<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    // Taken before anything waits: the second tap's handler runs before the first's view exists.
    this.busy = true;
    try {
      return await open();
    } finally {
      this.busy = false;
    }
  }

  /** Creates and presents a modal or popover; openers wait until it has closed. */
  overlay<T = unknown>(
    create: () => Promise<ClosableView>,
  ): Promise<OverlayEventDetail<T> | undefined> {
    return this.run(async () => presentUntilClosed<T>(await create()));
  }

  /** Opens a screen on top; openers wait until its navigation is over. */
  screen(open: () => void): Promise<void> {
    return this.run(() => this.navigated(open));
  }

  /**
   * Starts a navigation and resolves once it is over (done, refused or failed), or at once when
   * `open` started none (a screen this build lacks). For use inside `run`.
   */
  navigated(open: () => void): Promise<void> {
    return new Promise((resolve) => {
      let started = false;
      const events = this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart) started = true;
        else if (started && isOver(event)) {
          events.unsubscribe();
          resolve();
        }
      });
      try {
        open();
      } finally {
        // The router announces a navigation's start while it is asked for one.
        if (!started) {
          events.unsubscribe();
          resolve();
        }
      }
    });
  }
}
