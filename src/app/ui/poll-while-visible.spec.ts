import { DestroyRef } from '@angular/core';
import { PollWhileVisible } from './poll-while-visible';

class FakeDestroyRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;

  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }

  destroy(): void {
    this.callbacks.forEach((callback) => callback());
  }
}

describe('PollWhileVisible', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every 30 s from start, the first tick 30 s after start, and not after stop', () => {
    const tick = vi.fn();
    const poll = new PollWhileVisible(tick, undefined, null);
    poll.start();
    vi.advanceTimersByTime(29_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(3);
    poll.stop();
    vi.advanceTimersByTime(120_000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer when started again, and stops with its screen', () => {
    const tick = vi.fn();
    const destroyRef = new FakeDestroyRef();
    const poll = new PollWhileVisible(tick, 30_000, destroyRef);
    poll.start();
    vi.advanceTimersByTime(20_000);
    poll.start();
    vi.advanceTimersByTime(20_000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    destroyRef.destroy();
    expect(poll.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls nothing while the app is out of sight, and ticks one interval after it is back', () => {
    let hidden = false;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    const setHidden = (value: boolean) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const tick = vi.fn();
    const poll = new PollWhileVisible(tick, 30_000, null);
    poll.start();
    vi.advanceTimersByTime(20_000);
    setHidden(true);
    vi.advanceTimersByTime(600_000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    setHidden(false);
    vi.advanceTimersByTime(29_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);

    // A stopped screen stays stopped when the app comes back.
    poll.stop();
    setHidden(true);
    setHidden(false);
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.restoreAllMocks();
  });

  it('keeps ticking after a refresh that throws or rejects', async () => {
    let calls = 0;
    const poll = new PollWhileVisible(
      () => {
        calls++;
        if (calls === 1) throw new Error('boom');
        return Promise.reject(new Error('later'));
      },
      1_000,
      null,
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    poll.start();
    vi.advanceTimersByTime(3_000);
    await Promise.resolve();
    expect(calls).toBe(3);
    poll.stop();
    vi.restoreAllMocks();
  });
});
