import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** What a screen does when the system keyboard moves. */
export interface KeyboardHandlers {
  /** The keyboard is about to show; `height` in pixels. */
  willShow(height: number): void;
  /** The keyboard is about to hide. */
  willHide(): void;
}

/** The phone's system keyboard notices. A plain browser has none, so nothing is reported there. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyboardAdapter() })
export abstract class KeyboardAdapter {
  /** Starts reporting to `handlers`; answers the function that stops it. */
  abstract listen(handlers: KeyboardHandlers): () => void;
}

class CapacitorKeyboardAdapter extends KeyboardAdapter {
  listen(handlers: KeyboardHandlers): () => void {
    if (!Capacitor.isNativePlatform()) {
      return () => undefined;
    }
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) => handlers.willShow(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => handlers.willHide()),
    ];
    // The plugin hands its handles over later; a screen closed before then still removes them.
    return () => {
      for (const handle of handles) {
        // A listener that never got installed has nothing to remove.
        void handle.then((listener) => listener.remove()).catch(() => undefined);
      }
    };
  }
}
