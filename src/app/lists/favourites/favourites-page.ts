import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { objectRouteOf } from '../../object/object-routes';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { GroupObjectsService } from '../group-objects-service';
import { OBJECTS_MAP_ROUTE } from '../list-routes';
import { LOAD_FAILED, NO_FAVOURITES } from '../list-notice';
import { FAVOURITES_GROUP } from '../object-group';
import { ObjectList } from '../object-list/object-list';

/**
 * The favourites tab: the starred objects across groups, read anew each time the tab comes into
 * view and refreshed every 30 s while it stays there.
 */
@Component({
  selector: 'app-favourites-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, ObjectList],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Ulubione</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="openMap()">Mapa</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-object-list
        [objects]="objects()"
        [showInputsOutputs]="settingInputsOutputs()"
        [notice]="notice()"
        (opened)="openObject($event)"
        (starred)="remove($event)"
      />
    </ion-content>
  `,
  styleUrl: '../list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouritesPage {
  private readonly service = inject(GroupObjectsService);
  private readonly favourites = inject(FavouritesStore);
  private readonly navigation = inject(AppNavigation);

  /** The entries of the last answer; a removed favourite leaves at once. */
  private readonly answer = signal<readonly GroupObject[]>([]);
  private readonly failed = signal(false);
  private readonly answered = signal(false);

  protected readonly settingInputsOutputs = signal(false);
  protected readonly objects = computed(() => {
    const starred = this.favourites.idSet();
    return this.answer().filter((o) => starred.has(o.id));
  });
  protected readonly notice = computed(() => {
    if (!this.answered()) return '';
    if (this.failed()) return LOAD_FAILED;
    return this.objects().length === 0 ? NO_FAVOURITES : '';
  });

  private readonly load = new ScreenLoad({
    request: () => this.service.getFavourites(this.favourites.ids()),
    apply: (result) => {
      this.answered.set(true);
      this.failed.set(!result.isSuccessfull);
      this.answer.set(result.objects);
    },
    refresh: true,
    cancelOnLeave: true,
  });

  private visible = false;

  async ionViewWillEnter(): Promise<void> {
    this.visible = true;
    const [, inputsOutputs] = await Promise.all([
      this.favourites.reload(),
      this.favourites.readInputsOutputs(),
    ]);
    if (!this.visible) return;
    this.settingInputsOutputs.set(inputsOutputs);
    await this.load.load();
  }

  ionViewDidEnter(): void {
    this.load.enter();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.load.leave();
  }

  protected remove(entry: GroupObject): void {
    void this.favourites.remove(entry.id);
  }

  protected openObject(entry: GroupObject): void {
    this.navigation.open(objectRouteOf(entry), { object: entry });
  }

  protected openMap(): void {
    this.navigation.open(OBJECTS_MAP_ROUTE, { group: FAVOURITES_GROUP, loadFavourites: true });
  }
}
