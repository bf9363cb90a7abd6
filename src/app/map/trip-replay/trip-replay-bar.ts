import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import type * as L from 'leaflet';
import { REPLAY_SPEEDS, ReplaySpeed, ReplayState, TripReplay } from './trip-replay';
import { TripReplayMarker } from './trip-replay-marker';
import { TrackPosition, TripTrack } from './trip-track';

const km = new Intl.NumberFormat('pl-PL', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const kmText = (metres: number) => `${km.format(metres / 1000)} km`;

let bars = 0;

/**
 * The replay bar under a map with a track: play / pause, the speed (1×, 4×, 16×) and a slider
 * of the position along the track, with the arrow that moves over the map. Without a track (still
 * loading, or one without length) its controls are off. The screen pauses it when it is left;
 * it stops by itself when destroyed or when the page goes out of sight.
 */
@Component({
  selector: 'app-trip-replay-bar',
  imports: [IonIcon],
  host: { role: 'group', 'aria-label': 'Odtwarzanie trasy' },
  template: `
    <button
      type="button"
      class="play"
      [attr.aria-label]="playing() ? 'Wstrzymaj' : 'Odtwórz'"
      [disabled]="!ready()"
      (click)="replay.toggle()"
    >
      <ion-icon [name]="playing() ? 'pause' : 'play'" aria-hidden="true" />
    </button>
    <div class="speeds" role="radiogroup" aria-label="Prędkość odtwarzania">
      @for (s of speeds; track s) {
        <label>
          <input
            type="radio"
            [name]="group"
            [checked]="speed() === s"
            [disabled]="!ready()"
            (change)="replay.setSpeed(s)"
          />
          <span>{{ s }}×</span>
        </label>
      }
    </div>
    <input
      #slider
      type="range"
      class="progress"
      min="0"
      step="1"
      aria-label="Postęp odtwarzania"
      [disabled]="!ready()"
      (input)="replay.seek(slider.valueAsNumber)"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex: none;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      padding: 4px calc(8px + var(--ion-safe-area-right, 0px))
        calc(4px + var(--ion-safe-area-bottom, 0px)) calc(8px + var(--ion-safe-area-left, 0px));
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      border-top: 1px solid var(--ion-border-color, rgb(0 0 0 / 15%));
    }
    button,
    label {
      min-width: 44px;
      height: 44px;
    }
    .play {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 22px;
    }
    .speeds {
      display: flex;
    }
    label {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 1px solid var(--ion-color-primary);
      font-size: 0.9375rem;
      font-weight: 600;
    }
    label:first-child {
      border-radius: 8px 0 0 8px;
    }
    label:last-child {
      border-radius: 0 8px 8px 0;
    }
    label + label {
      border-left: 0;
    }
    /* The radio itself lies over its whole segment, so the tap lands on it. */
    label input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }
    label:has(input:checked) {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    label:has(input:focus-visible) {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    :disabled,
    label:has(input:disabled) {
      opacity: 0.5;
    }
    .progress {
      flex: 1 1 110px;
      min-width: 110px;
      height: 44px;
      margin: 0;
      accent-color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripReplayBar {
  /** The map the arrow goes on; null until the screen has built it. */
  readonly map = input<L.Map | null>(null);
  /** The track in driving order; null while there is none to play. */
  readonly track = input<TripTrack | null>(null);
  /** Height in pixels of what covers the map's top; the arrow is kept below it. */
  readonly coveredTop = input<() => number>(() => 0);

  protected readonly speeds = REPLAY_SPEEDS;
  protected readonly group = `trip-replay-speed-${++bars}`;
  protected readonly playing = signal(false);
  protected readonly speed = signal<ReplaySpeed>(1);
  protected readonly ready = signal(false);
  private readonly slider = viewChild.required<ElementRef<HTMLInputElement>>('slider');
  private marker: TripReplayMarker | null = null;
  private shownText = '';

  protected readonly replay = new TripReplay({
    show: (position, state, moved) => this.show(position, state, moved),
    changed: (state) => this.changed(state),
  });

  constructor() {
    addIcons({ play, pause });
    afterRenderEffect(() => {
      const map = this.map();
      untracked(() => {
        this.marker?.remove();
        this.marker = map ? new TripReplayMarker(map, () => this.coveredTop()()) : null;
      });
    });
    afterRenderEffect(() => {
      const track = this.track();
      untracked(() => this.replay.setTrack(track));
    });
    inject(DestroyRef).onDestroy(() => {
      this.replay.destroy();
      this.marker?.remove();
    });
  }

  /** Stops playing (the screen is being left). */
  pause(): void {
    this.replay.pause();
  }

  private changed(state: ReplayState): void {
    this.playing.set(state.playing);
    this.speed.set(state.speed);
    this.ready.set(state.length > 0);
    this.showProgress(state);
  }

  /** Runs every frame while playing: the slider is written directly, with no change detection. */
  private show(position: TrackPosition, state: ReplayState, moved: boolean): void {
    this.showProgress(state);
    // The arrow appears with the first play or seek; a changed track only moves one already shown.
    if (moved || this.marker?.shown) {
      this.marker?.show(position, moved ? (this.track()?.bounds ?? null) : null);
    }
  }

  private showProgress(state: ReplayState): void {
    const slider = this.slider().nativeElement;
    const max = String(Math.round(state.length));
    if (slider.max !== max) slider.max = max;
    slider.value = String(Math.round(state.distance));
    const text = `${kmText(state.distance)} z ${kmText(state.length)}`;
    if (text !== this.shownText) {
      this.shownText = text;
      slider.setAttribute('aria-valuetext', text);
    }
  }
}
