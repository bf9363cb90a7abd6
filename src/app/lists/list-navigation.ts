import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { logger } from '../core/logger';
import { GroupObject } from './group-object';
import { ObjectGroup } from './object-group';

/** Where the object lists lead: the object screens and the objects map. */
@Injectable({ providedIn: 'root' })
export class ListNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The simple object screen for simple objects, else the object screen. */
  openObject(object: GroupObject): void {
    this.open(object.simpleObject ? 'last-position-simple-object' : 'last-position-object', {
      object,
    });
  }

  openMap(group: ObjectGroup, loadFavourites: boolean): void {
    this.open('objects-map', { group, loadFavourites });
  }

  /**
   * Opens a screen on top. A screen this build does not have yet is not opened: the router's
   * fallback would otherwise drop the user on the login screen.
   */
  private open(path: string, state: Record<string, unknown>): void {
    if (!this.router.config.some((route) => route.path === path)) {
      logger.warn(`screen ${path} is not available`);
      return;
    }
    void this.nav.navigateForward(path, { state });
  }
}
