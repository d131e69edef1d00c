import { NativeModules } from 'react-native';

import type { AnalyticsPort } from './port';

export type * from './port';

interface FlurryChannel {
  userId(argument: { userId: string }): Promise<unknown>;
}

interface AppMetadata {
  getBoolean(key: string): Promise<boolean | null>;
}

function nativeModule<T>(name: string): T {
  const module: unknown = NativeModules[name];
  if (module == null) throw new Error(`The native module "${name}" is missing`);
  return module as T;
}

export const analytics = {
  async sendUserId(userId) {
    await nativeModule<FlurryChannel>('flurry').userId({ userId });
  },
  async readMetadataFlag(key) {
    const value = await nativeModule<AppMetadata>('AppMetadata').getBoolean(key);
    return value ?? undefined;
  },
} satisfies AnalyticsPort;
