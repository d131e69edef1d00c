/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RawAppConfig } from '../../../src/config/schema';
import {
  checkNativeSettings,
  NATIVE_SETTINGS_FILE,
  TEST_ADS_APP_IDS,
  type NativePlatform,
} from '../nativeSettings';
import { PUBLISHED_SK_AD_NETWORKS } from '../skAdNetworks';

const SAMPLE = path.resolve(__dirname, '../../../config/sample');
// Only the identity fields and the ad units are read here; the sample has them all.
const sample = (): RawAppConfig => JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8'));

/**
 * The default platforms of check(), so a case has to name its platforms only when it wants fewer
 * than these two.
 */
const BOTH: NativePlatform[] = ['android', 'ios'];
/**
 * Same digits as the application ids below but with "/" and ten digits where those have "~". It
 * therefore serves twice: as a real ad unit that makes the ids necessary, and as the near miss
 * that must be refused as an application id.
 */
const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';
const REAL_IDS = {
  androidAppId: 'ca-app-pub-1234567890123456~1111111111',
  iosAppId: 'ca-app-pub-1234567890123456~2222222222',
};

/**
 * A fresh folder for each test. The cases that pass no settings depend on the file being absent,
 * so one left over from an earlier test would change their result.
 */
let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'native-settings-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Undefined writes no file at all, which is a case of its own. A string is written as it stands,
 * so a test can give broken JSON or a repeated key, neither of which JSON.stringify can produce;
 * any other value is serialised first.
 */
function check(config: RawAppConfig, settings?: unknown, platforms: NativePlatform[] = BOTH) {
  if (settings !== undefined) {
    const text = typeof settings === 'string' ? settings : JSON.stringify(settings);
    fs.writeFileSync(path.join(folder, NATIVE_SETTINGS_FILE), text);
  }
  return checkNativeSettings(folder, config, platforms);
}

describe('checkNativeSettings', () => {
  it('takes the test application ids while every ad unit is a test unit and no ids are given', () => {
    expect(check(sample())).toEqual({
      kind: 'ok',
      settings: {
        adsAppIds: TEST_ADS_APP_IDS,
        usesTestAdsAppIds: true,
        skAdNetworkItems: PUBLISHED_SK_AD_NETWORKS,
      },
    });
  });

  it("takes the file's ids, real ad units or not, and its ad networks after the published ones", () => {
    const config = sample();
    config.otherAdUnits = [{ adUnitId: REAL_UNIT }];
    // The second identifier repeats a published one. The expected list holds it once, at its
    // published place, and only example123 is appended.
    const skAdNetworkIdentifiers = ['example123.skadnetwork', PUBLISHED_SK_AD_NETWORKS[0]];
    expect(check(config, { ads: { ...REAL_IDS, skAdNetworkIdentifiers } })).toEqual({
      kind: 'ok',
      settings: {
        adsAppIds: { android: REAL_IDS.androidAppId, ios: REAL_IDS.iosAppId },
        usesTestAdsAppIds: false,
        skAdNetworkItems: [...PUBLISHED_SK_AD_NETWORKS, 'example123.skadnetwork'],
      },
    });
  });

  // Each row gives a name, a change to the sample configuration, the settings file, the expected
  // faults and the platforms. The faults are compared as a whole list, so their order and number
  // count as well as their wording.
  it.each<[string, (c: RawAppConfig) => void, unknown, string[], NativePlatform[]]>([
    [
      'a real ad unit without the file',
      (c) => {
        // One real unit among test units is enough to make both application ids necessary, and the
        // fault names that unit by its list and index.
        c.bannerAdUnits[0].adUnitId = REAL_UNIT;
      },
      undefined,
      [
        'native-settings.json: ads.androidAppId and ads.iosAppId: expected the ads application ids, since bannerAdUnits[0].adUnitId is not a test ad unit',
      ],
      BOTH,
    ],
    [
      'a real ad unit with a file that has no ads section',
      (c) => {
        // Same demand as in the row above, reached with a file that exists but is an empty object:
        // a missing section counts like a missing file.
        c.interstitialAdUnits[0].adUnitId = REAL_UNIT;
      },
      {},
      [
        'native-settings.json: ads.androidAppId and ads.iosAppId: expected the ads application ids, since interstitialAdUnits[0].adUnitId is not a test ad unit',
      ],
      BOTH,
    ],
    [
      'an ad unit id where an application id belongs, an id missing and an unknown key',
      () => {},
      { ads: { androidAppId: REAL_UNIT }, adsAppId: 'x' },
      [
        'native-settings.json: ads.androidAppId: expected an ads application id "ca-app-pub-" + 16 digits + "~" + 10 digits',
        'native-settings.json: ads.iosAppId: expected an ads application id "ca-app-pub-" + 16 digits + "~" + 10 digits',
        'native-settings.json: (root): Unrecognized key: "adsAppId"',
      ],
      BOTH,
    ],
    [
      // iOS matches them case-sensitively, and only lower case is registered.
      'ad network identifiers that iOS would never match',
      () => {},
      { ads: { ...REAL_IDS, skAdNetworkIdentifiers: ['CSTR6SUWN9.skadnetwork', 'cstr6suwn9'] } },
      [
        'native-settings.json: ads.skAdNetworkIdentifiers[0]: expected a lower-case identifier ending in ".skadnetwork"',
        'native-settings.json: ads.skAdNetworkIdentifiers[1]: expected a lower-case identifier ending in ".skadnetwork"',
      ],
      BOTH,
    ],
    [
      // They are written into the build's properties files: one line each, nothing more.
      'crash-service names that are not slugs',
      () => {},
      { crashReport: { organization: 'Example Builder', project: 'radio\nauth.token=x' } },
      [
        'native-settings.json: crashReport.organization: expected a slug of lower-case letters, digits, "-" and "_"',
        'native-settings.json: crashReport.project: expected a slug of lower-case letters, digits, "-" and "_"',
      ],
      BOTH,
    ],
    [
      'a version code the stores refuse and an empty name',
      (c) => {
        // Zero lies just under the accepted range of 1 to 2100000000. The name is a single space,
        // which is reported as an empty text, so blanks alone do not make a name.
        c.versionCode = 0;
        c.appName = ' ';
      },
      undefined,
      [
        'appName: expected a display name, got an empty text',
        'versionCode: expected an integer from 1 to 2100000000, got 0',
      ],
      BOTH,
    ],
    [
      'an id and a version name that an iOS build refuses',
      (c) => {
        // The underscore and the "-beta" suffix are faults only because iOS is among the
        // platforms; the last row makes the same two changes for Android alone and expects none.
        c.appId = 'com.example.sample_radio';
        c.appVersion = '1.0.1-beta';
      },
      undefined,
      [
        'appId: an iOS bundle identifier takes letters, digits and dots only, got "com.example.sample_radio"',
        'appVersion: iOS expects one to three numbers separated by dots, such as "1.0.1", got "1.0.1-beta"',
      ],
      BOTH,
    ],
    [
      'a name with a control character, and an id given twice',
      (c) => {
        // The expected message spells the control character as an escape, so the fault stays
        // printable. The settings text repeats androidAppId with an equal value, which is still a
        // fault. Column 68 is the opening quote of the second key: 9 characters up to the inner
        // brace, 14 for the first key, 2 for the colon and space, 40 for the quoted id, then a
        // comma and a space.
        c.appName = 'Sample\u0007Radio';
      },
      `{"ads": {"androidAppId": "${REAL_IDS.androidAppId}", "androidAppId": "${REAL_IDS.androidAppId}", "iosAppId": "${REAL_IDS.iosAppId}"}}`,
      [
        'native-settings.json: ads.androidAppId: given twice in one record (again at line 1, column 68); a field is given once',
        'appName: expected a display name without control characters, got "Sample\\u0007Radio"',
      ],
      BOTH,
    ],
    [
      'the same id and version name for Android only',
      (c) => {
        c.appId = 'com.example.sample_radio';
        c.appVersion = '1.0.1-beta';
      },
      undefined,
      [],
      ['android'],
    ],
  ])('%s', (_name, change, settings, faults, platforms) => {
    // Parsed anew from disk for each row, so a row's change cannot reach the next one.
    const config = sample();
    change(config);
    const result = check(config, settings, platforms);
    // An accepted configuration counts as an empty list, which is what the Android-only row
    // expects.
    expect(result.kind === 'invalid' ? result.faults : []).toEqual(faults);
  });

  it("takes the crash service's organisation and project beside the ads ids", () => {
    // The project name has an underscore, a hyphen and a digit, all allowed in a slug. With no ads
    // section and only test units, the test application ids still apply.
    const crashReport = { organization: 'example-builder', project: 'sample_radio-2' };
    expect(check(sample(), { crashReport })).toEqual({
      kind: 'ok',
      settings: {
        adsAppIds: TEST_ADS_APP_IDS,
        usesTestAdsAppIds: true,
        skAdNetworkItems: PUBLISHED_SK_AD_NETWORKS,
        crashReport,
      },
    });
  });

  it('names the file when it is not JSON', () => {
    const result = check(sample(), '{ "ads": ');
    expect(result.kind).toBe('invalid');
    // The condition narrows the result's type so that faults can be read; the expectation before
    // it has already failed the test for any other kind.
    if (result.kind === 'invalid') expect(result.faults[0]).toContain(NATIVE_SETTINGS_FILE);
  });
});
