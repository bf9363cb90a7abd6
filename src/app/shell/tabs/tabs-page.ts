import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { exit, list, newspaper, settings, star } from 'ionicons/icons';
import { Subscription } from 'rxjs';

/** Above the router outlet's own handler, below overlays, so open dialogs still close. */
const BACK_BUTTON_PRIORITY = 10;

/** The tab bar: five icon-only tabs; the hardware back button does nothing while it is in front. */
@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
  // The icons are read from their SVG text when first seen, not while the tabs are being built.
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab-groups" aria-label="Grupy obiektów">
          <ion-icon name="list" lazy aria-hidden="true" />
        </ion-tab-button>
        <ion-tab-button tab="tab-favourites" aria-label="Ulubione">
          <ion-icon name="star" lazy aria-hidden="true" />
        </ion-tab-button>
        <ion-tab-button tab="tab-reports" aria-label="Raporty">
          <ion-icon name="newspaper" lazy aria-hidden="true" />
        </ion-tab-button>
        <ion-tab-button tab="tab-settings" aria-label="Ustawienia">
          <ion-icon name="settings" lazy aria-hidden="true" />
        </ion-tab-button>
        <ion-tab-button tab="tab-logout" aria-label="Wyloguj">
          <ion-icon name="exit" lazy aria-hidden="true" />
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnDestroy {
  private readonly platform = inject(Platform);
  private backButton?: Subscription;

  constructor() {
    addIcons({ list, star, newspaper, settings, exit });
  }

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      // Swallowed on purpose: leaving the tabs happens only through the logout tab.
    });
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }
}
