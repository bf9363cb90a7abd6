import { Signal, signal, WritableSignal } from '@angular/core';

/** Whether the app is in sight, and word when that changes. */
export interface Visibility {
  /** False while the app is out of sight: phone locked, another app or browser tab in front. */
  readonly inSight: Signal<boolean>;
  /** Calls `listener` on each change (never twice with the same value); returns its removal. */
  onChange(listener: (inSight: boolean) => void): () => void;
}

/** What the source needs of the page. */
export interface VisibilityPage {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The page's visibility as one signal. The phones' web views tell the page when the app goes to
 * the background or comes back, so `visibilitychange` serves them as it serves the browser.
 */
export class AppVisibility implements Visibility {
  private readonly state: WritableSignal<boolean>;
  readonly inSight: Signal<boolean>;
  /** Tells the readers as the page tells its own: one that throws keeps no other from hearing. */
  private readonly changes = new EventTarget();
  private readonly onVisibilityChange = () => {
    const inSight = !this.page.hidden;
    // Browsers repeat the event without a change (and tests do): only a change is told.
    if (inSight === this.state()) return;
    this.state.set(inSight);
    this.changes.dispatchEvent(new Event('change'));
  };

  constructor(private readonly page: VisibilityPage) {
    this.state = signal(!page.hidden);
    this.inSight = this.state.asReadonly();
    page.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  onChange(listener: (inSight: boolean) => void): () => void {
    // A wrapper of its own, so that one listener added twice is removed once per removal.
    const entry = () => listener(this.state());
    this.changes.addEventListener('change', entry);
    return () => this.changes.removeEventListener('change', entry);
  }

  /** Stops listening to the page; the signal keeps its last value and no reader is told more. */
  destroy(): void {
    this.page.removeEventListener('visibilitychange', this.onVisibilityChange);
  }
}

let shared: AppVisibility | null = null;

/**
 * The app's one visibility source, made on first use and kept for the app's life. A plain
 * function rather than an injected service: its readers include plain classes made outside
 * any injection context.
 */
export function appVisibility(): Visibility {
  shared ??= new AppVisibility(document);
  return shared;
}
