import type { Routes } from '@angular/router';

export const appRoutes: Routes = [
  {
    path: 'startup',
    loadComponent: () => import('../pages/startup/startup.page').then((m) => m.StartupPage),
  },
  {
    path: 'bookkeeping-detail',
    loadComponent: () =>
      import('../bookkeeping/bookkeeping-detail/bookkeeping-detail.page').then(
        (m) => m.BookkeepingDetailPage,
      ),
  },
  { path: '', redirectTo: 'startup', pathMatch: 'full' },
];
