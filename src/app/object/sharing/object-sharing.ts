import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { logger } from '../../core/logger';
import { Feedback } from '../../ui/feedback';
import { GeoPoint } from '../geo-point';
import { locationShare } from './location-share';
import { navigationLink } from './navigation-link';

/**
 * Hands an object's position to the phone: the share sheet with the location text, the map
 * application for navigation, the dialer for the emergency number. What the user then does
 * there is not reported back; a failure or a cancel only writes one line.
 */
@Injectable({ providedIn: 'root' })
export class ObjectSharing {
  private readonly feedback = inject(Feedback);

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
   * Calls a number. The phones open their dialer with the number filled in (a direct call needs
   * a native plugin that no maintained package offers for this platform version); the web
   * follows a `tel:` link.
   */
  async call(number: string): Promise<void> {
    const url = `tel:${number}`;
    try {
      if (Capacitor.isNativePlatform()) {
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
