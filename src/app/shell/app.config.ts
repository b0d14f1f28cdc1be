import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type NavigationError,
  PreloadAllModules,
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { authInterceptor } from '../core/http/auth.interceptor';
import { appRoutes } from './app.routes';

/** Angular's code for a URL that matches no route entry. */
const NO_MATCHING_ROUTE = 4002;

/**
 * A navigation that fails leaves the current screen as it was. A URL without an entry is an
 * expected case (there is no catch-all), anything else is a fault worth a diagnostic line.
 */
function reportNavigationError({ url, error }: NavigationError): void {
  if ((error as { code?: unknown } | null)?.code === NO_MATCHING_ROUTE) {
    console.warn('没有对应的页面:', url);
  } else {
    console.error('页面打开失败:', url, error);
  }
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      backButtonDefaultHref: '/',
      innerHTMLTemplatesEnabled: true,
    }),
    provideRouter(
      appRoutes,
      withPreloading(PreloadAllModules),
      // Callers start navigations without waiting on them; a failed one must not surface as
      // an unhandled rejection.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(reportNavigationError),
    ),
    provideHttpClient(withInterceptors([authInterceptor])),
  ],
};
