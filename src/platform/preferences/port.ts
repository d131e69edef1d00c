/**
 * Keeps booleans under string keys; undefined means no boolean was read.
 */
export interface PreferencesPort {
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
