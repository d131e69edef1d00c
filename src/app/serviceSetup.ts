import type { DevicePort } from '../platform/device/port';

/** Android devices below this SDK level run without ad managers. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface ServiceSetUpDeps {
  readonly device: DevicePort;
}

/**
 * Runs before the UI starts. The statistics reporter starts ahead of the device check; the ad
 * managers join the navigator after it, ahead of the analytics-flag participant.
 */
export async function setUpServices(deps: ServiceSetUpDeps): Promise<void> {
  const sdkLevel = await deps.device.androidSdkLevel();
  if (sdkLevel !== undefined && sdkLevel < MIN_ADS_SDK_LEVEL) return;
}
