const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_SETTINGS = 'android.permission.WRITE_SETTINGS';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The permissions the device-sounds module needs: changing system settings (granted by the user
 * on the system's own screen) and, up to Android 9, writing the public sound folders. The storage
 * entry replaces the project template's and other libraries' (which reach Android 12): from
 * Android 10 on the module writes through the media store, which asks for no permission.
 */
function withDeviceSounds(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    AndroidConfig.Permissions.ensurePermission(manifest, WRITE_SETTINGS);
    const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    permissions.push({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest.manifest['uses-permission'] = permissions;
    return mod;
  });
}

module.exports = withDeviceSounds;
