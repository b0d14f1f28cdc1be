import type { Routes } from '@angular/router';
import { routes } from './tabs.routes';

/**
 * The top-level route table, in its fixed order. There is no catch-all: a URL that matches no
 * entry opens nothing and the current screen stays.
 */
export const appRoutes: Routes = [
  {
    path: 'startup',
    loadComponent: () => import('../pages/startup/startup.page').then((m) => m.StartupPage),
  },
  { path: '', children: routes },
  {
    path: 'login',
    loadComponent: () => import('../account/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'examples',
    loadComponent: () => import('../pages/examples/examples.page').then((m) => m.ExamplesPage),
    data: { keep: false },
  },
  {
    path: 'bookkeeping',
    loadComponent: () =>
      import('../bookkeeping/bookkeeping/bookkeeping.page').then((m) => m.BookkeepingPage),
  },
  {
    path: 'bookkeeping-detail',
    loadComponent: () =>
      import('../bookkeeping/bookkeeping-detail/bookkeeping-detail.page').then(
        (m) => m.BookkeepingDetailPage,
      ),
  },
];
