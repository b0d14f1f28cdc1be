import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../environment';

/** What the installed app reports about itself. */
export interface InstalledAppInfo {
  version: string;
  build: string;
}

/** The app's lifecycle: foreground and background notices, exit, the installed version. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppLifecycleAdapter() })
export abstract class AppLifecycleAdapter {
  /**
   * Calls the listener with true when the app comes to the foreground and false when it goes
   * to the background, for the rest of the run. In a browser the notices follow the page's
   * visibility.
   */
  abstract onStateChange(listener: (isActive: boolean) => void): void;
  /** Ends the app. A browser tab that the page did not open itself cannot be closed. */
  abstract exit(): void;
  abstract getInfo(): Promise<InstalledAppInfo>;
}

class CapacitorAppLifecycleAdapter extends AppLifecycleAdapter {
  private readonly environment = inject(ENVIRONMENT);

  onStateChange(listener: (isActive: boolean) => void): void {
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  }

  exit(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    // Browsers only let a script close a tab it opened; otherwise leaving the page is the
    // nearest thing to quitting that a user would recognise.
    window.close();
    if (!window.closed) {
      window.location.assign('about:blank');
    }
  }

  async getInfo(): Promise<InstalledAppInfo> {
    if (!Capacitor.isNativePlatform()) {
      // No installed package in a browser: the build's own version stands in for it.
      return { version: this.environment.clientVersion, build: '' };
    }
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}
