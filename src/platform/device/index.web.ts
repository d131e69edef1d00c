import type { DevicePort } from './port';

export type * from './port';

export const device = {
  async androidSdkLevel() {
    return undefined;
  },
} satisfies DevicePort;
