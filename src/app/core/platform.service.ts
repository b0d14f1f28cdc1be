import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ShellAdapter } from './platform/shell.adapter';

/** The platform names the server receives as `clientId`. */
export type ClientPlatform = 'weixin' | 'ios' | 'android' | 'web';

@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly platform = inject(Platform);
  private readonly shell = inject(ShellAdapter);
  /** Whether the app runs in WeChat's built-in browser. */
  private readonly isWeixin = /micromessenger/i.test(this.shell.userAgent());

  /**
   * "weixin": inside WeChat's browser; "app": inside the native shell; any other name is the
   * control kit's platform test ("ios" also holds for a browser on an iPhone).
   */
  is(name: string): boolean {
    if (name === 'weixin') {
      return this.isWeixin;
    }
    if (name === 'app') {
      return this.shell.isNative();
    }
    return this.platform.is(name as Parameters<Platform['is']>[0]);
  }

  getPlatform(): ClientPlatform {
    if (this.isWeixin) {
      return 'weixin';
    }
    if (this.shell.isNative()) {
      return this.platform.is('ios') ? 'ios' : 'android';
    }
    return 'web';
  }
}
