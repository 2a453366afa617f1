/*
 * Each storage call runs in its own try, so a throw becomes null or a resolved false and the
 * returned promises never reject.
 */
import type { PreferenceStore } from './index';

/** Over `localStorage`; a disabled or full store reads as empty and refuses writes. */
export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getString(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return Promise.resolve(true);
    } catch {
      // setItem throws when the quota is exceeded, and the value already under the key then stays.
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
