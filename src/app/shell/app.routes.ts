import type { Routes } from '@angular/router';

export const appRoutes: Routes = [
  {
    path: 'startup',
    loadComponent: () => import('../pages/startup/startup.page').then((m) => m.StartupPage),
  },
  { path: '', redirectTo: 'startup', pathMatch: 'full' },
];
