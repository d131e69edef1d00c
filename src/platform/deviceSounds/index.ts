import { Asset } from 'expo-asset';
import { PermissionsAndroid } from 'react-native';

import DeviceSounds from '../../../modules/device-sounds';
import { createNativeDeviceSounds } from './nativeDeviceSounds';
import type { DeviceSoundsFactory } from './port';
import { createUnavailableDeviceSounds } from './unavailable';

export type * from './port';

/** Android, on the local module; a build without the module cannot set sounds. */
export const createDeviceSounds: DeviceSoundsFactory = (options) => {
  if (DeviceSounds === null) return createUnavailableDeviceSounds(options);
  return createNativeDeviceSounds({
    module: DeviceSounds,
    async localFile(path) {
      const module = options.asset(path);
      if (module === undefined) throw new Error(`The asset "${path}" is not bundled`);
      // A release build keeps the file inside the APK; expo-asset copies it to the cache first.
      const asset = await Asset.fromModule(module).downloadAsync();
      if (!asset.localUri) throw new Error(`The asset "${path}" has no local file`);
      return asset.localUri;
    },
    requestStoragePermission: () =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE),
  });
};
