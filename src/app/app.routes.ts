import { Routes } from '@angular/router';

// Every screen is its own lazily loaded chunk, so the login screen starts small.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    loadComponent: () => import('./shell/login/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./shell/tabs/tabs.routes').then((m) => m.tabsRoutes),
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
  { path: '**', redirectTo: 'login' },
];
