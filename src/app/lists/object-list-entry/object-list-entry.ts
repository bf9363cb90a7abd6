import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { ObjectRow, RowAction } from './object-row';

/**
 * One object list entry on its own (the objects map's popup), drawn by the same row a list
 * draws. A list of many entries makes its rows itself, without a component each.
 */
@Component({
  selector: 'app-object-list-entry',
  template: '',
  styleUrl: './object-list-entry.scss',
  // The row's elements are written by the row, not by a template: its style reaches them by
  // their names.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectListEntry implements OnDestroy {
  readonly entry = input.required<GroupObject>();
  readonly showInputsOutputs = input(false);
  readonly action = input<RowAction>('favourite');

  /** The row was tapped. */
  readonly opened = output<void>();
  /** The swipe action was tapped. */
  readonly actionTapped = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly favourites = inject(FavouritesStore);
  private row?: ObjectRow;

  constructor() {
    effect(() => {
      this.row ??= new ObjectRow(this.host, {
        action: this.action(),
        picture: (path) => path,
        opened: () => this.opened.emit(),
        actionTapped: () => this.actionTapped.emit(),
      });
      const entry = this.entry();
      this.row.bind(entry, this.showInputsOutputs(), this.favourites.idSet().has(entry.id));
    });
  }

  ngOnDestroy(): void {
    this.row?.destroy();
  }
}
