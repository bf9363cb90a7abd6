import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { GroupObject } from '../group-object';
import {
  ENTRY_HEIGHT,
  ENTRY_HEIGHT_WITH_CHIPS,
  ObjectListEntry,
} from '../object-list-entry/object-list-entry';

/**
 * The object entries of a list screen. Only the rows in view are drawn, so groups of thousands
 * of objects open and scroll smoothly; entries are tracked by object, so a refresh keeps the
 * scroll position.
 */
@Component({
  selector: 'app-object-list',
  imports: [ScrollingModule, ObjectListEntry],
  template: `
    <cdk-virtual-scroll-viewport
      class="viewport ion-content-scroll-host"
      [itemSize]="rowHeight()"
      [minBufferPx]="rowHeight() * 2"
      [maxBufferPx]="rowHeight() * 5"
    >
      <div role="list" class="rows">
        <app-object-list-entry
          *cdkVirtualFor="let entry of objects(); trackBy: trackById"
          role="listitem"
          [entry]="entry"
          [showInputsOutputs]="showInputsOutputs()"
          (opened)="opened.emit(entry)"
          (actionTapped)="starred.emit(entry)"
        />
      </div>
    </cdk-virtual-scroll-viewport>
    @if (notice() && objects().length === 0) {
      <p class="notice" role="status">{{ notice() }}</p>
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
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectList {
  readonly objects = input.required<readonly GroupObject[]>();
  readonly showInputsOutputs = input(false);
  /** One quiet line shown while the list is empty (nothing found, nothing loaded). */
  readonly notice = input('');

  readonly opened = output<GroupObject>();
  readonly starred = output<GroupObject>();

  protected readonly rowHeight = computed(() =>
    this.showInputsOutputs() ? ENTRY_HEIGHT_WITH_CHIPS : ENTRY_HEIGHT,
  );

  protected trackById(_index: number, entry: GroupObject): string {
    return entry.id;
  }
}
