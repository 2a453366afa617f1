/** The device's local key-value store. */
export interface PreferenceStore {
  getString(key: string): string | null;
  /** False when the value could not be stored. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
