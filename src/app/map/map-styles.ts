import { logger } from '../core/logger';

/** The map's stylesheet (Leaflet, clustering, the app's map controls), built as its own file. */
export const MAP_STYLES_HREF = 'map.css';

let loaded: Promise<void> | null = null;

/**
 * Loads the map stylesheet once per run, so that it never weighs on screens without a map.
 * Resolves when it has loaded (or failed to, which is logged; the map still works unstyled).
 */
export function ensureMapStyles(doc: Document = document): Promise<void> {
  if (loaded) return loaded;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = MAP_STYLES_HREF;
  loaded = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        logger.error('map styles did not load', 'MapBuilder');
        resolve();
      },
      { once: true },
    );
  });
  doc.head.appendChild(link);
  return loaded;
}
