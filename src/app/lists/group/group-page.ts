import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { GroupObjectsService } from '../group-objects/group-objects-service';
import { GROUP_ROUTE } from '../list-routes';
import { OBJECTS_MAP_ROUTE } from '../../objects-map/objects-map-routes';
import { ObjectList } from '../object-list/object-list';
import { ObjectListState } from '../object-list/object-list-state';
import { filterObjects, prepareSearch } from '../object-search';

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
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    ObjectList,
  ],
  templateUrl: './group-page.html',
  styleUrl: '../list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupPage {
  private readonly service = inject(GroupObjectsService);
  private readonly navigation = inject(AppNavigation);
  private readonly state = this.navigation.stateOf(GROUP_ROUTE);

  protected readonly group = this.state?.group ?? { groupId: '', groupName: '' };
  /** The search text, lower-cased; it also filters every later answer. */
  private readonly lastQuery = signal('');

  protected readonly list = new ObjectListState({
    shown: (answer) => filterObjects(answer, this.lastQuery()),
    empty: () => (this.lastQuery() === '' ? 'Brak obiektów w grupie' : 'Brak wyników'),
  });

  private readonly load = new ScreenLoad({
    request: () => this.service.getGroup(this.group.groupId, {}, this.list.previewTarget()),
    apply: (result) => {
      this.list.apply(result);
      prepareSearch(result.objects);
    },
    refresh: true,
  });

  private readonly searchbar = viewChild.required(IonSearchbar);

  constructor() {
    if (this.state) void this.list.prepare().then(() => this.load.load());
    afterNextRender(() => void nameSearchControls(this.searchbar()));
  }

  ionViewDidEnter(): void {
    this.load.enter();
  }

  ionViewWillLeave(): void {
    this.load.leave();
  }

  /** Pull to refresh: a silent reload (a retry after a failure); the spinner goes with its end. */
  protected pull(event: RefresherCustomEvent): void {
    void this.load.pull().then(() => event.target.complete());
  }

  protected search(text: string | null | undefined): void {
    this.lastQuery.set((text ?? '').toLowerCase());
  }

  protected openMap(): void {
    this.navigation.open(OBJECTS_MAP_ROUTE, { group: this.group, loadFavourites: false });
  }
}

/** The search field's own controls carry English names; give them Polish ones. */
async function nameSearchControls(searchbar: IonSearchbar): Promise<void> {
  const input = await searchbar.getInputElement();
  input.setAttribute('aria-label', 'Szukaj');
  input
    .closest('ion-searchbar')
    ?.querySelector('.searchbar-clear-button')
    ?.setAttribute('aria-label', 'Wyczyść');
}
