import { ChangeDetectionStrategy, Component, inject, OnDestroy, viewChild } from '@angular/core';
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

type ViewEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * The tab bar: five icon-only tabs; the hardware back button does nothing while it is in front.
 *
 * A screen opened over the tab bar covers it whole, and Ionic then tells only the tab bar's page
 * that it leaves and comes back: the tab in front would go on polling under the covering screen
 * and miss its return. The tab bar passes those events on to the tab in front, so every tab
 * comes into view and goes out of it by the same hooks, whether by a tab switch or not.
 */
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
  private readonly tabs = viewChild.required(IonTabs);
  private backButton?: Subscription;
  /** The first entrance is the tab's own: its outlet tells it while the tab bar comes in. */
  private entered = false;

  constructor() {
    addIcons({ list, star, newspaper, settings, exit });
  }

  ionViewWillEnter(): void {
    if (this.entered) this.tellTabInFront('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      // Swallowed on purpose: leaving the tabs happens only through the logout tab.
    });
    if (this.entered) this.tellTabInFront('ionViewDidEnter');
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.tellTabInFront('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.tellTabInFront('ionViewDidLeave');
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /** Gives the tab in front the lifecycle event its outlet would give it, as Ionic does. */
  private tellTabInFront(name: ViewEvent): void {
    const outlet = this.tabs().outlet;
    const tab = outlet.getLastRouteView(outlet.getActiveStackId())?.element;
    tab?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
  }
}
