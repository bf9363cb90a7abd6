import { Routes } from '@angular/router';

// Every screen is its own lazily loaded chunk, so the login screen starts small.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    loadComponent: () => import('./shell/login/login-page').then((m) => m.LoginPage),
  },
  { path: '**', redirectTo: 'login' },
];
