/**
 * The settings an Android or iOS build needs beyond the generated configuration: an optional
 * `native-settings.json` that the builder writes beside `app-config.json`, and the checks the
 * configuration's own fields must pass before they become store identifiers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import type { RawAppConfig } from '../../src/config/schema';
import { formatPath, quote } from '../../src/config/validateConfig';
import { readConfigJson } from './configJson';
import { SK_AD_NETWORK_IDENTIFIER, skAdNetworkItems } from './skAdNetworks';

export const NATIVE_SETTINGS_FILE = 'native-settings.json';

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** The ads network's published test application ids: they only ever serve test ads. */
export const TEST_ADS_APP_IDS: Readonly<Record<NativePlatform, string>> = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** The publisher of every published test ad unit; no real app can hold units under it. */
const TEST_AD_UNIT_PREFIX = 'ca-app-pub-3940256099942544/';

/** Google Play refuses version codes above this. */
const MAX_VERSION_CODE = 2100000000;

const adsAppId = z
  .string({ error: 'expected an ads application id "ca-app-pub-" + 16 digits + "~" + 10 digits' })
  .regex(
    /^ca-app-pub-[0-9]{16}~[0-9]{10}$/,
    'expected an ads application id "ca-app-pub-" + 16 digits + "~" + 10 digits',
  );

/** The crash service's names are slugs; they are written into the build's properties files. */
const crashServiceSlug = z
  .string({ error: 'expected a slug of lower-case letters, digits, "-" and "_"' })
  .regex(/^[a-z0-9][a-z0-9_-]*$/, 'expected a slug of lower-case letters, digits, "-" and "_"');

export const nativeSettingsSchema = z.strictObject({
  /** The ads application ids, one per store app; required once any ad unit is a real one. */
  ads: z
    .strictObject({
      androidAppId: adsAppId,
      iosAppId: adsAppId,
      /** Ad networks beyond the ads network's published list whose installs iOS attributes. */
      skAdNetworkIdentifiers: z
        .array(
          z
            .string()
            .regex(SK_AD_NETWORK_IDENTIFIER, 'expected a lower-case identifier ending in ".skadnetwork"'),
        )
        .optional(),
    })
    .optional(),
  /** Where the crash service keeps the app's symbols; without it none are uploaded. */
  crashReport: z.strictObject({ organization: crashServiceSlug, project: crashServiceSlug }).optional(),
});

export type CrashReportProject = NonNullable<z.infer<typeof nativeSettingsSchema>['crashReport']>;

export type NativeSettings = z.infer<typeof nativeSettingsSchema>;

export interface ResolvedNativeSettings {
  adsAppIds: Readonly<Record<NativePlatform, string>>;
  /** True when the test application ids stand in for absent ones (the build says so once). */
  usesTestAdsAppIds: boolean;
  /** Info.plist's SKAdNetworkItems: the published list and the file's additions. */
  skAdNetworkItems: string[];
  /** The crash service's organisation and project, when the file names them. */
  crashReport?: CrashReportProject;
}

export type NativeCheck =
  { kind: 'ok'; settings: ResolvedNativeSettings } | { kind: 'invalid'; faults: string[] };

/** Paths of the ad units that are not the ads network's test units. */
function realAdUnits(config: RawAppConfig): string[] {
  const lists = ['interstitialAdUnits', 'bannerAdUnits', 'otherAdUnits'] as const;
  return lists.flatMap((list) =>
    config[list].flatMap((unit, i) =>
      unit.adUnitId.startsWith(TEST_AD_UNIT_PREFIX) ? [] : [formatPath([list, i, 'adUnitId'])],
    ),
  );
}

/** What a store build asks of the configuration's own fields, beyond the configuration check. */
function identityFaults(config: RawAppConfig, platforms: readonly NativePlatform[]): string[] {
  const faults: string[] = [];
  if (config.appName.trim() === '') faults.push('appName: expected a display name, got an empty text');
  // Neither strings.xml nor Info.plist (XML 1.0) can hold them.
  else if (/[\u0000-\u001f\u007f-\u009f]/.test(config.appName)) {
    faults.push(`appName: expected a display name without control characters, got ${quote(config.appName)}`);
  }
  if (config.versionCode < 1 || config.versionCode > MAX_VERSION_CODE) {
    faults.push(`versionCode: expected an integer from 1 to ${MAX_VERSION_CODE}, got ${config.versionCode}`);
  }
  if (platforms.includes('ios')) {
    if (config.appId.includes('_')) {
      faults.push(
        `appId: an iOS bundle identifier takes letters, digits and dots only, got ${quote(config.appId)}`,
      );
    }
    if (!/^[0-9]+(\.[0-9]+){0,2}$/.test(config.appVersion)) {
      faults.push(
        `appVersion: iOS expects one to three numbers separated by dots, such as "1.0.1", got ${quote(config.appVersion)}`,
      );
    }
  }
  return faults;
}

function readSettings(file: string): { settings?: NativeSettings; faults: string[] } {
  if (!fs.existsSync(file)) return { faults: [] };
  const read = readConfigJson(fs.readFileSync(file), file);
  if (read.kind === 'invalid') return { faults: read.faults };
  const parsed = nativeSettingsSchema.safeParse(read.json);
  if (parsed.success && read.faults.length === 0) return { settings: parsed.data, faults: [] };
  return {
    faults: [
      ...read.faults.map((f) => `${NATIVE_SETTINGS_FILE}: ${f}`),
      ...(parsed.error?.issues ?? []).map(
        (issue) => `${NATIVE_SETTINGS_FILE}: ${formatPath(issue.path) || '(root)'}: ${issue.message}`,
      ),
    ],
  };
}

/**
 * Checks a valid configuration and its folder's native settings for a native build, with the
 * rules of the stores in `platforms`, and settles the ads application ids: the file's, or the
 * test ones while every ad unit is a test unit.
 */
export function checkNativeSettings(
  folder: string,
  config: RawAppConfig,
  platforms: readonly NativePlatform[],
): NativeCheck {
  const { settings, faults } = readSettings(path.join(folder, NATIVE_SETTINGS_FILE));
  faults.push(...identityFaults(config, platforms));
  if (faults.length > 0) return { kind: 'invalid', faults };
  const crashReport = settings?.crashReport ? { crashReport: settings.crashReport } : {};
  if (settings?.ads) {
    const { androidAppId, iosAppId, skAdNetworkIdentifiers } = settings.ads;
    return {
      kind: 'ok',
      settings: {
        adsAppIds: { android: androidAppId, ios: iosAppId },
        usesTestAdsAppIds: false,
        skAdNetworkItems: skAdNetworkItems(skAdNetworkIdentifiers),
        ...crashReport,
      },
    };
  }
  const real = realAdUnits(config);
  if (real.length > 0) {
    return {
      kind: 'invalid',
      faults: [
        `${NATIVE_SETTINGS_FILE}: ads.androidAppId and ads.iosAppId: expected the ads application ids, since ${real[0]} is not a test ad unit`,
      ],
    };
  }
  return {
    kind: 'ok',
    settings: {
      adsAppIds: TEST_ADS_APP_IDS,
      usesTestAdsAppIds: true,
      skAdNetworkItems: skAdNetworkItems(),
      ...crashReport,
    },
  };
}

export const TEST_ADS_APP_IDS_WARNING =
  "Warning: no ads application ids in native-settings.json; every ad unit is a test unit, so the build uses the ads network's test application ids";
