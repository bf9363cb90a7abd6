import { Capacitor } from '@capacitor/core';
import type { UnrecoverableStateEvent, VersionReadyEvent } from '@angular/service-worker';
import { logger } from '../../core/logger';
import { appVisibility } from '../../ui/app-visibility';

/** How often an app in sight asks whether a new build is out (besides each start and return). */
const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

/**
 * What a message of Angular's service worker asks of the page: a reload into the newer build it
 * has fetched, a reload out of a build it can no longer serve (its files gone from the server
 * and from the cache), or nothing.
 */
function reloadWanted(message: unknown): 'update' | 'unrecoverable' | null {
  const type = (message as Partial<VersionReadyEvent | UnrecoverableStateEvent> | null)?.type;
  if (type === 'VERSION_READY') return 'update';
  if (type === 'UNRECOVERABLE_STATE') return 'unrecoverable';
  return null;
}

/**
 * Installs Angular's service worker in the web build, so that the app's files and pictures come
 * from the device's cache, and calls `onReloadWanted` once a newer build has been fetched in the
 * background (a reload then starts it) or the worker can no longer serve this one. The phone
 * apps carry their files with them and get none.
 *
 * The worker is registered here rather than through `provideServiceWorker`: its client code would
 * weigh on the start of the app, and these two messages are all the app needs of it.
 */
export function watchForUpdates(onReloadWanted: () => void): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  workers.addEventListener('message', (event: MessageEvent<unknown>) => {
    const wanted = reloadWanted(event.data);
    // The worker's reason names a file's address: it is not logged.
    if (wanted === 'unrecoverable') logger.error('app version broken in cache', 'app update');
    if (wanted) onReloadWanted();
  });
  workers.register('ngsw-worker.js', { updateViaCache: 'none' }).then(
    (registration) => {
      const check = () =>
        (registration.active ?? registration.waiting)?.postMessage({
          action: 'CHECK_FOR_UPDATES',
          nonce: Math.floor(Math.random() * 1e9),
        });
      // Every return to sight asks at once; the periodic ask runs only while in sight.
      const visibility = appVisibility();
      let periodic: ReturnType<typeof setInterval> | undefined;
      const askPeriodically = (inSight: boolean) => {
        clearInterval(periodic);
        periodic = inSight ? setInterval(check, CHECK_EVERY_MS) : undefined;
      };
      visibility.onChange((inSight) => {
        if (inSight) check();
        askPeriodically(inSight);
      });
      askPeriodically(visibility.inSight());
    },
    () => logger.warn('service worker not installed', 'app update'),
  );
}
