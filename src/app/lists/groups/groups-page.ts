import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logger } from '../../core/logger';
import { AppNavigation } from '../../ui/app-navigation';
import { FeedbackNotice } from '../../ui/feedback-notice';
import { ScreenLoad } from '../../ui/screen-load';
import { afterPaint, whenIdle } from '../../ui/when-idle';
import { GroupsService } from '../groups-service';
import { GROUP_ROUTE } from '../list-routes';
import { ObjectGroup } from '../object-group';
import { RowWindow } from '../row-window';

/** One row (48 px in the styles): a list item at its tallest look, so both looks fit the scroll range. */
const ROW_HEIGHT = 48;
/** The list's space above its first row and below its last, as an Ionic list has. */
const LIST_INSET = 8;

/**
 * The groups tab: the account's groups, loaded once; a tap opens the group screen. A failed load
 * says so in place of the list, and is tried again by a pull or when the tab comes back into view.
 */
@Component({
  selector: 'app-groups-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    FeedbackNotice,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Grupy Obiektów</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (bodyShown()) {
        <ion-refresher slot="fixed" (ionRefresh)="pull($event)">
          <ion-refresher-content />
        </ion-refresher>
        <!-- Only the rows in view are drawn: an account may hold thousands of groups. Plain
             buttons: an Ionic item is a component of its own, drawn over several frames. -->
        <div #scroller class="viewport row-window ion-content-scroll-host">
          <div #spacer class="spacer"></div>
          <div #rows class="rows groups"></div>
        </div>
        @if (failed()) {
          <app-feedback-notice class="notice" />
        }
      }
    </ion-content>
  `,
  // Rows are written outside the template (see RowWindow): its stylesheet reaches them by name.
  styleUrls: ['../row-window.scss', './groups-page.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage implements OnDestroy {
  private readonly service = inject(GroupsService);
  private readonly navigation = inject(AppNavigation);
  private readonly injector = inject(Injector);
  private readerStarted = false;
  private shown = false;

  protected readonly groups = signal<readonly ObjectGroup[]>([]);
  /** The last answer was a failure: an empty list would read as an account without groups. */
  protected readonly failed = signal(false);

  private readonly load = new ScreenLoad({
    request: () => this.service.getGroups(),
    apply: (result) => {
      this.failed.set(!result.isSuccessfull);
      this.groups.set(result.groups);
      this.startReader();
    },
  });

  /** The list and its scroller, built a task after the rest of the page (see `afterPaint`). */
  protected readonly bodyShown = signal(false);

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly spacer = viewChild<ElementRef<HTMLElement>>('spacer');
  private readonly rows = viewChild<ElementRef<HTMLElement>>('rows');
  private window?: RowWindow<ObjectGroup, GroupRow>;

  constructor() {
    void this.load.load();
    afterRenderEffect(() => {
      const groups = this.groups();
      const scroller = this.scroller()?.nativeElement;
      const spacer = this.spacer()?.nativeElement;
      const rows = this.rows()?.nativeElement;
      if (!scroller || !spacer || !rows) return;
      untracked(() => {
        this.window ??= new RowWindow(scroller, spacer, rows, this.rowMaker(), LIST_INSET);
        this.window.show(groups, ROW_HEIGHT);
      });
    });
    // After login this page is built in one go with the tab bar: the list waits until they are
    // drawn, so that neither is one long task.
    afterNextRender(() => afterPaint(() => this.bodyShown.set(true)));
  }

  /** Back into view (from another tab or a screen over the tab bar): a failed load is retried. */
  ionViewWillEnter(): void {
    // The first entrance is the opening, whose load is already on its way or answered.
    if (this.shown && this.failed() && !this.load.busy) void this.load.load();
    this.shown = true;
  }

  /** Pull to refresh: a silent reload (a retry after a failure); the spinner goes with its end. */
  protected pull(event: RefresherCustomEvent): void {
    void this.load.pull().then(() => event.target.complete());
  }

  ngOnDestroy(): void {
    this.window?.destroy();
  }

  /**
   * Starts the reader of group answers while the user looks at the groups: its worker then has
   * its code loaded and compiled when the first group opens, rather than after that group's
   * answer came.
   */
  private startReader(): void {
    if (this.readerStarted) return;
    this.readerStarted = true;
    whenIdle(
      () =>
        void import('../group-objects/group-objects-reader')
          .then(({ GroupObjectsReader }) => this.injector.get(GroupObjectsReader))
          // Offline, the group screen loads it itself when it opens.
          .catch(() => logger.warn('group answers reader not started', 'GroupsPage')),
    );
  }

  /** The tapped row is drawn pressed before the group screen is built. */
  private open(group: ObjectGroup): void {
    afterPaint(() => this.navigation.open(GROUP_ROUTE, { group }));
  }

  private rowMaker() {
    return {
      create: (): GroupRow => {
        const element = document.createElement('button');
        element.type = 'button';
        element.className = 'group-row';
        const name = document.createElement('span');
        name.className = 'name';
        const text = document.createTextNode('');
        name.append(text);
        element.append(name);
        const row: GroupRow = { element, text, group: null };
        element.addEventListener('click', () => row.group && this.open(row.group));
        return row;
      },
      element: (row: GroupRow) => row.element,
      bind: (row: GroupRow, group: ObjectGroup) => {
        row.group = group;
        if (row.text.data !== group.groupName) row.text.data = group.groupName;
      },
      forget: () => undefined,
      destroy: () => undefined,
    };
  }
}

/** A group's row: a button showing its name. */
interface GroupRow {
  readonly element: HTMLButtonElement;
  readonly text: Text;
  group: ObjectGroup | null;
}
