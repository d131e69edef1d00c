export interface DevicePort {
  /** The Android SDK level; undefined on every other platform, where nothing is asked. */
  androidSdkLevel(): Promise<number | undefined>;
}
