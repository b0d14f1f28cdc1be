import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the authorisation asks WeChat for. */
export interface WechatAuthOptions {
  scope: string;
  state: string;
}

/**
 * WeChat's authorisation answer (its `code`, `state` and the like). The app passes it to the
 * server whole, so its fields are not fixed here.
 */
export type WechatAuthAnswer = Record<string, unknown>;

/** WeChat on the phone: is it installed, and authorise the app through it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorWechatAdapter() })
export abstract class WechatAdapter {
  /** Whether the WeChat app is installed; always false outside the native shell. */
  abstract isInstalled(): Promise<boolean>;
  /** Opens WeChat for the user's consent; rejects when refused, cancelled or unavailable. */
  abstract auth(options: WechatAuthOptions): Promise<WechatAuthAnswer>;
}

/**
 * The native side of the shell registers this plugin under "Wechat" (on the WeChat open SDK):
 * `isInstalled()` resolves `{ installed: boolean }` and `auth({ scope, state })` resolves the SDK's
 * authorisation answer or rejects with a message the user can read.
 */
interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: WechatAuthOptions): Promise<WechatAuthAnswer>;
}

const PLUGIN_NAME = 'Wechat';
const Wechat = registerPlugin<WechatPlugin>(PLUGIN_NAME);

class CapacitorWechatAdapter extends WechatAdapter {
  async isInstalled(): Promise<boolean> {
    // A plain browser, or a shell built without the plugin, has no WeChat to hand over to.
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) {
      return false;
    }
    try {
      const { installed } = await Wechat.isInstalled();
      return installed === true;
    } catch (error: unknown) {
      // A plugin that cannot tell is treated as no WeChat: the button stays hidden.
      console.error('微信检测失败:', error);
      return false;
    }
  }

  auth(options: WechatAuthOptions): Promise<WechatAuthAnswer> {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) {
      return Promise.reject(new Error('未安装微信'));
    }
    return Wechat.auth(options);
  }
}
