/**
 * Hand-off through the native launcher (src/platform/linking/index.ts) and React Native's
 * `Linking`, which forwards to the platform's module unchanged (react-native/Libraries/Linking/
 * Linking.js). The modules are modelled from their source, with the schemes the native build
 * declares (scripts/build/linkQueries.ts):
 *
 * | behaviour | source |
 * |---|---|
 * | Android asks with a view intent of the URL as given; an app is seen only when the manifest's <queries> names its scheme, matched exactly | react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt `canOpenURL` |
 * | Android opens with the scheme lower-cased, and fails when no app takes it | IntentModule.kt `openURL` (`normalizeScheme`) |
 * | iOS answers no for a listed scheme without an app, and refuses one not listed in LSApplicationQueriesSchemes | react-native/Libraries/LinkingIOS/RCTLinkingManager.mm `canOpenURL` |
 */
import fs from 'node:fs';
import path from 'node:path';
import { Linking } from 'react-native';

import { linkQuerySchemes } from '../../../scripts/build/linkQueries';
import type { RawAppConfig } from '../../config/schema';
import { launcher } from '../../platform/linking';
import { openExternalLink } from '../openExternalLink';

type Platform = 'android' | 'ios';

const SAMPLE = path.resolve(__dirname, '../../../config/sample/app-config.json');
const DECLARED = linkQuerySchemes(JSON.parse(fs.readFileSync(SAMPLE, 'utf8')) as RawAppConfig);

const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));

/** The platform's linking module on a device whose apps take `handled` schemes. */
function nativeLinking(platform: Platform, handled: readonly string[]) {
  const opened: string[] = [];
  const canOpenURL = async (url: string) => {
    const scheme = schemeOf(url);
    if (platform === 'android') return DECLARED.includes(scheme) && handled.includes(scheme);
    const listed = DECLARED.includes(scheme) || DECLARED.includes(scheme.toLowerCase());
    if (listed && handled.includes(scheme.toLowerCase())) return true;
    if (listed || scheme.toLowerCase().startsWith('http')) return false;
    throw new Error(
      `Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`,
    );
  };
  const openURL = async (url: string) => {
    const normalised =
      platform === 'android' ? `${schemeOf(url).toLowerCase()}${url.slice(url.indexOf(':'))}` : url;
    if (!handled.includes(schemeOf(normalised))) throw new Error(`Could not open URL '${url}'`);
    opened.push(normalised);
    return true;
  };
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpenURL);
  jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
  return opened;
}

afterEach(() => jest.restoreAllMocks());

describe('handing a link to another app on a phone', () => {
  it.each<[Platform, string, readonly string[], string | null]>([
    ['android', 'tel:+15550100', ['tel', 'https'], 'tel:+15550100'],
    ['android', 'sms:+15550100', ['sms'], 'sms:+15550100'],
    ['android', 'MAILTO:a@example.com', ['mailto'], 'mailto:a@example.com'],
    ['android', 'market://details?id=com.Example.App', ['market'], 'market://details?id=com.Example.App'],
    ['android', 'https://builder.example.com/hub/0123/', ['https'], 'https://builder.example.com/hub/0123/'],
    ['android', 'tel:+15550100', [], null],
    ['ios', 'tel:+15550100', ['tel'], 'tel:+15550100'],
    ['ios', 'MAILTO:a@example.com', ['mailto'], 'mailto:a@example.com'],
    // No store app answers that scheme on iOS: a listed scheme is a plain "no".
    ['ios', 'market://details?id=com.Example.App', ['https'], null],
  ])('%s, %s with apps for %j → opens %s', async (platform, url, handled, expected) => {
    const opened = nativeLinking(platform, handled);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(openExternalLink(launcher, url)).resolves.toBeUndefined();
    expect(opened).toEqual(expected ? [expected] : []);
    expect(debug.mock.calls).toEqual(expected ? [] : [[`Could not launch ${url}`]]);
  });

  it('passes a failure of the launcher itself on, to crash reporting', async () => {
    nativeLinking('ios', []);
    await expect(openExternalLink(launcher, 'whatsapp://send?text=hi')).rejects.toThrow(
      'Add whatsapp to LSApplicationQueriesSchemes',
    );
  });
});
