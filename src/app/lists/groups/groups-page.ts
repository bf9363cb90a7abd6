import type { RefresherCustomEvent } from '@ionic/core/components';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { afterNextRender, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { GroupsService } from '../groups-service';
import { GROUP_ROUTE } from '../list-routes';
import { ObjectGroup } from '../object-group';

/** One row (48 px in the styles): a list item at its tallest look, so both looks fit the scroll range. */
const ROW_HEIGHT = 48;

/** Runs `task` in a task of its own once the next frame is drawn. */
function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/** The groups tab: the account's groups, loaded once; a tap opens the group screen. */
@Component({
  selector: 'app-groups-page',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Grupy Obiektów</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (bodyShown()) {
        <ion-refresher slot="fixed" (ionRefresh)="pull($event)">
          <ion-refresher-content />
        </ion-refresher>
        <!-- Only the rows in view are drawn: an account may hold thousands of groups. -->
        <cdk-virtual-scroll-viewport
          class="viewport ion-content-scroll-host"
          [itemSize]="rowHeight"
          [minBufferPx]="rowHeight * 2"
          [maxBufferPx]="rowHeight * 6"
        >
          <!-- Plain buttons: an Ionic item is a component of its own, drawn over several frames. -->
          <div class="groups">
            <button
              *cdkVirtualFor="let group of groups(); trackBy: trackByIndex"
              type="button"
              class="group-row"
              (click)="open(group)"
            >
              <span class="name">{{ group.groupName }}</span>
            </button>
          </div>
        </cdk-virtual-scroll-viewport>
      }
    </ion-content>
  `,
  styles: `
    .viewport {
      height: 100%;
      width: 100%;
    }
    .groups {
      padding: 8px 0;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .group-row {
      position: relative;
      display: flex;
      align-items: center;
      width: 100%;
      height: 48px;
      padding: 0 16px;
      border: 0;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 16px;
      text-align: start;
      cursor: pointer;
    }
    /* The separator starts under the text, as an item's does. */
    .group-row::before {
      content: '';
      position: absolute;
      left: 16px;
      right: 0;
      bottom: 0;
      border-bottom: 1px solid
        var(
          --ion-item-border-color,
          var(
            --ion-border-color,
            var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13)))
          )
        );
    }
    .group-row:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12);
    }
    .group-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .name {
      flex: 1;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    /* The item's chevron: a tap opens the group. */
    .group-row::after {
      content: '';
      flex: none;
      width: 9px;
      height: 9px;
      margin: 0 2px 0 12px;
      border-top: 1.5px solid currentColor;
      border-right: 1.5px solid currentColor;
      opacity: 0.3;
      transform: rotate(45deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  private readonly service = inject(GroupsService);
  private readonly navigation = inject(AppNavigation);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly groups = signal<readonly ObjectGroup[]>([]);

  private readonly load = new ScreenLoad({
    request: () => this.service.getGroups(),
    apply: (result) => this.groups.set(result.groups),
  });

  /** The list and its scroller, built a task after the rest of the page (see `afterPaint`). */
  protected readonly bodyShown = signal(false);

  constructor() {
    void this.load.load();
    // After login this page is built in one go with the tab bar: the list waits until they are
    // drawn, so that neither is one long task.
    afterNextRender(() => afterPaint(() => this.bodyShown.set(true)));
  }

  /** Pull to refresh: a silent reload (a retry after a failure); the spinner goes with its end. */
  protected pull(event: RefresherCustomEvent): void {
    void this.load.pull().then(() => event.target.complete());
  }

  protected trackByIndex(index: number): number {
    return index;
  }

  /** The tapped row is drawn pressed before the group screen is built. */
  protected open(group: ObjectGroup): void {
    afterPaint(() => this.navigation.open(GROUP_ROUTE, { group }));
  }
}
