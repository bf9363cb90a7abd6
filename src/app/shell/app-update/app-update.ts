import { Capacitor } from '@capacitor/core';
import { logger } from '../../core/logger';

/** What Angular's service worker posts to its pages; only these two matter here. */
interface WorkerMessage {
  readonly type?: unknown;
}

/** How often an open app asks whether a new build is out (besides each start and resume). */
const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

/**
 * Installs Angular's service worker in the web build, so that the app's files and pictures come
 * from the device's cache, and calls `onReady` once a newer build has been fetched in the
 * background; a reload then starts it. The phone apps carry their files with them and get none.
 */
export function watchForUpdates(onReady: () => void): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  workers.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    if (event.data?.type === 'VERSION_READY') onReady();
  });
  workers.register('ngsw-worker.js', { updateViaCache: 'none' }).then(
    (registration) => {
      const check = () =>
        (registration.active ?? registration.waiting)?.postMessage({
          action: 'CHECK_FOR_UPDATES',
          nonce: Math.floor(Math.random() * 1e9),
        });
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      setInterval(check, CHECK_EVERY_MS);
    },
    () => logger.warn('service worker not installed', 'app update'),
  );
}
