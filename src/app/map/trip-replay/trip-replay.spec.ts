import { signal } from '@angular/core';
import { Visibility } from '../../ui/app-visibility';
import { MAX_FRAME_MS, REPLAY_SECONDS, ReplayFrames, ReplayState, TripReplay } from './trip-replay';
import { TrackPosition, TripTrack } from './trip-track';

/** A frame clock run by hand: `frame(time)` runs the callback asked for, if any. */
class FakeFrames implements ReplayFrames {
  private next = 1;
  pending: { id: number; callback: (time: number) => void } | null = null;
  request(callback: (time: number) => void): number {
    if (this.pending) throw new Error('a second frame was asked for');
    this.pending = { id: this.next, callback };
    return this.next++;
  }
  cancel(id: number): void {
    if (this.pending?.id === id) this.pending = null;
  }
  frame(time: number): void {
    const pending = this.pending;
    this.pending = null;
    pending?.callback(time);
  }
  /** Frames every 16 ms from `from` for `ms`. */
  run(from: number, ms: number): number {
    let t = from;
    for (; t <= from + ms; t += 16) this.frame(t);
    return t;
  }
}

class FakeVisibility implements Visibility {
  private readonly state = signal(true);
  readonly inSight = this.state.asReadonly();
  readonly listeners = new Set<(inSight: boolean) => void>();
  onChange(listener: (inSight: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setHidden(hidden: boolean): void {
    this.state.set(!hidden);
    for (const l of [...this.listeners]) l(!hidden);
  }
}

// 0.06 degree east along the equator: about 6.7 km, so 1× moves about 111 m a second.
const track = TripTrack.of([
  { lat: 0, lng: 0 },
  { lat: 0, lng: 0.03 },
  { lat: 0, lng: 0.06 },
]);
const perSecond = track.length / REPLAY_SECONDS;

function setup() {
  const frames = new FakeFrames();
  const visibility = new FakeVisibility();
  const shown: { position: TrackPosition; state: ReplayState; moved: boolean }[] = [];
  const changes: ReplayState[] = [];
  const replay = new TripReplay(
    {
      show: (position, state, moved) => shown.push({ position, state, moved }),
      changed: (state) => changes.push(state),
    },
    frames,
    visibility,
  );
  replay.setTrack(track);
  return { replay, frames, visibility, shown, changes };
}

describe('TripReplay', () => {
  it('moves along at a steady pace scaled by the speed', () => {
    for (const speed of [1, 4, 16] as const) {
      const { replay, frames } = setup();
      replay.setSpeed(speed);
      replay.play();
      // The first frame only takes the time; then ten frames of 50 ms.
      for (let t = 1000; t <= 1500; t += 50) frames.frame(t);
      expect(replay.state.distance).toBeCloseTo(perSecond * speed * 0.5, 6);
      expect(replay.playing).toBe(true);
    }
  });

  it('takes at most one short step per frame after the page stalled', () => {
    const { replay, frames } = setup();
    replay.play();
    frames.frame(0);
    frames.frame(5000);
    expect(replay.state.distance).toBeCloseTo((perSecond * MAX_FRAME_MS) / 1000, 6);
  });

  it('asks for no frame and holds no listener once paused', () => {
    const { replay, frames, visibility, changes } = setup();
    replay.play();
    expect(visibility.listeners.size).toBe(1);
    frames.run(0, 500);
    replay.pause();
    const at = replay.state.distance;
    expect(frames.pending).toBeNull();
    expect(visibility.listeners.size).toBe(0);
    expect(changes.at(-1)).toMatchObject({ playing: false });
    frames.run(600, 500);
    expect(replay.state.distance).toBe(at);
  });

  it('pauses at the end and plays again from the start', () => {
    const { replay, frames, visibility, shown, changes } = setup();
    replay.setSpeed(16);
    replay.play();
    const end = frames.run(0, (REPLAY_SECONDS / 16) * 1000 + 200);
    expect(replay.playing).toBe(false);
    expect(replay.state.distance).toBe(track.length);
    expect(shown.at(-1)!.position.lng).toBeCloseTo(0.06, 9);
    expect(frames.pending).toBeNull();
    expect(visibility.listeners.size).toBe(0);
    expect(changes.at(-1)).toMatchObject({ playing: false, distance: track.length });

    replay.play();
    expect(replay.state.distance).toBe(0);
    expect(shown.at(-1)).toMatchObject({ position: { lat: 0, lng: 0 }, moved: true });
    frames.run(end, 1000);
    expect(replay.state.distance).toBeGreaterThan(0);
  });

  it('pauses when the app goes out of sight, and stays paused on its return', () => {
    const { replay, frames, visibility } = setup();
    replay.play();
    frames.run(0, 200);
    visibility.setHidden(true);
    expect(replay.playing).toBe(false);
    expect(frames.pending).toBeNull();
    expect(visibility.listeners.size).toBe(0);
    visibility.setHidden(false);
    expect(replay.playing).toBe(false);
  });

  it('keeps the distance in metres when the track grows, and plays on', () => {
    const { replay, frames, shown } = setup();
    replay.play();
    const t = frames.run(0, 2000);
    const at = replay.state.distance;
    const longer = track.withPoint({ lat: 0, lng: 0.09 });
    replay.setTrack(longer);
    expect(replay.state).toMatchObject({ distance: at, length: longer.length, playing: true });
    expect(shown.at(-1)!.moved).toBe(false);
    frames.run(t, 500);
    expect(replay.state.distance).toBeGreaterThan(at);
  });

  it('stops without a track, and does not play one without length', () => {
    const { replay, frames } = setup();
    replay.play();
    replay.setTrack(null);
    expect(replay.playing).toBe(false);
    expect(frames.pending).toBeNull();
    replay.setTrack(TripTrack.of([{ lat: 52, lng: 19 }]));
    replay.play();
    expect(replay.playing).toBe(false);
  });

  it('seeks within the track, whether playing or not, without starting to play', () => {
    const { replay, frames, shown } = setup();
    replay.seek(track.length / 2);
    expect(shown.at(-1)).toMatchObject({ moved: true });
    expect(shown.at(-1)!.position.lng).toBeCloseTo(0.03, 9);
    expect(frames.pending).toBeNull();
    replay.seek(-10);
    expect(replay.state.distance).toBe(0);
    replay.seek(1e9);
    expect(replay.state.distance).toBe(track.length);
    replay.seek(Number.NaN);
    expect(replay.state.distance).toBe(track.length);
  });

  it('does nothing more once destroyed', () => {
    const { replay, frames, visibility } = setup();
    replay.play();
    replay.destroy();
    expect(frames.pending).toBeNull();
    expect(visibility.listeners.size).toBe(0);
    replay.play();
    expect(frames.pending).toBeNull();
  });
});
