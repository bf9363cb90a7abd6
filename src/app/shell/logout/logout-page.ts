import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * The logout tab: coming into view drops the tab bar and makes the login screen the new root.
 * Nothing stored is erased, so automatic login (when on) logs in again at once.
 */
@Component({
  selector: 'app-logout-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Wylogowuję...</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutPage {
  private readonly nav = inject(NavController);

  ionViewDidEnter(): void {
    void this.nav.navigateRoot('login');
  }
}
