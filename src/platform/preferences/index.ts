import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './port';

export type * from './port';

/** Async storage keeps its values on the device, and in localStorage on the web. */
export const preferences = {
  async getBoolean(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, String(value));
  },
} satisfies PreferencesPort;
