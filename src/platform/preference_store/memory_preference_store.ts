/*
 * Keeps values in a Map that lasts as long as the instance; writes land before their promise is
 * returned.
 */
import type { PreferenceStore } from './index';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  getString(key: string): string | null {
    // A stored empty string comes back as itself, not as null.
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(true);
  }
}
