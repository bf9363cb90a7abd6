import { appVisibility, Visibility } from '../../ui/app-visibility';
import { TrackPosition, TripTrack } from './trip-track';

/** The speeds offered, as multiples of the normal pace. */
export const REPLAY_SPEEDS = [1, 4, 16] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];

/**
 * Seconds of screen time that a whole track takes at 1×. The points carry no times, so the pace
 * is steady over distance; a fixed duration (rather than fixed metres per second) gives every
 * track the same pace on screen, because both maps fit their view to the whole track: a few
 * kilometres of one drive are as watchable as a few hundred of a whole report.
 */
export const REPLAY_SECONDS = 60;

/** The longest step one frame may take, so that a stalled page does not jump along the track. */
export const MAX_FRAME_MS = 100;

/** The frame clock: the browser's `requestAnimationFrame` (a test gives its own). */
export interface ReplayFrames {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export interface ReplayState {
  readonly playing: boolean;
  readonly speed: ReplaySpeed;
  /** Metres from the track's start. */
  readonly distance: number;
  /** The track's length in metres (0 without a track). */
  readonly length: number;
}

export interface ReplayView {
  /**
   * Shows the replay at `state.distance`. `moved` is true when the replay itself moved there
   * (a frame, a seek, a new start), false when only the track changed under it.
   */
  show(position: TrackPosition, state: ReplayState, moved: boolean): void;
  /** Playing, speed or track changed (not called for the frames in between). */
  changed(state: ReplayState): void;
}

const browserFrames: ReplayFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Plays a track: a distance along it that grows at a steady pace while playing, one animation
 * frame at a time. Costs nothing while paused: no frame is asked for and no listener is held
 * (the app's visibility is listened to only while playing, to pause when it goes out of sight).
 * Reaching the end pauses there; playing again starts from the start. A new track keeps the
 * distance in metres, so a track that grows at its end plays on.
 */
export class TripReplay {
  private track: TripTrack | null = null;
  private distance = 0;
  private speed: ReplaySpeed = 1;
  private frame: number | null = null;
  private lastTime: number | null = null;
  private destroyed = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly view: ReplayView,
    private readonly frames: ReplayFrames = browserFrames,
    private readonly visibility: Visibility = appVisibility(),
  ) {}

  get playing(): boolean {
    return this.frame !== null;
  }

  get state(): ReplayState {
    return {
      playing: this.playing,
      speed: this.speed,
      distance: this.distance,
      length: this.track?.length ?? 0,
    };
  }

  /** A new track (or none): the distance in metres stays, within the new length. */
  setTrack(track: TripTrack | null): void {
    if (this.destroyed) return;
    this.track = track;
    const length = track?.length ?? 0;
    this.distance = Math.min(this.distance, length);
    if (length === 0) this.stop();
    this.view.changed(this.state);
    this.render(false);
  }

  play(): void {
    const length = this.track?.length ?? 0;
    if (this.destroyed || this.playing || length === 0) return;
    if (this.distance >= length) this.distance = 0;
    this.lastTime = null;
    this.stopListening = this.visibility.onChange((inSight) => {
      if (!inSight) this.pause();
    });
    this.frame = this.frames.request(this.tick);
    this.render(true);
    this.view.changed(this.state);
  }

  pause(): void {
    if (!this.playing) return;
    this.stop();
    this.view.changed(this.state);
  }

  toggle(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  setSpeed(speed: ReplaySpeed): void {
    if (this.destroyed || !REPLAY_SPEEDS.includes(speed) || speed === this.speed) return;
    this.speed = speed;
    this.view.changed(this.state);
  }

  /** Moves to `distance` metres from the start; playing goes on from there. */
  seek(distance: number): void {
    const length = this.track?.length ?? 0;
    if (this.destroyed || length === 0 || !Number.isFinite(distance)) return;
    this.distance = Math.min(Math.max(distance, 0), length);
    this.render(true);
  }

  destroy(): void {
    this.stop();
    this.destroyed = true;
  }

  private readonly tick = (time: number) => {
    this.frame = null;
    const length = this.track?.length ?? 0;
    if (this.destroyed || length === 0) return;
    const step =
      this.lastTime === null ? 0 : Math.min(Math.max(time - this.lastTime, 0), MAX_FRAME_MS);
    this.lastTime = time;
    this.distance = Math.min(
      length,
      this.distance + (length / REPLAY_SECONDS) * this.speed * (step / 1000),
    );
    if (this.distance < length) this.frame = this.frames.request(this.tick);
    else this.stopListeningToVisibility();
    this.render(true);
    if (this.frame === null) this.view.changed(this.state);
  };

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.stopListeningToVisibility();
  }

  private stopListeningToVisibility(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private render(moved: boolean): void {
    const position = this.track?.positionAt(this.distance);
    if (position) this.view.show(position, this.state, moved);
  }
}
