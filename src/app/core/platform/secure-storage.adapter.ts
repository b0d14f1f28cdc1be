import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The phone's protected credential store (Keychain on iOS, the Keystore on Android). In a plain
 * browser the plugin falls back to localStorage under "capacitor-storage_<key>", which any
 * script of the page can read: it is not protected there.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSecureStorageAdapter() })
export abstract class SecureStorageAdapter {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

// The plugin's item methods keep the text as given; its get/set would wrap it in JSON.
class CapacitorSecureStorageAdapter extends SecureStorageAdapter {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
