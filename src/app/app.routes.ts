import { Route, Routes } from '@angular/router';
import { sessionGuard } from './shell/session-guard';

/** Every screen behind the login screen needs a session opened in this run. */
const behindLogin = (route: Route): Route => ({ ...route, canMatch: [sessionGuard] });

// Every screen is its own lazily loaded chunk, so the login screen starts small.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    loadComponent: () => import('./shell/login/login-page').then((m) => m.LoginPage),
  },
  ...[
    {
      path: 'tabs',
      loadChildren: () => import('./shell/tabs/tabs.routes').then((m) => m.tabsRoutes),
    },
    // Route reports and their map.
    {
      path: 'report-track',
      loadComponent: () =>
        import('./reports/route/report-track-page').then((m) => m.ReportTrackPage),
    },
    {
      path: 'report-track-can-gps',
      loadComponent: () =>
        import('./reports/route/report-track-can-gps-page').then((m) => m.ReportTrackCanGpsPage),
    },
    {
      path: 'report-map-details',
      loadComponent: () =>
        import('./reports/report-map/report-map-details-page').then((m) => m.ReportMapDetailsPage),
    },
    {
      path: 'group',
      loadComponent: () => import('./lists/group/group-page').then((m) => m.GroupPage),
    },
    {
      path: 'objects-map',
      loadComponent: () =>
        import('./lists/objects-map/objects-map-page').then((m) => m.ObjectsMapPage),
    },
    {
      path: 'last-position-object',
      loadComponent: () =>
        import('./object/last-position-page/last-position-object-page').then(
          (m) => m.LastPositionObjectPage,
        ),
    },
  ].map(behindLogin),
  { path: '**', redirectTo: 'login' },
];
