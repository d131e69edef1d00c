import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePort } from './port';

export type * from './port';

export const device = {
  async androidSdkLevel() {
    if (Platform.OS !== 'android') return undefined;
    const level = Device.platformApiLevel;
    if (level === null) throw new Error('The device did not report its SDK level');
    return level;
  },
} satisfies DevicePort;
