import { Injectable, inject } from '@angular/core';
import { PreferencesAdapter } from './platform/preferences.adapter';

/** The app's few local text values (consent, lock flag, last sign-in method, search history). */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PreferencesAdapter);

  /** The stored text, or undefined when the key is absent. */
  async get(key: string): Promise<string | undefined> {
    return (await this.preferences.get(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
