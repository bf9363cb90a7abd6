import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { objectRouteOf } from '../../object/object-routes';
import { AppNavigation } from '../../ui/app-navigation';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import {
  ENTRY_HEIGHT,
  ENTRY_HEIGHT_WITH_CHIPS,
  ObjectListEntry,
} from '../object-list-entry/object-list-entry';
import { ObjectListState } from './object-list-state';

/**
 * The object entries of a list screen. Only the rows in view are drawn, so groups of thousands
 * of objects open and scroll smoothly; entries are tracked by object, so a refresh keeps the
 * scroll position. A tap opens the object's screen; the star sets or clears its favourite.
 */
@Component({
  selector: 'app-object-list',
  imports: [ScrollingModule, ObjectListEntry],
  template: `
    @let state = list();
    <cdk-virtual-scroll-viewport
      class="viewport ion-content-scroll-host"
      [itemSize]="rowHeight()"
      [minBufferPx]="rowHeight()"
      [maxBufferPx]="rowHeight() * 3"
    >
      <div role="list" class="rows">
        <app-object-list-entry
          *cdkVirtualFor="let entry of state.objects(); trackBy: trackById"
          role="listitem"
          [entry]="entry"
          [showInputsOutputs]="state.showInputsOutputs()"
          [rasterPictures]="true"
          (opened)="open(entry)"
          (actionTapped)="star(entry)"
        />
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

  protected trackById(_index: number, entry: GroupObject): string {
    return entry.id;
  }

  protected open(entry: GroupObject): void {
    this.navigation.open(objectRouteOf(entry), { object: entry });
  }

  /** On the favourites tab every entry is a favourite, so its star removes it. */
  protected star(entry: GroupObject): void {
    void this.favourites.toggle(entry.id);
  }
}
