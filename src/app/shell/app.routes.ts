import type { Routes } from '@angular/router';

export const appRoutes: Routes = [
  {
    path: 'startup',
    loadComponent: () => import('../pages/startup/startup.page').then((m) => m.StartupPage),
  },
  {
    path: 'examples',
    loadComponent: () => import('../pages/examples/examples.page').then((m) => m.ExamplesPage),
    data: { keep: false },
  },
  { path: '', redirectTo: 'startup', pathMatch: 'full' },
];
