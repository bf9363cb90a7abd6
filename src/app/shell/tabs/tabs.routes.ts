import { inject } from '@angular/core';
import { CanDeactivateFn, Router, Routes } from '@angular/router';

/**
 * The browser's back and forward buttons (Android's back in the installed web app) do not take
 * the tab bar away: behind it lie only screens already closed (a group left with "Wróć" stays in
 * the history) and the login screen. As the hardware back button, they leave the tabs as they
 * are; the router puts the address back.
 */
export const stayOnTabs: CanDeactivateFn<unknown> = () =>
  inject(Router).currentNavigation()?.trigger !== 'popstate';

/** The tab bar's screens, under "tabs/tabs/<tab>". */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs-page').then((m) => m.TabsPage),
    canDeactivate: [stayOnTabs],
    children: [
      {
        path: 'tab-groups',
        loadComponent: () => import('../../lists/groups/groups-page').then((m) => m.GroupsPage),
      },
      {
        path: 'tab-favourites',
        loadComponent: () =>
          import('../../lists/favourites/favourites-page').then((m) => m.FavouritesPage),
      },
      {
        path: 'tab-reports',
        loadComponent: () =>
          import('../../reports/history/tab-reports-page').then((m) => m.TabReportsPage),
      },
      {
        path: 'tab-settings',
        loadComponent: () => import('../settings/settings-page').then((m) => m.SettingsPage),
      },
      {
        path: 'tab-logout',
        loadComponent: () => import('../logout/logout-page').then((m) => m.LogoutPage),
      },
      { path: '', redirectTo: 'tab-groups', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs/tab-groups', pathMatch: 'full' },
];

/**
 * Fetches the tab bar's and the groups tab's code while a login is on its way, so that the
 * navigation after it does not fetch them one after the other. A failure is left to that
 * navigation, which tells it as every other.
 */
export function prefetchGroupsTab(): void {
  import('./tabs-page').catch(() => undefined);
  import('../../lists/groups/groups-page').catch(() => undefined);
}
