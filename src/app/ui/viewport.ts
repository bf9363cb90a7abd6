import { computed, Injectable, signal } from '@angular/core';

/** The screen's size in device-independent pixels, following rotations and window changes. */
@Injectable({ providedIn: 'root' })
export class Viewport {
  private readonly size = signal({ width: window.innerWidth, height: window.innerHeight });

  readonly width = computed(() => this.size().width);
  readonly height = computed(() => this.size().height);
  /** The shorter side: what a phone's layout choices go by whatever way it is held. */
  readonly shorterSide = computed(() => Math.min(this.size().width, this.size().height));
  readonly landscape = computed(() => this.size().width > this.size().height);

  constructor() {
    window.addEventListener('resize', () =>
      this.size.set({ width: window.innerWidth, height: window.innerHeight }),
    );
  }
}
