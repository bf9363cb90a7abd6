import { inject, Injectable, Injector } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { NetworkConstants } from '../core/network-constants';

/** An alert: header, message (shown as text, never HTML) and buttons. */
export interface AlertOptions {
  readonly header: string;
  readonly message: string;
  /** Defaults to one "OK" button. */
  readonly buttons?: (string | AlertButton)[];
  /** Whether a tap beside the alert closes it (default: it does). */
  readonly backdropDismiss?: boolean;
}

/**
 * The app's feedback overlays with their house defaults.
 *
 * @example
 * const loading = await feedback.showLoading(NetworkConstants.API_TIMEOUT);
 * service.getGroups().pipe(takeUntilDestroyed(destroyRef)).subscribe((result) => {
 *   void loading.dismiss();
 *   if (!result.isSuccessfull) void feedback.showToast('…');
 * });
 */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly injector = inject(Injector);
  /** The loading indicator on screen, if any. */
  private loading: HTMLIonLoadingElement | null = null;

  /**
   * The loading indicator of a screen's first load: no text, not closable by a tap beside it,
   * closing itself after `duration` (the call's time limit) so a slow call never blocks the
   * screen longer. Resolves as soon as it is created, while it fades in, so the call can start
   * at once; `dismiss()` it when the result arrives (a dismiss during its entrance waits for it).
   *
   * A new indicator replaces one still on screen, so a load started again (a second tap before
   * the first indicator showed) leaves none behind to block the screen until it times out.
   */
  async showLoading(
    duration: number = NetworkConstants.API_TIMEOUT,
  ): Promise<HTMLIonLoadingElement> {
    // Loaded on first use like the toast and the alert: the login screen starts without it.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({
      duration,
      backdropDismiss: false,
      // The indicator has no text, so screen readers get its name from here.
      htmlAttributes: { 'aria-label': 'Ładowanie' },
    });
    const previous = this.loading;
    this.loading = loading;
    void loading.onDidDismiss().then(() => {
      if (this.loading === loading) this.loading = null;
    });
    void previous?.dismiss();
    void loading.present();
    return loading;
  }

  /**
   * A short notice: the text alone, without spinner or button, for `TOAST_DURATION`; a tap on
   * it or anywhere beside it closes it earlier. Announced to screen readers as a status, and it
   * never blocks the screen. Resolves once it is shown.
   */
  async showToast(message: string): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: NetworkConstants.TOAST_DURATION,
      position: 'middle',
      cssClass: 'app-notice',
    });
    // Listening from before it shows: a tap during its entrance closes it too.
    const close = () => void toast.dismiss();
    document.addEventListener('pointerdown', close, { capture: true, once: true });
    void toast
      .onDidDismiss()
      .then(() => document.removeEventListener('pointerdown', close, { capture: true }));
    await toast.present();
    return toast;
  }

  /** An alert with a header, a message and buttons; resolves once it is shown. */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: options.header,
      message: options.message,
      buttons: options.buttons ?? ['OK'],
      backdropDismiss: options.backdropDismiss ?? true,
    });
    await alert.present();
    return alert;
  }
}
