import type { Routes } from '@angular/router';
import { authGuard } from '../core/auth/auth.guard';

/** The tabs table, mounted at the top level by the empty path of `appRoutes`. */
export const routes: Routes = [
  {
    path: 'tabs',
    canActivate: [authGuard],
    // The tab bar and the four tab screens replace these stand-ins as they land.
    children: [
      {
        path: 'tab1',
        loadComponent: () => import('../bookkeeping/tab1/tab1.page').then((m) => m.Tab1Page),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
