/**
 * Runs a task once the browser has nothing more urgent to do, at the latest after `timeout` ms;
 * where idle callbacks are missing (Safari), after `fallbackDelay` ms.
 */
export function whenIdle(task: () => void, timeout = 2000, fallbackDelay = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, fallbackDelay);
}

/** Runs a task in a task of its own once the next frame is drawn. */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}
