import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { NetworkConstants } from '../../core/network-constants';
import { Feedback } from '../../ui/feedback';
import { PollWhileVisible } from '../../ui/poll-while-visible';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { GroupObjectsService } from '../group-objects-service';
import { ListNavigation } from '../list-navigation';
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
  private readonly favouritesStore = inject(FavouritesStore);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(ListNavigation);
  private readonly poll = new PollWhileVisible(() => this.load(false));

  protected readonly objects = signal<readonly GroupObject[]>([]);
  protected readonly settingInputsOutputs = signal(false);

  private favourites: string[] = [];
  private pending = new Subscription();
  private loading?: HTMLIonLoadingElement;
  private visible = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  async ionViewWillEnter(): Promise<void> {
    this.visible = true;
    const [favourites, inputsOutputs] = await Promise.all([
      this.favouritesStore.read(),
      this.favouritesStore.readInputsOutputs(),
    ]);
    if (!this.visible) return;
    this.favourites = favourites ?? [];
    this.settingInputsOutputs.set(inputsOutputs);
    await this.load(true);
  }

  ionViewDidEnter(): void {
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  protected remove(entry: GroupObject): void {
    this.favourites = this.favourites.filter((id) => id !== entry.id);
    this.objects.set(this.objects().filter((o) => o !== entry));
    void this.favouritesStore.write(this.favourites);
  }

  protected openObject(entry: GroupObject): void {
    this.navigation.openObject(entry);
  }

  protected openMap(): void {
    this.navigation.openMap({ groupId: '', groupName: '' }, true);
  }

  private leave(): void {
    this.visible = false;
    this.poll.stop();
    this.pending.unsubscribe();
    this.pending = new Subscription();
    void this.loading?.dismiss();
    this.loading = undefined;
  }

  private async load(withIndicator: boolean): Promise<void> {
    const loading = withIndicator
      ? await this.feedback.showLoading(NetworkConstants.API_TIMEOUT)
      : undefined;
    if (!this.visible) {
      void loading?.dismiss();
      return;
    }
    this.loading = loading ?? this.loading;
    this.pending.add(
      this.service.getFavourites(this.favourites).subscribe((result) => {
        void loading?.dismiss();
        this.objects.set(result.objects);
      }),
    );
  }
}
