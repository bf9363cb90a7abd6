import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { CodeLoadFailures } from '../../core/code-load-failures';
import { logger } from '../../core/logger';
import { Feedback } from '../../ui/feedback';
import { GeoPoint } from '../geo-point';
import { locationShare } from './location-share';
import { navigationLink } from './navigation-link';

/** The app's own Android plugin (android/app/src/main/java): a call without a dialler picker. */
export interface EmergencyCallPlugin {
  call(options: { number: string }): Promise<{ how: 'call' | 'dialler' }>;
}

export const EMERGENCY_CALL = new InjectionToken<EmergencyCallPlugin>('EmergencyCall', {
  factory: () => registerPlugin<EmergencyCallPlugin>('EmergencyCall'),
});

/**
 * Hands an object's position to the phone: the share sheet with the location text, the map
 * application for navigation, the phone for the emergency number. What the user then does
 * there is not reported back; a failure or a cancel only writes one line.
 */
@Injectable({ providedIn: 'root' })
export class ObjectSharing {
  private readonly feedback = inject(Feedback);
  private readonly codeFailures = inject(CodeLoadFailures);
  private readonly emergencyCall = inject(EMERGENCY_CALL);

  async shareLocation(
    objectName: string,
    position: GeoPoint,
    revgeo: string | null,
  ): Promise<void> {
    const share = locationShare(objectName, position, revgeo);
    try {
      const { Share } = await import('@capacitor/share');
      if ((await Share.canShare()).value) {
        await Share.share({ title: share.title, text: share.text, dialogTitle: share.dialogTitle });
        return;
      }
      // A browser without a share sheet: the text goes to the clipboard.
      await navigator.clipboard.writeText(share.text);
      await this.feedback.showToast('Skopiowano lokalizację do schowka');
    } catch (error) {
      if (!isCancel(error)) logger.warn('location not shared', 'ObjectSharing');
      this.codeFailures.report(error);
    }
  }

  async navigateTo(objectName: string, position: GeoPoint): Promise<void> {
    const url = navigationLink(Capacitor.getPlatform(), position, objectName);
    try {
      if (Capacitor.isNativePlatform()) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url });
      } else {
        window.open(url, '_blank', 'noopener');
      }
    } catch {
      logger.warn('navigation not started', 'ObjectSharing');
    }
  }

  /**
   * Calls a number. Android places the call itself once the phone permission is granted (asked
   * on first use; the dialler with the number when refused). iOS always asks before a `tel:`
   * call, and the web follows the link.
   */
  async call(number: string): Promise<void> {
    const url = `tel:${number}`;
    try {
      const platform = Capacitor.getPlatform();
      if (platform === 'android') {
        const { how } = await this.emergencyCall.call({ number });
        logger.info(`emergency call started (${how})`, 'ObjectSharing');
      } else if (platform === 'ios') {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url });
        logger.info('emergency call started', 'ObjectSharing');
      } else {
        window.location.href = url;
      }
    } catch {
      logger.warn('emergency call not started', 'ObjectSharing');
    }
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel|abort/i.test(error.message);
}
