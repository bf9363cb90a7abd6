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
  let hidden: boolean;
  const setHidden = (value: boolean) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    hidden = false;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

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

  it('first ticks 30 s after the first start even when the opening answer came before it', () => {
    const tick = vi.fn();
    const poll = new PollWhileVisible(tick, 30_000, null);
    poll.markFresh();
    vi.advanceTimersByTime(5_000);
    poll.start();
    vi.advanceTimersByTime(29_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    poll.stop();
  });

  // The screen opens at 0; its first tick at 30 s brings an answer at 31 s; it is left at 35 s.
  const leaves = [
    {
      by: 'a screen on top',
      leave: (poll: PollWhileVisible) => poll.stop(),
      back: (poll: PollWhileVisible) => poll.start(),
    },
    { by: 'the app out of sight', leave: () => setHidden(true), back: () => setHidden(false) },
  ];
  const returns = [
    // The answer is 14 s old: the next tick once it is 30 s old, 16 s after the return.
    { away: 10_000, firstTick: 16_000 },
    // Minutes old: at once, then every 30 s from there.
    { away: 5 * 60_000, firstTick: 0 },
    // Exactly one interval old on return: at once too.
    { away: 26_000, firstTick: 0 },
  ];
  for (const { by, leave, back } of leaves) {
    for (const { away, firstTick } of returns) {
      it(`back after ${away / 1000} s under ${by}: ticks ${firstTick / 1000} s later, then every 30 s`, () => {
        const tick = vi.fn();
        const poll = new PollWhileVisible(tick, 30_000, null);
        poll.start();
        vi.advanceTimersByTime(30_000);
        expect(tick).toHaveBeenCalledTimes(1);
        vi.advanceTimersByTime(1_000);
        poll.markFresh();
        vi.advanceTimersByTime(4_000);
        leave(poll);
        vi.advanceTimersByTime(away);
        expect(tick).toHaveBeenCalledTimes(1);
        expect(vi.getTimerCount()).toBe(0);

        back(poll);
        if (firstTick > 0) {
          vi.advanceTimersByTime(firstTick - 1);
          expect(tick).toHaveBeenCalledTimes(1);
          vi.advanceTimersByTime(1);
        }
        expect(tick).toHaveBeenCalledTimes(2);
        vi.advanceTimersByTime(29_999);
        expect(tick).toHaveBeenCalledTimes(2);
        vi.advanceTimersByTime(1);
        expect(tick).toHaveBeenCalledTimes(3);
        vi.advanceTimersByTime(30_000);
        expect(tick).toHaveBeenCalledTimes(4);
        expect(vi.getTimerCount()).toBe(1);
        poll.stop();
      });
    }
  }

  it('counts a tick whose promise resolved as the last answer, a rejected one not', async () => {
    let fails = false;
    const tick = vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve()));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const poll = new PollWhileVisible(tick, 30_000, null);
    poll.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // Answered at 30 s; back 10 s later: the next tick 20 s after the return.
    poll.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    fails = true;
    poll.start();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(tick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(2);
    // That one failed: back 10 s later, the answer from 30 s is 40 s old, so it ticks at once.
    poll.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    poll.start();
    expect(tick).toHaveBeenCalledTimes(3);
    poll.stop();
  });

  it('keeps its rhythm when started again or told "visible" again, and stops with its screen', () => {
    const tick = vi.fn();
    const destroyRef = new FakeDestroyRef();
    const poll = new PollWhileVisible(tick, 30_000, destroyRef);
    poll.start();
    vi.advanceTimersByTime(20_000);
    poll.start();
    setHidden(false);
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    destroyRef.destroy();
    expect(poll.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a stopped poll stays stopped when the app comes back; hidden at start, it waits', () => {
    const tick = vi.fn();
    const poll = new PollWhileVisible(tick, 30_000, null);
    poll.start();
    poll.stop();
    setHidden(true);
    setHidden(false);
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    const later = new PollWhileVisible(tick, 30_000, null);
    setHidden(true);
    later.start();
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    // Shown a minute after it started, with no answer since: at once.
    setHidden(false);
    expect(tick).toHaveBeenCalledTimes(1);
    later.stop();
  });

  it('keeps ticking after a refresh that throws or rejects, and stops when a tick stops it', async () => {
    let calls = 0;
    const poll = new PollWhileVisible(
      () => {
        calls++;
        if (calls === 1) throw new Error('boom');
        if (calls === 4) poll.stop();
        return Promise.reject(new Error('later'));
      },
      1_000,
      null,
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    poll.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(calls).toBe(3);
    // A return that ticks at once, and that tick stops the poll: no timer is left.
    poll.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    poll.start();
    expect(calls).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});
