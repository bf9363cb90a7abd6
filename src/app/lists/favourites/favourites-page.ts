import type { RefresherCustomEvent } from '@ionic/core/components';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { FavouritesStore } from '../favourites-store';
import { GroupObjectsService } from '../group-objects/group-objects-service';
import { OBJECTS_MAP_ROUTE } from '../../objects-map/objects-map-routes';
import { NO_FAVOURITES } from '../list-notice';
import { FAVOURITES_GROUP } from '../object-group';
import { ObjectList } from '../object-list/object-list';
import { ObjectListState } from '../object-list/object-list-state';

/**
 * The favourites tab: the starred objects across groups, read anew each time the tab comes into
 * view and refreshed every 30 s while it stays there. A star cleared here leaves the list at once.
 */
@Component({
  selector: 'app-favourites-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ObjectList,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Ulubione</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="openMap()">Mapa</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="pull($event)">
        <ion-refresher-content />
      </ion-refresher>
      <app-object-list [list]="list" />
    </ion-content>
  `,
  styleUrl: '../list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouritesPage {
  private readonly service = inject(GroupObjectsService);
  private readonly favourites = inject(FavouritesStore);
  private readonly navigation = inject(AppNavigation);

  protected readonly list = new ObjectListState({
    shown: (answer) => answer.filter((o) => this.favourites.idSet().has(o.id)),
    empty: () => NO_FAVOURITES,
  });

  private readonly load = new ScreenLoad({
    request: () => this.service.getFavourites(this.favourites.ids()),
    apply: (result) => this.list.apply(result),
    refresh: true,
    cancelOnLeave: true,
  });

  private visible = false;

  async ionViewWillEnter(): Promise<void> {
    this.visible = true;
    await this.list.prepare();
    if (this.visible) await this.load.load();
  }

  ionViewDidEnter(): void {
    this.load.enter();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.load.leave();
  }

  /** Pull to refresh: a silent reload (a retry after a failure); the spinner goes with its end. */
  protected pull(event: RefresherCustomEvent): void {
    void this.load.pull().then(() => event.target.complete());
  }

  protected openMap(): void {
    this.navigation.open(OBJECTS_MAP_ROUTE, { group: FAVOURITES_GROUP, loadFavourites: true });
  }
}
