import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

const TOAST_LIFE_MS = 1500;

const KINDS = {
  success: { cssClass: 'toast success', icon: 'checkmark-circle-outline', position: 'top' },
  error: { cssClass: 'toast error', icon: 'alert-circle-outline', position: 'top' },
  warning: { cssClass: 'toast warning', icon: 'help-circle-outline', position: 'top' },
  tip: { cssClass: 'toast tip', position: 'bottom' },
} satisfies Record<string, ToastOptions>;

/**
 * Toasts. Only one shows at a time and a request made while one shows is dropped, not
 * queued: the first report of a failure (usually the HTTP layer's) is the one the user reads.
 */
@Injectable({ providedIn: 'root' })
export class MsgService {
  private readonly toastController = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);
  /** Whether a new toast may show; false from a request until that toast begins to close. */
  private showToast = true;

  success(message: string): void {
    this.present({ ...KINDS.success, message });
  }

  error(message: string): void {
    this.present({ ...KINDS.error, message });
  }

  warning(message: string): void {
    this.present({ ...KINDS.warning, message });
  }

  tip(message: string, options: ToastOptions = {}): void {
    this.present({ ...KINDS.tip, message, ...options });
  }

  private present(options: ToastOptions): void {
    if (!this.showToast) {
      return;
    }
    // Closed in the same turn as the request, so of two calls in one turn only the first shows.
    this.showToast = false;
    const message =
      typeof options.message === 'string' ? this.safeMarkup(options.message) : options.message;
    this.toastController
      .create({ duration: TOAST_LIFE_MS, ...options, message })
      .then((toast) => {
        void toast.onWillDismiss().then(() => (this.showToast = true));
        return toast.present();
      })
      .catch((error: unknown) => {
        // A toast that could not be built must not silence every later one.
        this.showToast = true;
        console.error('提示显示失败:', error);
      });
  }

  /**
   * Toast texts may hold markup (the server's messages among them), shown only once
   * sanitised; a text with no markup characters goes as it is.
   */
  private safeMarkup(message: string): string {
    return /[<&]/.test(message)
      ? (this.sanitizer.sanitize(SecurityContext.HTML, message) ?? '')
      : message;
  }
}
