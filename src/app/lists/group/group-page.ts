import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { objectRouteOf } from '../../object/object-routes';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { GroupObjectsService } from '../group-objects-service';
import { GROUP_ROUTE, OBJECTS_MAP_ROUTE } from '../list-routes';
import { LOAD_FAILED } from '../list-notice';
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
  private readonly favourites = inject(FavouritesStore);
  private readonly navigation = inject(AppNavigation);
  private readonly state = this.navigation.stateOf(GROUP_ROUTE);

  protected readonly group = this.state?.group ?? { groupId: '', groupName: '' };
  protected readonly settingInputsOutputs = signal(false);

  /** The entries of the last answer, unfiltered. */
  private readonly objectsBackupList = signal<readonly GroupObject[]>([]);
  /** The search text, lower-cased; it also filters every later answer. */
  private readonly lastQuery = signal('');
  private readonly failed = signal(false);
  private readonly answered = signal(false);

  protected readonly objects = computed(() =>
    filterObjects(this.objectsBackupList(), this.lastQuery()),
  );
  protected readonly notice = computed(() => {
    if (!this.answered()) return '';
    if (this.failed()) return LOAD_FAILED;
    if (this.objects().length > 0) return '';
    return this.lastQuery() === '' ? 'Brak obiektów w grupie' : 'Brak wyników';
  });

  private readonly load = new ScreenLoad({
    request: () => this.service.getGroup(this.group.groupId),
    apply: (result) => {
      this.answered.set(true);
      this.failed.set(!result.isSuccessfull);
      this.objectsBackupList.set(result.objects);
    },
    refresh: true,
  });

  private readonly searchbar = viewChild.required(IonSearchbar);

  constructor() {
    if (this.state) void this.open();
    afterNextRender(() => void nameSearchControls(this.searchbar()));
  }

  ionViewDidEnter(): void {
    this.load.enter();
  }

  ionViewWillLeave(): void {
    this.load.leave();
  }

  protected search(text: string | null | undefined): void {
    this.lastQuery.set((text ?? '').toLowerCase());
  }

  protected toggleFavourite(entry: GroupObject): void {
    void this.favourites.toggle(entry.id);
  }

  protected openObject(entry: GroupObject): void {
    this.navigation.open(objectRouteOf(entry), { object: entry });
  }

  protected openMap(): void {
    this.navigation.open(OBJECTS_MAP_ROUTE, { group: this.group, loadFavourites: false });
  }

  private async open(): Promise<void> {
    const [, inputsOutputs] = await Promise.all([
      this.favourites.reload(),
      this.favourites.readInputsOutputs(),
    ]);
    this.settingInputsOutputs.set(inputsOutputs);
    await this.load.load();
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
