import { inject, Injectable } from '@angular/core';
import { Route, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { logger } from '../core/logger';
import { isJsonObject } from '../core/reading';
import { ScreenRoute } from './screen-route';

const LOGIN = 'login';
const GROUPS_TAB = 'tabs/tabs/tab-groups';

function hasPath(routes: readonly Route[] | undefined, path: string): boolean {
  return (routes ?? []).some((route) => route.path === path || hasPath(route.children, path));
}

/** The one way between screens: forward with typed state, back, and the two roots. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /**
   * Opens a screen on top. A screen this build does not have is not opened (the router's
   * fallback would drop the user on the login screen); one line says so.
   */
  open<S extends object>(route: ScreenRoute<S>, state: S): void {
    if (!hasPath(this.router.config, route.path)) {
      logger.warn(`screen ${route.path} is not available`);
      return;
    }
    void this.nav.navigateForward(route.path, { state: { ...state } });
  }

  /** After a successful login: the tab bar on its groups tab, on top of the login screen. */
  openTabs(): Promise<boolean> {
    return this.nav.navigateForward(GROUPS_TAB);
  }

  /** The groups tab as the new root: where a screen opened without its state leads. */
  toGroupsTab(): Promise<boolean> {
    return this.nav.navigateRoot(GROUPS_TAB);
  }

  /** The login screen as the new root: every other screen is dropped, with no way back. */
  toLogin(): Promise<boolean> {
    return this.nav.navigateRoot(LOGIN);
  }

  back(): void {
    void this.nav.back();
  }

  /**
   * The navigation state of the screen being opened, read with its route's check; null, and the
   * groups tab opened instead, when the state is not there. Call it while the screen is created.
   */
  stateOf<S extends object>(route: ScreenRoute<S>): S | null {
    const raw: unknown = this.router.currentNavigation()?.extras.state ?? history.state;
    const state = isJsonObject(raw) ? route.read(raw) : null;
    if (state === null) {
      logger.warn(`screen ${route.path} opened without its state`);
      // After the navigation that created the screen has finished.
      setTimeout(() => void this.toGroupsTab());
    }
    return state;
  }
}
