import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { objectRouteOf } from '../../object/object-routes';
import { AppNavigation } from '../../ui/app-navigation';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { ENTRY_HEIGHT, ENTRY_HEIGHT_WITH_CHIPS } from '../object-list-entry/object-list-entry';
import { ObjectListState } from './object-list-state';
import { ObjectRowPool } from './object-row-pool';

/**
 * The object entries of a list screen. Only the rows in view are drawn, by a pool of rows
 * updated in place, so groups of thousands of objects open and scroll smoothly; a refresh keeps
 * the scroll position. A tap opens the object's screen; the star sets or clears its favourite.
 */
@Component({
  selector: 'app-object-list',
  imports: [CdkVirtualScrollViewport],
  // The viewport takes its row range from the pool, which draws the rows.
  viewProviders: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(ObjectList).pool }],
  template: `
    @let state = list();
    <cdk-virtual-scroll-viewport class="viewport ion-content-scroll-host">
      <div role="list" class="rows" [style.height.px]="contentHeight()">
        <ng-container #rows />
      </div>
    </cdk-virtual-scroll-viewport>
    @if (state.notice(); as notice) {
      <p class="notice" role="status">{{ notice }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
    }
    .viewport {
      height: 100%;
      width: 100%;
    }
    /* The rows are placed in it one by one. */
    .rows {
      position: relative;
    }
    .notice {
      position: absolute;
      inset: 0 0 auto;
      margin: 0;
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #636469);
      font-size: 15px;
      /* A pull to refresh starting on it reaches the list below. */
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectList {
  readonly list = input.required<ObjectListState>();

  private readonly navigation = inject(AppNavigation);
  private readonly favourites = inject(FavouritesStore);

  protected readonly rowHeight = computed(() =>
    this.list().showInputsOutputs() ? ENTRY_HEIGHT_WITH_CHIPS : ENTRY_HEIGHT,
  );

  private readonly rows = viewChild.required('rows', { read: ViewContainerRef });
  readonly pool = new ObjectRowPool(
    {
      container: () => this.rows(),
      opened: (entry) => this.open(entry),
      starred: (entry) => this.star(entry),
    },
    ENTRY_HEIGHT,
  );
  protected readonly contentHeight = computed(
    () => this.list().objects().length * this.rowHeight(),
  );

  constructor() {
    effect(() => {
      const state = this.list();
      const [rowHeight, chips, objects] = [
        this.rowHeight(),
        state.showInputsOutputs(),
        state.objects(),
      ];
      untracked(() => {
        this.pool.setLayout(rowHeight, chips);
        this.pool.setEntries(objects);
      });
    });
    inject(DestroyRef).onDestroy(() => this.pool.destroy());
  }

  protected open(entry: GroupObject): void {
    this.navigation.open(objectRouteOf(entry), { object: entry });
  }

  /** On the favourites tab every entry is a favourite, so its star removes it. */
  protected star(entry: GroupObject): void {
    void this.favourites.toggle(entry.id);
  }
}
