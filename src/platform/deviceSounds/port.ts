/** The code of the error every operation rejects with where the device cannot set sounds. */
export const UNAVAILABLE = 'unavailable';

/**
 * A refusal or failure reported by the platform's sound setter, as opposed to a fault of the
 * app's own code. `code` names the kind of failure; `message` is the platform's own text.
 */
export class DeviceSoundError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceSoundError';
  }
}

export type PlatformError = DeviceSoundError;

/**
 * Makes an audio file the phone's ringtone, notification sound or alarm sound. Each setter
 * answers true when the sound was set, and rejects with a `DeviceSoundError` when the platform
 * refuses or fails.
 */
export interface DeviceSoundsPort {
  /** `path` is an asset path of the app ("downloaded_assets/…mp3"), without a scheme. */
  setRingtoneFromAsset(path: string): Promise<boolean>;
  setNotificationFromAsset(path: string): Promise<boolean>;
  setAlarmFromAsset(path: string): Promise<boolean>;
  /** `url` is an http(s) address of an audio file. */
  setRingtoneFromNetwork(url: string): Promise<boolean>;
  setNotificationFromNetwork(url: string): Promise<boolean>;
  setAlarmFromNetwork(url: string): Promise<boolean>;
  /** The platform's API level (the Android SDK level); 0 where there is none. */
  platformVersion(): Promise<number>;
  /** Asks for the storage permission; settles once the user has answered, whatever the answer. */
  requestStoragePermission(): Promise<void>;
}

/** What the composition root gives the facility. */
export interface DeviceSoundsOptions {
  /** The bundled file of an asset path; undefined when none is bundled. */
  asset(path: string): number | undefined;
}

/** Every platform's file exports a factory of this type, so the composition root calls them alike. */
export type DeviceSoundsFactory = (options: DeviceSoundsOptions) => DeviceSoundsPort;
