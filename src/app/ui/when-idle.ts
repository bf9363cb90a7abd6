/**
 * Runs a task once the browser has nothing more urgent to do, at the latest after `timeout` ms;
 * where idle callbacks are missing (Safari), after `fallbackDelay` ms.
 */
export function whenIdle(task: () => void, timeout = 2000, fallbackDelay = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, fallbackDelay);
}

/** Resolves in the next task: what follows runs in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Runs a task in a task of its own once the next frame is drawn. */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/**
 * Resolves in a task of its own that goes ahead of the tasks already waiting (a worker's
 * messages among them) where the browser schedules by priority; else in the next task.
 */
export function nextUrgentTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  }
  return nextTask();
}
