import { Injectable } from '@angular/core';

/** Names of the app-wide events; screens announce changes instead of calling each other. */
export type AppEventName = 'data:refresh' | 'voucher:refresh' | 'data:bind-phone';

type Listener = (arg?: unknown) => void;

/** A synchronous emitter: listeners run in the order they were added, before `emit` returns. */
export class AppEventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(name: AppEventName, listener: Listener): this {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    return this;
  }

  /** Removes one registration of the listener; a screen's listeners end with the screen. */
  off(name: AppEventName, listener: Listener): this {
    const list = this.listeners.get(name);
    const index = list?.indexOf(listener) ?? -1;
    if (list && index >= 0) {
      list.splice(index, 1);
    }
    return this;
  }

  /** Whether the event had any listener; an event nobody listens to is lost. */
  emit(name: AppEventName, arg?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list?.length) {
      return false;
    }
    // A copy, so a listener added while emitting waits for the next event.
    for (const listener of [...list]) {
      listener(arg);
    }
    return true;
  }
}

@Injectable({ providedIn: 'root' })
export class EventService {
  readonly eventEmit = new AppEventEmitter();
}
