import type { Routes } from '@angular/router';
import { authGuard } from '../core/auth/auth.guard';

// The tab screens not built yet show these stand-ins until they land.
const pending = () => import('./pending.page').then((m) => m.PendingPage);

/** The tabs table, mounted at the top level by the empty path of `appRoutes`. */
export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    canActivate: [authGuard],
    children: [
      {
        path: 'tab1',
        loadComponent: () => import('../bookkeeping/tab1/tab1.page').then((m) => m.Tab1Page),
      },
      { path: 'tab2', loadComponent: pending, data: { title: '图表' } },
      { path: 'tab3', loadComponent: pending, data: { title: '凭证' } },
      { path: 'tab4', loadComponent: pending, data: { title: '设置' } },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
