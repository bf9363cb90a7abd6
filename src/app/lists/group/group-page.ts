import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NetworkConstants } from '../../core/network-constants';
import { logger } from '../../core/logger';
import { Feedback } from '../../ui/feedback';
import { PollWhileVisible } from '../../ui/poll-while-visible';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { GroupObjectsService } from '../group-objects-service';
import { ListNavigation } from '../list-navigation';
import { ObjectGroup } from '../object-group';
import { ObjectList } from '../object-list/object-list';
import { filterObjects } from '../object-search';

/** A group's objects: searchable, with favourite stars, refreshed every 30 s while in view. */
@Component({
  selector: 'app-group-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonSearchbar,
    ObjectList,
  ],
  templateUrl: './group-page.html',
  styleUrl: '../list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupPage {
  private readonly service = inject(GroupObjectsService);
  private readonly favouritesStore = inject(FavouritesStore);
  private readonly feedback = inject(Feedback);
  private readonly navigation = inject(ListNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly poll = new PollWhileVisible(() => this.load(false));

  protected readonly group: ObjectGroup = readGroup(inject(Router));
  protected readonly objects = signal<readonly GroupObject[]>([]);
  protected readonly settingInputsOutputs = signal(false);

  private readonly searchbar = viewChild.required(IonSearchbar);

  private objectsBackupList: readonly GroupObject[] = [];
  private lastQuery = '';
  /**
   * The screen's copy of the stored favourites, changed in place: a reload still pending when a
   * star changes maps its answer with the list as it is then, so the star does not flip back.
   */
  private readonly favourites: string[] = [];
  private ready = false;
  private closed = false;
  private loading?: HTMLIonLoadingElement;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      void this.loading?.dismiss();
    });
    void this.open();
    // The search field's own input carries an English name; give it the Polish one.
    afterNextRender(() => {
      void this.searchbar()
        .getInputElement()
        .then((input) => input.setAttribute('aria-label', 'Szukaj'));
    });
  }

  ionViewDidEnter(): void {
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.poll.stop();
  }

  protected search(text: string | null | undefined): void {
    this.lastQuery = (text ?? '').toLowerCase();
    this.objects.set(filterObjects(this.objectsBackupList, this.lastQuery));
  }

  protected toggleFavourite(entry: GroupObject): void {
    const favourites = this.favourites;
    if (entry.isFavourite) {
      for (let i = favourites.length - 1; i >= 0; i--) {
        if (favourites[i] === entry.id) favourites.splice(i, 1);
      }
    } else if (!favourites.includes(entry.id)) {
      favourites.push(entry.id);
    }
    void this.favouritesStore.write(favourites);
    entry.setIsFavourite(!entry.isFavourite);
    this.objects.set([...this.objects()]);
  }

  protected openObject(entry: GroupObject): void {
    this.navigation.openObject(entry);
  }

  protected openMap(): void {
    this.navigation.openMap(this.group, false);
  }

  private async open(): Promise<void> {
    const [favourites, inputsOutputs] = await Promise.all([
      this.favouritesStore.read(),
      this.favouritesStore.readInputsOutputs(),
    ]);
    this.favourites.push(...(favourites ?? []));
    this.settingInputsOutputs.set(inputsOutputs);
    this.ready = true;
    await this.load(true);
  }

  private async load(withIndicator: boolean): Promise<void> {
    // A tick before the stored values are read would map without the favourites.
    if (!this.ready) return;
    const loading = withIndicator
      ? await this.feedback.showLoading(NetworkConstants.API_TIMEOUT)
      : undefined;
    if (loading) this.loading = loading;
    if (this.closed) {
      void loading?.dismiss();
      return;
    }
    // Each answer replaces the list as it arrives; earlier calls are not cancelled.
    this.service
      .getGroup(this.group.groupId, this.favourites)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        void loading?.dismiss();
        this.objectsBackupList = result.objects;
        this.objects.set(filterObjects(result.objects, this.lastQuery));
      });
  }
}

function readGroup(router: Router): ObjectGroup {
  const state = router.currentNavigation()?.extras.state ?? history.state;
  const group: unknown = state?.['group'];
  if (
    group !== null &&
    typeof group === 'object' &&
    typeof (group as ObjectGroup).groupId === 'string' &&
    typeof (group as ObjectGroup).groupName === 'string'
  ) {
    return group as ObjectGroup;
  }
  logger.warn('group screen opened without a group');
  return { groupId: '', groupName: '' };
}
