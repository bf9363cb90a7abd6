import { signal, WritableSignal } from '@angular/core';
import type * as L from 'leaflet';
import { TrackPoint, TripTrack } from './trip-track';

/**
 * What a screen hands its replay bar (`app-trip-replay-bar`): whether the bar shows, the map
 * and the track. The bar can show before the track is there, with its controls off, so that the
 * map has its final size when the track is fitted into it.
 */
export class TripReplayFeed {
  readonly shown: WritableSignal<boolean>;
  readonly map = signal<L.Map | null>(null);
  readonly track = signal<TripTrack | null>(null);

  /** @param expecting the track is on its way from the start (see `expect`). */
  constructor(expecting = false) {
    this.shown = signal(expecting);
  }

  /** A track is on its way: the bar shows, its controls off. */
  expect(): void {
    this.shown.set(true);
  }

  /** The track in driving order; with nothing to play (one place, no points) the bar goes. */
  show(points: readonly TrackPoint[]): void {
    const track = TripTrack.of(points);
    if (track.length === 0) this.clear();
    else {
      this.track.set(track);
      this.shown.set(true);
    }
  }

  /** One more point at the track's end; the replay keeps its place. */
  grow(point: TrackPoint): void {
    this.track.update((track) => track?.withPoint(point) ?? null);
  }

  clear(): void {
    this.shown.set(false);
    this.track.set(null);
  }
}
