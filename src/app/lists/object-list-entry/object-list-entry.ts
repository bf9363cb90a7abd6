import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  output,
  signal,
  SimpleChanges,
  viewChild,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import type { Gesture, GestureDetail } from '@ionic/core/components';
import { FavouritesStore } from '../favourites-store';
import { GroupObject } from '../group-object';
import { PictureRaster } from './picture-raster';

/** Row height of an entry without and with the input and output chips (virtual scroll needs it). */
export const ENTRY_HEIGHT = 76;
export const ENTRY_HEIGHT_WITH_CHIPS = 98;

const ZONE_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/img/zone_circle.svg',
  '2': 'assets/img/zone_polygon.svg',
  '3': 'assets/img/zone_path.svg',
};

// The swipe follows Ionic's sliding item: same threshold, priority, snap rule and elastic end.
const SWIPE_EDGE = 15;
const SWIPE_ELASTIC = 0.55;
const SWIPE_FAST = 0.3;
const CLOSE_DELAY = 600;

/** The one entry whose action is revealed; starting to swipe another closes it. */
const revealed: { entry: ObjectListEntry | null } = { entry: null };

/**
 * One object list entry: picture, names and output chips; flag, zone, GPS age and state icons;
 * optionally the input chips. Swiping it towards the start reveals one action: the favourite
 * star, or a close button where the entry is a popup.
 *
 * Drawn with plain elements and one swipe gesture made on the first touch: a group of thousands
 * of objects draws and recycles its rows quickly, which sliding-item components per row did not.
 */
@Component({
  selector: 'app-object-list-entry',
  imports: [IonRippleEffect],
  templateUrl: './object-list-entry.html',
  styleUrl: './object-list-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.height.px]': 'showInputsOutputs() ? heights.withChips : heights.plain',
    '(pointerdown)': 'prepareSwipe()',
  },
})
export class ObjectListEntry implements OnChanges, OnDestroy {
  readonly entry = input.required<GroupObject>();
  readonly showInputsOutputs = input(false);
  readonly action = input<'favourite' | 'close'>('favourite');
  /** Draw the vector pictures from bitmaps made once (long lists: each row costs less to paint). */
  readonly rasterPictures = input(false);

  /** The row was tapped. */
  readonly opened = output<void>();
  /** The swipe action was tapped. */
  readonly actionTapped = output<void>();

  /** The ripple is made on the first press: a component per drawn row slows every list. */
  protected readonly pressed = signal(false);
  protected readonly heights = { plain: ENTRY_HEIGHT, withChips: ENTRY_HEIGHT_WITH_CHIPS };

  protected readonly zoneIcon = computed(() => ZONE_ICONS[this.entry().zoneType] ?? null);
  private readonly favourites = inject(FavouritesStore);
  private readonly raster = inject(PictureRaster);
  protected readonly isFavourite = computed(() => this.favourites.idSet().has(this.entry().id));

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly options = viewChild.required<ElementRef<HTMLElement>>('options');

  private gesture?: Gesture;
  private openAmount = 0;
  private startAmount = 0;
  private optionsWidth = 0;
  private swiped = false;
  private closing?: ReturnType<typeof setTimeout>;
  private scroller: HTMLElement | null = null;

  // A virtual list reuses rows for other objects; such a row starts closed. (A hook rather than
  // an effect: an effect per drawn row is a cost every row of a long list pays.)
  ngOnChanges(changes: SimpleChanges<ObjectListEntry>): void {
    const entry = changes.entry;
    if (!entry || entry.firstChange || this.openAmount === 0) return;
    if ((entry.previousValue as GroupObject).id !== (entry.currentValue as GroupObject).id) {
      this.setOpenAmount(0, false);
    }
  }

  protected picture(path: string, width: number, height: number): string {
    return this.rasterPictures() ? this.raster.src(path, width, height) : path;
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    clearTimeout(this.closing);
    if (revealed.entry === this) revealed.entry = null;
  }

  /** Closes the revealed action. */
  close(): void {
    if (this.openAmount !== 0) this.setOpenAmount(0, true);
  }

  protected tap(): void {
    // The click that ends a swipe, or a tap on a row whose action is out, opens nothing.
    if (this.swiped) return;
    if (this.openAmount !== 0) {
      this.close();
      return;
    }
    this.opened.emit();
  }

  protected tapAction(): void {
    this.close();
    this.actionTapped.emit();
  }

  /** The gesture listens from the touch that follows this pointer press on. */
  protected prepareSwipe(): void {
    this.swiped = false;
    this.pressed.set(true);
    if (this.gesture) return;
    this.gesture = this.gestures.create({
      el: this.host,
      gestureName: 'item-swipe',
      gesturePriority: 100,
      threshold: 5,
      canStart: (detail) => this.canStart(detail),
      onStart: () => this.onStart(),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    this.gesture.enable(true);
  }

  private canStart(detail: GestureDetail): boolean {
    // The screen's left edge belongs to the system's back swipe.
    if (detail.startX < SWIPE_EDGE) return false;
    if (revealed.entry !== null && revealed.entry !== this) revealed.entry.close();
    return true;
  }

  private onStart(): void {
    this.swiped = true;
    revealed.entry = this;
    clearTimeout(this.closing);
    this.host.classList.add('sliding');
    this.optionsWidth = this.options().nativeElement.offsetWidth;
    this.startAmount = this.openAmount;
    this.scroller = this.host.closest<HTMLElement>('.ion-content-scroll-host');
    if (this.scroller) this.scroller.style.overflowY = 'hidden';
  }

  private onMove(detail: GestureDetail): void {
    this.setOpenAmount(this.amountAt(detail), false);
  }

  private onEnd(detail: GestureDetail): void {
    if (this.scroller) this.scroller.style.overflowY = '';
    this.scroller = null;
    // Where the finger let go: moves are drawn once a frame, so the last may not be drawn yet.
    const amount = this.amountAt(detail);
    const towardsClosed = detail.velocityX >= 0;
    const fast = Math.abs(detail.velocityX) > SWIPE_FAST;
    const nearClosed = amount < this.optionsWidth / 2;
    const shut = (!fast && nearClosed) || (towardsClosed && fast);
    this.setOpenAmount(shut ? 0 : this.optionsWidth, true);
  }

  /** How far the row is slid aside for a finger position, springy past its action. */
  private amountAt(detail: GestureDetail): number {
    const amount = Math.max(0, this.startAmount - detail.deltaX);
    if (amount <= this.optionsWidth) return amount;
    return this.optionsWidth + (amount - this.optionsWidth) * SWIPE_ELASTIC;
  }

  private setOpenAmount(amount: number, animated: boolean): void {
    const style = this.content().nativeElement.style;
    style.transition = animated ? '' : 'none';
    style.transform = amount === 0 ? '' : `translate3d(${-amount}px, 0, 0)`;
    this.openAmount = amount;
    clearTimeout(this.closing);
    if (amount !== 0) {
      this.host.classList.add('sliding');
      return;
    }
    if (revealed.entry === this) revealed.entry = null;
    // The action stays drawn beneath while the row slides back over it.
    if (animated) {
      this.closing = setTimeout(() => this.host.classList.remove('sliding'), CLOSE_DELAY);
    } else {
      this.host.classList.remove('sliding');
    }
  }
}
