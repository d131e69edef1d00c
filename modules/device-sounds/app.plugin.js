const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_SETTINGS = 'android.permission.WRITE_SETTINGS';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The permissions the device-sounds module needs: changing system settings (granted by the user
 * on the system's own screen) and, up to Android 9, writing the public sound folders.
 */
function withDeviceSounds(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    AndroidConfig.Permissions.ensurePermission(manifest, WRITE_SETTINGS);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    // An entry already there (from another library) may need storage on every version: keep it.
    if (!permissions.some((entry) => entry.$['android:name'] === WRITE_EXTERNAL_STORAGE)) {
      permissions.push({ $: { 'android:name': WRITE_EXTERNAL_STORAGE, 'android:maxSdkVersion': '28' } });
    }
    return mod;
  });
}

module.exports = withDeviceSounds;
