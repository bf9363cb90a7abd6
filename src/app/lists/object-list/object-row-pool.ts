import type { ListRange } from '@angular/cdk/collections';
import type {
  CdkVirtualScrollRepeater,
  CdkVirtualScrollViewport,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import type { ComponentRef, ViewContainerRef } from '@angular/core';
import { distinctUntilChanged, Subject } from 'rxjs';
import { GroupObject } from '../group-object';
import { ObjectListEntry } from '../object-list-entry/object-list-entry';

/** Rows drawn beyond each edge of the view, so a quick scroll finds them ready. */
const BUFFER_ROWS = 2;
/** How long the list rests after scrolling before its rows are put back in reading order. */
const REORDER_DELAY = 150;

interface Slot {
  readonly ref: ComponentRef<ObjectListEntry>;
  readonly element: HTMLElement;
  /** The position in the list this row draws, or -1 while it is hidden. */
  index: number;
  /** The entry it draws (kept while hidden: showing it again rebinds nothing). */
  entry: GroupObject;
}

export interface ObjectRowPoolHost {
  /** Where the rows are made; read when the first row is needed. */
  readonly container: () => ViewContainerRef;
  readonly opened: (entry: GroupObject) => void;
  readonly starred: (entry: GroupObject) => void;
}

/**
 * The rows of an object list: a fixed pool of entries, each placed at its position with a
 * transform and updated in place as the list scrolls: scrolling by one row rebinds one entry
 * and moves no element (a view recycled by detaching and re-inserting it costs a new layout and
 * paint of the whole row on every tick). Once the list rests, the rows are put back in the
 * document in their visual order, which is the order assistive technology reads them in.
 *
 * It is both the viewport's scroll strategy (fixed row height) and the viewport's repeater.
 */
export class ObjectRowPool implements VirtualScrollStrategy, CdkVirtualScrollRepeater<GroupObject> {
  private readonly data = new Subject<readonly GroupObject[]>();
  private readonly scrolledIndex = new Subject<number>();
  readonly dataStream = this.data.asObservable();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private entries: readonly GroupObject[] = [];
  private rowHeight: number;
  private showInputsOutputs = false;
  private readonly slots: Slot[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private reorderTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: ObjectRowPoolHost,
    rowHeight: number,
  ) {
    this.rowHeight = rowHeight;
  }

  /** A new list of entries (an answer, a search, a removed favourite): rows rebind in place. */
  setEntries(entries: readonly GroupObject[]): void {
    this.entries = entries;
    // The viewport learns the length from here and asks for a new range when it changed.
    this.data.next(entries);
    this.update(false);
  }

  /** The chips switch: every row changes height. */
  setLayout(rowHeight: number, showInputsOutputs: boolean): void {
    if (rowHeight === this.rowHeight && showInputsOutputs === this.showInputsOutputs) return;
    this.rowHeight = rowHeight;
    this.showInputsOutputs = showInputsOutputs;
    for (const slot of this.slots) {
      slot.ref.setInput('showInputsOutputs', showInputsOutputs);
      if (slot.index >= 0) this.place(slot);
    }
    this.update(false);
  }

  destroy(): void {
    clearTimeout(this.reorderTimer);
    this.data.complete();
    this.scrolledIndex.complete();
  }

  // Scroll strategy.

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    viewport.attach(this);
    this.update(true);
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update(true);
  }

  onDataLengthChanged(): void {
    this.update(false);
  }

  onContentRendered(): void {
    // The rows are drawn by the pool itself.
  }

  onRenderedOffsetChanged(): void {
    // The rows are placed one by one; the content itself never moves.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  // Repeater.

  measureRangeSize(range: ListRange): number {
    return (range.end - range.start) * this.rowHeight;
  }

  /**
   * Draws the rows of the range in view. `now` draws them before this frame is painted (a
   * scroll); otherwise the change detection under way draws them.
   */
  private update(now: boolean): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.entries.length;
    const height = this.rowHeight;
    viewport.setTotalContentSize(length * height);
    const top = viewport.measureScrollOffset();
    const start = Math.max(0, Math.floor(top / height) - BUFFER_ROWS);
    const end = Math.min(
      length,
      Math.ceil((top + viewport.getViewportSize()) / height) + BUFFER_ROWS,
    );
    this.range = { start, end: Math.max(start, end) };
    this.scrolledIndex.next(Math.floor(top / height));
    this.render(now);
  }

  private render(now: boolean): void {
    const { start, end } = this.range;
    const held = new Set<number>();
    const free: Slot[] = [];
    for (const slot of this.slots) {
      if (slot.index >= start && slot.index < end) held.add(slot.index);
      else free.push(slot);
    }
    const wanted: number[] = [];
    for (let index = start; index < end; index++) if (!held.has(index)) wanted.push(index);
    if (wanted.length > free.length) {
      // Once scrolled, a range holds up to a screen and both buffers: made at once, not a row
      // at a time while scrolling. The first screen makes only what it shows.
      const full =
        Math.ceil(this.viewport!.getViewportSize() / this.rowHeight) + 1 + 2 * BUFFER_ROWS;
      const more = now ? Math.min(full, this.entries.length) - this.slots.length : 0;
      free.push(...this.grow(Math.max(wanted.length - free.length, more)));
    }
    // Free rows in document order take the new positions in list order: after a jump (a search,
    // a scroll to far away) the document order is right at once.
    const container = this.host.container();
    free.sort((a, b) => container.indexOf(a.ref.hostView) - container.indexOf(b.ref.hostView));
    const changed: Slot[] = [];
    wanted.forEach((index, i) => {
      const slot = free[i];
      if (slot.index === -1) slot.element.style.display = '';
      slot.index = index;
      this.place(slot);
    });
    for (const slot of free.slice(wanted.length)) {
      if (slot.index !== -1) slot.element.style.display = 'none';
      slot.index = -1;
    }
    for (const slot of this.slots) {
      if (slot.index === -1) continue;
      const entry = this.entries[slot.index];
      if (slot.entry === entry) continue;
      slot.entry = entry;
      slot.ref.setInput('entry', entry);
      changed.push(slot);
    }
    if (now) for (const slot of changed) slot.ref.changeDetectorRef.detectChanges();
    if (wanted.length > 0 && !this.inOrder()) {
      clearTimeout(this.reorderTimer);
      this.reorderTimer = setTimeout(() => this.reorder(), REORDER_DELAY);
    }
  }

  /** Makes more rows (a taller screen needs more than the pool holds). */
  private grow(count: number): Slot[] {
    const container = this.host.container();
    const made: Slot[] = [];
    for (let i = 0; i < count; i++) {
      const ref = container.createComponent(ObjectListEntry);
      const element = ref.location.nativeElement as HTMLElement;
      element.setAttribute('role', 'listitem');
      element.style.position = 'absolute';
      element.style.top = '0';
      element.style.left = '0';
      element.style.width = '100%';
      element.style.display = 'none';
      // Bound before any change detection reads it; the row's own entry follows.
      const entry = this.entries[this.range.start];
      ref.setInput('entry', entry);
      ref.setInput('rasterPictures', true);
      ref.setInput('showInputsOutputs', this.showInputsOutputs);
      const slot: Slot = { ref, element, index: -1, entry };
      ref.instance.opened.subscribe(() => this.host.opened(slot.entry));
      ref.instance.actionTapped.subscribe(() => this.host.starred(slot.entry));
      this.slots.push(slot);
      made.push(slot);
    }
    return made;
  }

  /** Whether the shown rows stand in the document in list order. */
  private inOrder(): boolean {
    const container = this.host.container();
    let last = -1;
    for (let i = 0; i < container.length; i++) {
      const slot = this.slots.find((s) => s.ref.hostView === container.get(i));
      if (!slot || slot.index === -1) continue;
      if (slot.index < last) return false;
      last = slot.index;
    }
    return true;
  }

  private place(slot: Slot): void {
    slot.element.style.top = `${slot.index * this.rowHeight}px`;
  }

  /** Puts the shown rows in the document in list order; a focused row keeps its focus. */
  private reorder(): void {
    const container = this.host.container();
    const shown = this.slots.filter((s) => s.index >= 0).sort((a, b) => a.index - b.index);
    const focused = document.activeElement;
    let moved = false;
    shown.forEach((slot, position) => {
      if (container.indexOf(slot.ref.hostView) === position) return;
      container.move(slot.ref.hostView, position);
      moved = true;
    });
    if (moved && focused instanceof HTMLElement && focused !== document.activeElement) {
      focused.focus({ preventScroll: true });
    }
  }
}
