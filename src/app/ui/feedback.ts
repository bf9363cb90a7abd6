import { inject, Injectable, Injector, Type } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { CodeLoadFailures } from '../core/code-load-failures';
import { logger } from '../core/logger';
import { NetworkConstants } from '../core/network-constants';

/** An alert: header, message (shown as text, never HTML) and buttons. */
export interface AlertOptions {
  readonly header: string;
  readonly message: string;
  /** Defaults to one "OK" button. */
  readonly buttons?: (string | AlertButton)[];
  /** Whether a tap beside the alert closes it (default: it does). */
  readonly backdropDismiss?: boolean;
  /**
   * The alert that tells the session ended. The old session's messages go: those waiting their
   * turn never show, the one on screen closes (an alert too), and every other message asked for
   * until this alert has closed is dropped, as only its screens, about to go, can ask then.
   */
  readonly endsSession?: boolean;
}

/** A message's place in line: the session it was asked in, and whether a session end holds it. */
interface Ticket {
  readonly epoch: number;
  readonly held: boolean;
}

type Overlay = HTMLIonLoadingElement | HTMLIonToastElement | HTMLIonAlertElement;

// Each controller lives in its own chunk: the login screen starts without them.
const controllers = {
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
};

/**
 * The app's feedback overlays with their house defaults, one at a time: a new overlay waits
 * until the one before has fully gone (a loading indicator or a notice is closed for it, an alert
 * is waited for). Ionic hides the rest of the app from screen readers while an overlay is up and
 * gives it back only when overlays come and go one by one.
 *
 * A message dropped at a session's end resolves all the same, with its overlay made but never
 * shown: its `dismiss()` does nothing and its `onDidDismiss()` never settles.
 *
 * @example
 * const loading = await feedback.showLoading(NetworkConstants.API_TIMEOUT);
 * …
 * void loading.dismiss();
 */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly injector = inject(Injector);
  /** Settles when the last overlay asked for is on screen (or failed to come). */
  private queue: Promise<unknown> = Promise.resolve();
  private current: { overlay: Overlay; kind: 'loading' | 'toast' | 'alert' } | null = null;
  /** Counts session ends: a message asked before the last one is dropped when its turn comes. */
  private epoch = 0;
  /** From a session's end until its alert has closed. */
  private holding = false;

  /**
   * Fetches the overlay code ahead of need, so that feedback still shows when the network is
   * gone by the time it is wanted. Failures are left for the moment of use.
   */
  preload(): void {
    for (const load of Object.values(controllers)) void load().catch(() => undefined);
  }

  /**
   * The loading indicator of a screen's first load: no text, not closable by a tap beside it,
   * closing itself after `duration` (the call's time limit) so a slow call never blocks the
   * screen longer. Resolves as soon as it is created, while it fades in, so the call can start
   * at once; `dismiss()` it when the result arrives (a dismiss during its entrance waits for it).
   * Rejects when its code cannot be loaded.
   */
  showLoading(duration: number = NetworkConstants.API_TIMEOUT): Promise<HTMLIonLoadingElement> {
    return this.show('loading', async () =>
      (await this.controller('loading')).create({
        duration,
        backdropDismiss: false,
        // The indicator has no text, so screen readers get its name from here.
        htmlAttributes: { 'aria-label': 'Ładowanie' },
      }),
    );
  }

  /**
   * A short notice: the text alone, without spinner or button, for `TOAST_DURATION`; a tap on
   * it or anywhere beside it closes it earlier. Announced to screen readers as a status; shown
   * at the bottom, above the tab bar or footer of the screen in front, where it covers no
   * control. Resolves once it is created; it shows as soon as the overlay before it has gone.
   */
  async showToast(message: string): Promise<HTMLIonToastElement> {
    const toast = await this.show('toast', async () =>
      (await this.controller('toast')).create({
        message,
        duration: NetworkConstants.TOAST_DURATION,
        position: 'bottom',
        positionAnchor: bottomBar() ?? undefined,
        cssClass: 'app-notice',
      }),
    );
    // Dropped at a session's end: it never shows.
    if (!toast.isConnected) return toast;
    // Listening from before it shows: a tap during its entrance closes it too.
    const close = () => void toast.dismiss();
    document.addEventListener('pointerdown', close, { capture: true, once: true });
    void toast
      .onDidDismiss()
      .then(() => document.removeEventListener('pointerdown', close, { capture: true }));
    return toast;
  }

  /** An alert with a header, a message and buttons; resolves once it is created. */
  showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const create = async () =>
      (await this.controller('alert')).create({
        header: options.header,
        message: options.message,
        buttons: options.buttons ?? ['OK'],
        backdropDismiss: options.backdropDismiss ?? true,
      });
    if (!options.endsSession) return this.show('alert', create);
    const epoch = this.endSession();
    const alert = this.show('alert', create, { epoch, held: false });
    const release = () => {
      // A later end holds on for its own alert.
      if (epoch === this.epoch) this.holding = false;
    };
    void alert.then((shown) => shown.onDidDismiss().then(release), release);
    return alert;
  }

  /** Drops the old session's messages, the one on screen included; returns the new epoch. */
  private endSession(): number {
    this.holding = true;
    void this.current?.overlay.dismiss();
    return ++this.epoch;
  }

  private async controller<K extends keyof typeof controllers>(
    kind: K,
  ): Promise<InstanceType<Awaited<ReturnType<(typeof controllers)[K]>>>> {
    const type: Type<unknown> = await controllers[kind]();
    return this.injector.get(type) as InstanceType<Awaited<ReturnType<(typeof controllers)[K]>>>;
  }

  /**
   * Puts an overlay up once the one before has gone. Resolves with the overlay once it is
   * created (its entrance runs on), so callers can go on at once. One dropped by a session's
   * end is made all the same, for its caller, and taken away unseen.
   */
  private show<T extends Overlay>(
    kind: 'loading' | 'toast' | 'alert',
    create: () => Promise<T>,
    ticket: Ticket = { epoch: this.epoch, held: this.holding },
  ): Promise<T> {
    let handOver!: (overlay: T) => void;
    let refuse!: (error: unknown) => void;
    const created = new Promise<T>((resolve, reject) => {
      handOver = resolve;
      refuse = reject;
    });
    this.queue = this.queue.then(async () => {
      try {
        if (!this.dropped(ticket)) await this.clearCurrent();
        const overlay = await create();
        // Asked again after the wait: the session may have ended meanwhile.
        const dropped = this.dropped(ticket);
        if (dropped) overlay.remove();
        handOver(overlay);
        if (dropped) return;
        this.current = { overlay, kind };
        void overlay.onDidDismiss().then(() => {
          if (this.current?.overlay === overlay) this.current = null;
        });
        await overlay.present();
      } catch (error) {
        refuse(error);
        logger.error(`${kind} could not be shown`, 'Feedback');
        // Its code gone since a newer build went out: the reload is offered.
        this.injector.get(CodeLoadFailures).report(error);
      }
    });
    return created;
  }

  private dropped(ticket: Ticket): boolean {
    return ticket.held || ticket.epoch !== this.epoch;
  }

  /** Lets the overlay on screen go: an alert is waited for, anything else is closed for the next. */
  private async clearCurrent(): Promise<void> {
    const current = this.current;
    if (!current) return;
    if (current.kind !== 'alert') void current.overlay.dismiss();
    await current.overlay.onDidDismiss();
  }
}

/** The visible tab bar or footer of the screen in front, for notices to stand above. */
function bottomBar(): HTMLElement | null {
  const bars = document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer');
  for (let i = bars.length - 1; i >= 0; i--) {
    const bar = bars[i];
    if (bar.offsetParent !== null && !bar.closest('.ion-page-hidden')) return bar;
  }
  return null;
}
