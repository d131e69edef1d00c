/**
 * The Expo app configuration (what app.config.ts exports), made from a configuration folder alone,
 * so that no app needs a hand edit of the native projects.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { appTransportSecurity, cleartextNeeds, withCleartextTraffic } from './cleartext';
import { checkConfigFolder } from './configFolder';
import { crashSymbolsFor, crashSymbolsPlugin } from './crashSymbols';
import { literalReplacement } from './escape';
import { groovyDoubleQuoted, withAppNameTexts } from './nativeTexts';
import { GENERATED } from './generate';
import { linkQuerySchemes, withLinkQueries } from './linkQueries';
import { checkNativeSettings } from './nativeSettings';
import { withUploadSigning } from './releaseSigning';

/** Which folder app.config.ts reads, and for what: set by the build scripts. */
export const CONFIG_FOLDER_VARIABLE = 'APP_CONFIG_FOLDER';
export const BUILD_TARGET_VARIABLE = 'APP_BUILD_TARGET';

/** What every app's configuration names, whatever its platform. */
const PLUGINS = ['expo-font', 'expo-asset', './modules/device-sounds/app.plugin.js'];

/**
 * Permissions of the project template and of libraries that no feature of the app uses: the
 * overlay (debug builds keep it for the development menu), vibration, and reading shared storage
 * (the device-sounds module only writes it, before Android 10, and writing implies reading there).
 */
export const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
] as const;

/** The page title of the web template bundle, which each web build replaces with its app's name. */
export const WEB_TEMPLATE_TITLE = '%APP_NAME%';

/**
 * The Expo configuration of the web template bundle, which is the same for every configuration:
 * nothing of any app's in it (each web build writes its name and data into its page).
 */
export function webTemplateExpoConfig(): ExpoConfig {
  return {
    name: 'app',
    slug: 'app',
    version: '1.0.0',
    web: { bundler: 'metro', output: 'single', name: WEB_TEMPLATE_TITLE },
    plugins: [...PLUGINS],
  };
}

/** A store-safe slug: the id's parts joined by dashes. */
export function slugFor(appId: string): string {
  return appId
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function fail(folder: string, faults: readonly string[]): never {
  throw new Error(`The configuration in ${folder} does not fit:\n  ${faults.join('\n  ')}`);
}

/**
 * The Expo configuration of the native app in `folder` (the web's is the template's,
 * `webTemplateExpoConfig`). The rules of one store are build:native's to check: a later Gradle or
 * Xcode step reads this for one platform only. `env` is the build's environment, where the crash
 * service's token is looked for (never read out).
 */
export function expoConfigFor(folder: string, env: NodeJS.ProcessEnv): ExpoConfig {
  const checked = checkConfigFolder(folder);
  if (checked.kind === 'invalid') fail(folder, checked.faults);
  const config = checked.config;
  const native = checkNativeSettings(folder, config, []);
  if (native.kind === 'invalid') fail(folder, native.faults);
  const { android, ios } = native.settings.adsAppIds;
  const plugins: ExpoConfig['plugins'] = [
    ...PLUGINS,
    [
      'react-native-google-mobile-ads',
      { androidAppId: android, iosAppId: ios, skAdNetworkItems: native.settings.skAdNetworkItems },
    ],
    ...crashSymbolsPlugin(crashSymbolsFor(native.settings.crashReport, env)),
  ];
  const cleartext = cleartextNeeds(config);
  const expo = withCleartextTraffic(
    {
      name: config.appName,
      slug: slugFor(config.appId),
      version: config.appVersion,
      orientation: 'portrait',
      // No userInterfaceStyle: the configured theme is drawn whatever the system's mode, and following
      // the system would need expo-system-ui on Android.
      android: {
        package: config.appId,
        // Expo writes it into build.gradle's Groovy string with a replacement pattern.
        version: literalReplacement(groovyDoubleQuoted(config.appVersion)),
        versionCode: config.versionCode,
        // The player's foreground service and its permissions come with the audio library's manifest.
        blockedPermissions: [...UNUSED_ANDROID_PERMISSIONS],
      },
      ios: {
        bundleIdentifier: config.appId,
        buildNumber: String(config.versionCode),
        // Playback goes on while the app is in the background or the screen is locked.
        infoPlist: { UIBackgroundModes: ['audio'], NSAppTransportSecurity: appTransportSecurity(cleartext) },
      },
      plugins,
    },
    cleartext,
  );
  return withUploadSigning(withAppNameTexts(withLinkQueries(expo, linkQuerySchemes(config)), config.appName));
}

/**
 * The configuration that app.config.ts exports: for the web, the template bundle's; else the
 * folder a build script names, or the module compiled in last (src/generated/, which the Gradle
 * and Xcode steps bundle too).
 */
export function expoConfigFromEnvironment(env: NodeJS.ProcessEnv): ExpoConfig {
  if (env[BUILD_TARGET_VARIABLE] === 'web') return webTemplateExpoConfig();
  const folder = path.resolve(env[CONFIG_FOLDER_VARIABLE] || GENERATED);
  if (!fs.existsSync(path.join(folder, 'app-config.json'))) {
    throw new Error(
      `No configuration compiled in at ${folder}: run npm run build:native -- --config <folder> --platform android|ios`,
    );
  }
  return expoConfigFor(folder, env);
}
