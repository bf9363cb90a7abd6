import { inject, Injectable } from '@angular/core';
import { logger } from '../core/logger';
import { SessionState } from '../core/session-state';
import { AppNavigation } from '../ui/app-navigation';
import { Feedback } from '../ui/feedback';

/**
 * Tells the user, once, that the session ended (a silent re-login failed) and, when the alert
 * is closed, makes the login screen the new root: every other screen is dropped, and so is every
 * message they had asked for.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndAlert {
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(AppNavigation);
  private alertShowing = false;

  constructor() {
    inject(SessionState).ended$.subscribe(() => void this.show());
  }

  private async show(): Promise<void> {
    if (this.alertShowing) return;
    this.alertShowing = true;
    try {
      const alert = await this.feedback.showAlert({
        header: 'Błąd',
        message: 'Sesja wygasła, zaloguj się ponownie',
        buttons: ['OK'],
        backdropDismiss: false,
        // What the old screens still had to say would show over the login screen.
        endsSession: true,
      });
      await alert.onDidDismiss();
    } catch {
      logger.error('expiry alert could not be shown', 'SessionEndAlert');
    }
    this.alertShowing = false;
    await this.navigation.toLogin();
  }
}
