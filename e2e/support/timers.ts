// Counts a page's live intervals and pending timeouts, for checks that nothing is left running.
import type { Page } from '@playwright/test';

/** Runs in the page before its scripts: keeps the set of live timers on `window.liveTimers`. */
export function countTimers(): void {
  const live = new Set<unknown>();
  (window as unknown as { liveTimers: Set<unknown> }).liveTimers = live;
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((fn: () => void, ms?: number, ...a: unknown[]) => {
    const id = si(fn, ms, ...a);
    live.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    ci(id);
  }) as typeof clearInterval;
  window.setTimeout = ((fn: (...x: unknown[]) => void, ms?: number, ...a: unknown[]) => {
    const id: number = st(
      (...x: unknown[]) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...x);
      },
      ms,
      ...a,
    );
    live.add(id);
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id?: number) => {
    live.delete(id);
    ct(id);
  }) as typeof clearTimeout;
}

/** The number of live timers that `countTimers` has seen. */
export function liveTimers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { liveTimers: Set<unknown> }).liveTimers.size);
}
