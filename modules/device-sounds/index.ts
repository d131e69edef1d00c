import { requireOptionalNativeModule } from 'expo';

export type SoundKind = 'ringtone' | 'notification' | 'alarm';

/**
 * The Android module. Both setters answer true once the sound is the device's default of that kind,
 * false when the media store would not take the file; a missing system-settings permission rejects
 * with a message ending in "was not granted  this permission: android.permission.WRITE_SETTINGS.".
 */
export interface DeviceSoundsModule {
  /** `fileUri` is a "file://" URI of a readable local file; `fileName` is the name the sound is stored under. */
  setFromFile(kind: SoundKind, fileUri: string, fileName: string): Promise<boolean>;
  /** Downloads `url` first; `fileName` as above. */
  setFromUrl(kind: SoundKind, url: string, fileName: string): Promise<boolean>;
  /** `Build.VERSION.SDK_INT`. */
  platformVersion(): number;
}

/** Null in a build made without the module (Expo Go, for one), where nothing can be set. */
export default requireOptionalNativeModule<DeviceSoundsModule>('DeviceSounds');
