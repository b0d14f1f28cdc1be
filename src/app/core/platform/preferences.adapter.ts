import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's key-value preferences store. In a browser the plugin keeps the values in
 * localStorage under "CapacitorStorage.<key>".
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPreferencesAdapter() })
export abstract class PreferencesAdapter {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class CapacitorPreferencesAdapter extends PreferencesAdapter {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
