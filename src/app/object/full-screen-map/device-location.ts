import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { logger } from '../../core/logger';
import { deviceFixOf, LOCATION_REFUSED, LocationReport, LocationSource } from './location-watch';

// The browser says PERMISSION_DENIED (1); the phones name a refused or restricted permission.
const REFUSALS: readonly unknown[] = [1, 'OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'];

function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return REFUSALS.includes(code);
}

/** The device's position through Capacitor's location service, with its default options. */
@Injectable({ providedIn: 'root' })
export class DeviceLocation implements LocationSource {
  watch(report: (report: LocationReport) => void): Promise<string> {
    return Geolocation.watchPosition({}, (position, error) => {
      if (position) {
        const fix = deviceFixOf(position.coords);
        if (fix) report({ kind: 'position', fix });
        else {
          logger.warn('unusable device position', 'DeviceLocation');
          report({ kind: 'error' });
        }
      } else {
        report(isRefusal(error) ? { kind: 'refused' } : { kind: 'error' });
      }
    }).catch((error: unknown) => {
      throw isRefusal(error) ? LOCATION_REFUSED : error;
    });
  }

  clear(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
