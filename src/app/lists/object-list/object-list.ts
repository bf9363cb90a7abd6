import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { objectRouteOf } from '../../object/object-routes';
import { AppNavigation } from '../../ui/app-navigation';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { ENTRY_HEIGHT, entryHeight, ObjectRow } from '../object-list-entry/object-row';
import { PictureRaster } from '../object-list-entry/picture-raster';
import { ObjectListState } from './object-list-state';
import { RowWindow } from '../row-window';
import { whenIdle } from '../../ui/when-idle';

/**
 * The object entries of a list screen. Only the rows in and near the view are drawn, so groups
 * of thousands of objects open and scroll smoothly; a refresh keeps the scroll position. A tap
 * opens the object's screen; the star sets or clears its favourite.
 */
@Component({
  selector: 'app-object-list',
  template: `
    <div #scroller class="viewport row-window ion-content-scroll-host">
      <div #spacer class="spacer"></div>
      <div #rows role="list" class="rows"></div>
    </div>
    @if (list().notice(); as notice) {
      <p class="notice" role="status">{{ notice }}</p>
    }
  `,
  // The rows' style, shared with the entry shown on its own; it reaches rows made without a
  // template by their names.
  styleUrls: [
    './object-list.scss',
    '../row-window.scss',
    '../object-list-entry/object-list-entry.scss',
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectList implements OnDestroy {
  readonly list = input.required<ObjectListState>();

  private readonly navigation = inject(AppNavigation);
  private readonly favourites = inject(FavouritesStore);
  private readonly raster = inject(PictureRaster);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly spacer = viewChild.required<ElementRef<HTMLElement>>('spacer');
  private readonly rows = viewChild.required<ElementRef<HTMLElement>>('rows');
  private window?: RowWindow<GroupObject, ObjectRow>;
  private showInputsOutputs = false;
  private favouriteIds: ReadonlySet<string> = new Set();
  private generation = 0;
  private ended = false;

  constructor() {
    // Drawn once the screen's template is: the rows go into its elements.
    afterRenderEffect(() => {
      const state = this.list();
      const objects = state.objects();
      this.showInputsOutputs = state.showInputsOutputs();
      this.favouriteIds = this.favourites.idSet();
      const generation = this.raster.generation();
      untracked(() => this.draw(objects, generation));
    });
    // While the screen waits for its answer, the rows for a screenful are made.
    afterNextRender(() =>
      whenIdle(() => {
        if (!this.ended) this.rowWindow().prepare(Math.ceil(innerHeight / ENTRY_HEIGHT) + 1);
      }),
    );
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.window?.destroy();
  }

  private rowWindow(): RowWindow<GroupObject, ObjectRow> {
    return (this.window ??= new RowWindow(
      this.scroller().nativeElement,
      this.spacer().nativeElement,
      this.rows().nativeElement,
      {
        create: () => this.createRow(),
        element: (row) => row.element,
        bind: (row, entry) =>
          row.bind(entry, this.showInputsOutputs, this.favouriteIds.has(entry.id)),
        forget: (row) => row.forget(),
        destroy: (row) => row.destroy(),
      },
    ));
  }

  private draw(objects: readonly GroupObject[], generation: number): void {
    const rows = this.rowWindow();
    const height = entryHeight(this.showInputsOutputs);
    if (generation !== this.generation) {
      // The pictures shown so far belong to the other scheme.
      this.generation = generation;
      rows.redraw();
    }
    rows.show(objects, height);
  }

  private createRow(): ObjectRow {
    const element = document.createElement('app-object-list-entry');
    element.setAttribute('role', 'listitem');
    return new ObjectRow(element, {
      action: 'favourite',
      picture: (path, width, height) => this.raster.src(path, width, height),
      opened: (entry) => this.navigation.open(objectRouteOf(entry), { object: entry }),
      // On the favourites tab every entry is a favourite, so its star removes it.
      actionTapped: (entry) => void this.favourites.toggle(entry.id),
    });
  }
}
