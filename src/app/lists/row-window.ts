import { afterPaint, whenIdle } from '../ui/when-idle';

/** How a window makes, fills and ends the rows it shows. */
export interface RowMaker<T, R> {
  create(): R;
  element(row: R): HTMLElement;
  bind(row: R, item: T): void;
  /** Makes the next bind write the whole row. */
  forget(row: R): void;
  destroy(row: R): void;
}

/** Rows drawn beyond each edge of the view: a fling shows no blank before its scroll is handled. */
const BUFFER_ROWS = 3;
/** The longest wait for the rows beyond the view after the first rows, in ms. */
const BUFFER_WAIT = 300;

/**
 * The rows of a long list of equal-height items, drawn only in and near the view. As the list
 * scrolls, the rows that leave are filled anew for the items coming in, in the scroll event
 * itself: the frame that shows the scroll shows its rows, and nothing is made or dropped. The
 * rows stand in list order in the document, so they read in order.
 */
export class RowWindow<T, R> {
  private items: readonly T[] = [];
  private rowHeight = 1;
  private viewHeight: number;
  private start = 0;
  /** The rows shown, for the items from `start` on. */
  private shown: R[] = [];
  private readonly spare: R[] = [];
  private readonly resize: ResizeObserver | null;
  /**
   * The first rows are drawn without those beyond the view; they follow once that frame is drawn
   * and the screen is idle, so that the first rows' frame is not held up by rows nobody sees.
   */
  private buffer = 0;
  private buffering = false;
  private ended = false;
  private readonly onScroll = () => this.update(false, this.scroller.scrollTop);

  constructor(
    private readonly scroller: HTMLElement,
    private readonly spacer: HTMLElement,
    private readonly content: HTMLElement,
    private readonly maker: RowMaker<T, R>,
    /** Space above the first row and below the last, in pixels. */
    private readonly inset = 0,
  ) {
    // Until the view is measured, the window's height; measuring now would lay the page out.
    this.viewHeight = globalThis.innerHeight || 800;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            const height = entry.contentRect.height;
            if (height > 0 && height !== this.viewHeight) {
              this.viewHeight = height;
              this.update(false, this.scroller.scrollTop);
            }
          })
        : null;
    this.resize?.observe(scroller);
  }

  /** Shows a list; the rows in view are filled with its items, the scroll position stays. */
  show(items: readonly T[], rowHeight: number): void {
    // Read before anything is written: reading after would lay the page out at once. An empty
    // list is not scrolled.
    const top = this.items.length === 0 ? 0 : this.scroller.scrollTop;
    this.items = items;
    this.rowHeight = rowHeight;
    this.spacer.style.height = `${items.length * rowHeight + 2 * this.inset}px`;
    this.update(true, top);
    if (this.buffer === 0 && items.length > 0 && !this.buffering) {
      this.buffering = true;
      afterPaint(() =>
        whenIdle(() => {
          this.buffer = BUFFER_ROWS;
          if (!this.ended) this.update(false, this.scroller.scrollTop);
        }, BUFFER_WAIT),
      );
    }
  }

  /**
   * Makes rows ahead, up to `count` in all, while nothing is shown yet: the first list's rows
   * are then only filled, not made, when it comes.
   */
  prepare(count: number): void {
    if (this.ended || this.items.length > 0) return;
    while (this.shown.length + this.spare.length < count) this.spare.push(this.maker.create());
  }

  /** Makes every row write all it shows at its next fill (its pictures changed). */
  redraw(): void {
    for (const row of [...this.shown, ...this.spare]) this.maker.forget(row);
  }

  destroy(): void {
    this.ended = true;
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
    for (const row of [...this.shown, ...this.spare]) this.maker.destroy(row);
    this.shown = [];
    this.spare.length = 0;
  }

  private update(itemsChanged: boolean, scrollTop: number): void {
    const height = this.rowHeight;
    const count = this.items.length;
    // A shorter list brings the scroll position back within it.
    const range = count * height + 2 * this.inset;
    const top = Math.max(0, Math.min(scrollTop, range - this.viewHeight) - this.inset);
    const start = Math.max(0, Math.floor(top / height) - this.buffer);
    const end = Math.min(count, Math.ceil((top + this.viewHeight) / height) + this.buffer);
    if (!itemsChanged && start === this.start && start + this.shown.length === end) return;

    // Rows still in the window keep their place; the others are filled for the items coming in.
    const kept = new Map<number, R>();
    this.shown.forEach((row, i) => {
      const index = this.start + i;
      if (index >= start && index < end) kept.set(index, row);
      else {
        // Out of the document first: one left in place would make every row before it move.
        this.maker.element(row).remove();
        this.spare.push(row);
      }
    });
    const next: R[] = [];
    for (let index = start; index < end; index++) {
      let row = kept.get(index);
      if (row === undefined) {
        row = this.spare.pop() ?? this.maker.create();
        this.maker.bind(row, this.items[index]);
      } else if (itemsChanged) {
        this.maker.bind(row, this.items[index]);
      }
      next.push(row);
    }
    this.place(next);
    this.shown = next;
    this.start = start;
    this.content.style.transform = `translateY(${this.inset + start * height}px)`;
  }

  /** Puts the rows in order in the document, moving only those out of place. */
  private place(rows: readonly R[]): void {
    let cursor = this.content.firstElementChild;
    for (const row of rows) {
      const element = this.maker.element(row);
      if (element === cursor) cursor = cursor.nextElementSibling;
      else this.content.insertBefore(element, cursor);
    }
  }
}
