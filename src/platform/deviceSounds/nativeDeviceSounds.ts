import type { DeviceSoundsModule, SoundKind } from '../../../modules/device-sounds';
import { DeviceSoundError, type DeviceSoundsPort } from './port';
import { soundFileName } from './soundFileName';

export interface NativeDeviceSoundsDeps {
  readonly module: DeviceSoundsModule;
  /** A "file://" URI of the bundled file of an asset path. */
  localFile(path: string): Promise<string>;
  /** The runtime storage permission request; its answer is not looked at. */
  requestStoragePermission(): Promise<unknown>;
}

/** The module rejects with coded errors; they become the port's, carrying the platform's message. */
async function platformCall(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof Error && 'code' in error && typeof error.code === 'string')
      throw new DeviceSoundError(error.code, error.message);
    throw error;
  }
}

export function createNativeDeviceSounds(deps: NativeDeviceSoundsDeps): DeviceSoundsPort {
  const { module } = deps;
  const fromAsset = (kind: SoundKind) => async (path: string) => {
    const file = await deps.localFile(path);
    return platformCall(() => module.setFromFile(kind, file, soundFileName(path)));
  };
  const fromNetwork = (kind: SoundKind) => (url: string) =>
    platformCall(() => module.setFromUrl(kind, url, soundFileName(url)));
  return {
    setRingtoneFromAsset: fromAsset('ringtone'),
    setNotificationFromAsset: fromAsset('notification'),
    setAlarmFromAsset: fromAsset('alarm'),
    setRingtoneFromNetwork: fromNetwork('ringtone'),
    setNotificationFromNetwork: fromNetwork('notification'),
    setAlarmFromNetwork: fromNetwork('alarm'),
    platformVersion: async () => module.platformVersion(),
    requestStoragePermission: async () => {
      await deps.requestStoragePermission();
    },
  } satisfies DeviceSoundsPort;
}
