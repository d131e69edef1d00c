/*
 * Supplies a sounds port for platforms that cannot set sounds: the six setters share one rejecting
 * function, while the version and permission calls still resolve.
 */
import { DeviceSoundError, UNAVAILABLE, type DeviceSoundsFactory, type DeviceSoundsPort } from './port';

async function refuse(): Promise<boolean> {
  // Thrown inside an async function, this reaches the caller as a rejected promise.
  throw new DeviceSoundError(UNAVAILABLE, 'This device cannot set ringtones, notification or alarm sounds');
}

/** Where the platform offers no way to set device sounds: every setter refuses. */
export const createUnavailableDeviceSounds: DeviceSoundsFactory = () =>
  ({
    setRingtoneFromAsset: refuse,
    setNotificationFromAsset: refuse,
    setAlarmFromAsset: refuse,
    setRingtoneFromNetwork: refuse,
    setNotificationFromNetwork: refuse,
    setAlarmFromNetwork: refuse,
    platformVersion: async () => 0,
    requestStoragePermission: async () => {},
  }) satisfies DeviceSoundsPort;
