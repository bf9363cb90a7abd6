import { logger } from '../../core/logger';
import { GeoPoint } from '../geo-point';

/** One position of the device, as its location service reports it. */
export interface DeviceFix {
  readonly point: GeoPoint;
  /** Radius in metres within which the device is likely to be; null when not told. */
  readonly accuracy: number | null;
}

/** The location service's coordinates as a fix, or null when they hold no usable position. */
export function deviceFixOf(coords: {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
}): DeviceFix | null {
  const { latitude: lat, longitude: lng, accuracy } = coords;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const known = typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0;
  return { point: { lat, lng }, accuracy: known ? accuracy : null };
}

/** What a watch of the device position reports: a position, or why there is none. */
export type LocationReport =
  | { readonly kind: 'position'; readonly fix: DeviceFix }
  | { readonly kind: 'refused' }
  | { readonly kind: 'error' };

/** The reason a watch could not start because the user refused the location permission. */
export const LOCATION_REFUSED = 'refused';

/** The device's location service, as the watch needs it. */
export interface LocationSource {
  /**
   * Starts watching; resolves with the watch's identifier. Rejects when no watch could start:
   * with `LOCATION_REFUSED` when the user refused the permission.
   */
  watch(report: (report: LocationReport) => void): Promise<string>;
  clear(id: string): Promise<void>;
}

/**
 * At most one running watch of the device position. The location service hands out a watch's
 * identifier only after a while, so a stop (or a new start) in between is remembered and the
 * late watch is cleared as soon as it arrives; reports of a stopped watch are dropped.
 */
export class LocationWatch {
  /** The watch of the latest start, while it runs; reports of any other one are dropped. */
  private running: { id: string | null } | null = null;

  constructor(
    private readonly source: LocationSource,
    private readonly onPosition: (fix: DeviceFix) => void,
    /** The user refused the location permission; the watch has stopped itself. */
    private readonly onRefused: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Starts a watch unless one runs. */
  start(): void {
    if (this.running) return;
    const running: { id: string | null } = { id: null };
    this.running = running;
    this.source
      .watch((report) => {
        if (this.running !== running) return;
        if (report.kind === 'position') this.onPosition(report.fix);
        else if (report.kind === 'refused') {
          this.stop();
          this.onRefused();
        }
        // Other errors change nothing: the watch goes on and may yet deliver.
      })
      .then(
        (id) => {
          if (this.running === running) running.id = id;
          else void this.clear(id);
        },
        (reason: unknown) => {
          if (this.running !== running) return;
          this.running = null;
          if (reason === LOCATION_REFUSED) this.onRefused();
          else logger.warn('location watch did not start', 'LocationWatch');
        },
      );
  }

  /** Stops the running watch, also one whose identifier has not come yet. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    if (running.id !== null) void this.clear(running.id);
  }

  private async clear(id: string): Promise<void> {
    try {
      await this.source.clear(id);
    } catch {
      // A watch that is already gone needs no clearing.
    }
  }
}
