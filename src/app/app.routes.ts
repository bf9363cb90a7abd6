import { Route, Routes } from '@angular/router';
import { sessionGuard } from './shell/session-guard';

/** Every screen behind the login screen needs a session opened in this run. */
const behindLogin = (route: Route): Route => ({ ...route, canMatch: [sessionGuard] });

// Every screen is its own lazily loaded chunk, so the login screen starts small; the most used
// ones (`preload`) are fetched in the background once a session is open.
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
        import('./reports/track/report-track-page').then((m) => m.ReportTrackPage),
    },
    {
      path: 'report-track-can-gps',
      loadComponent: () =>
        import('./reports/track/report-track-can-gps-page').then((m) => m.ReportTrackCanGpsPage),
    },
    {
      path: 'report-map-details',
      loadComponent: () =>
        import('./reports/report-map/report-map-details-page').then((m) => m.ReportMapDetailsPage),
    },
    {
      path: 'group',
      data: { preload: true },
      loadComponent: () => import('./lists/group/group-page').then((m) => m.GroupPage),
    },
    {
      path: 'objects-map',
      loadComponent: () => import('./objects-map/objects-map-page').then((m) => m.ObjectsMapPage),
    },
    {
      path: 'last-position-object',
      data: { preload: true },
      loadComponent: () =>
        import('./object/object-screen/last-position-object-page').then(
          (m) => m.LastPositionObjectPage,
        ),
    },
    // Tachograph, fuel and temperature reports and their charts.
    {
      path: 'report-tacho',
      loadComponent: () =>
        import('./reports/tacho/report-tacho-page').then((m) => m.ReportTachoPage),
    },
    {
      path: 'report-tacho-chart',
      loadComponent: () =>
        import('./reports/chart/report-chart-page').then((m) => m.ReportChartPage),
    },
    {
      path: 'report-fuel-consumption',
      loadComponent: () =>
        import('./reports/fuel/report-fuel-consumption-page').then(
          (m) => m.ReportFuelConsumptionPage,
        ),
    },
    {
      path: 'report-fuel-consumption-chart',
      loadComponent: () =>
        import('./reports/chart/report-chart-page').then((m) => m.ReportChartPage),
    },
    {
      path: 'report-temperature',
      loadComponent: () =>
        import('./reports/temperature/report-temperature-page').then(
          (m) => m.ReportTemperaturePage,
        ),
    },
    {
      path: 'report-temperature-chart',
      loadComponent: () =>
        import('./reports/chart/report-chart-page').then((m) => m.ReportChartPage),
    },
    {
      path: 'alarms-warnings',
      loadComponent: () =>
        import('./object/alarms/alarms-warnings-page').then((m) => m.AlarmsWarningsPage),
    },
    {
      path: 'last-position-simple-object',
      data: { preload: true },
      loadComponent: () =>
        import('./object/simple-object-page/last-position-simple-object-page').then(
          (m) => m.LastPositionSimpleObjectPage,
        ),
    },
    {
      path: 'last-position-object-full-screen-map',
      loadComponent: () =>
        import('./object/full-screen-map/full-screen-map-page').then((m) => m.FullScreenMapPage),
    },
  ].map(behindLogin),
  { path: '**', redirectTo: 'login' },
];
