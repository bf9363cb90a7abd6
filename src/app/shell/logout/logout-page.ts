import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SessionState } from '../../core/session-state';
import { AppNavigation } from '../../ui/app-navigation';

/**
 * The logout tab: coming into view drops the tab bar and makes the login screen the new root.
 * Nothing stored is erased, so automatic login (when on) logs in again at once; without it, no
 * screen behind the login screen opens until the user logs in again.
 */
@Component({
  selector: 'app-logout-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Wylogowuję...</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutPage {
  private readonly navigation = inject(AppNavigation);
  private readonly session = inject(SessionState);

  ionViewDidEnter(): void {
    this.session.close();
    void this.navigation.toLogin();
  }
}
