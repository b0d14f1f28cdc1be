import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the native shell, if any, tells about where the app runs. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShellAdapter() })
export abstract class ShellAdapter {
  /** Whether the screens run inside the native phone shell rather than a plain browser. */
  abstract isNative(): boolean;
  /** The web view's user-agent text. */
  abstract userAgent(): string;
}

class CapacitorShellAdapter extends ShellAdapter {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  userAgent(): string {
    return globalThis.navigator?.userAgent ?? '';
  }
}
