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
 * | iOS's `openURL` hands every URL to the system: a web page leaves the app for Safari | RCTLinkingManager.mm `openURL` (`UIApplication openURL:options:`) |
 * | the browser sheet takes "http" and "https" as written and refuses other schemes; it answers when closed; a second call answers "locked" while the first sheet is being presented, and once it is, presents another over it | expo-web-browser/ios/WebBrowserModule.swift `openBrowserAsync` (`vcDidPresent`), WebBrowserSession.swift `open` |
 *
 * Each platform's launcher is the file its build picks (index.ts, index.ios.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import { Linking } from 'react-native';

import { linkQuerySchemes } from '../../../scripts/build/linkQueries';
import type { RawAppConfig } from '../../config/schema';
import type { LauncherPort } from '../../platform/linking/port';
import { openExternalLink } from '../openExternalLink';

type Platform = 'android' | 'ios';

const launchers: Record<Platform, LauncherPort> = {
  android: jest.requireActual<{ launcher: LauncherPort }>('../../platform/linking/index.ts').launcher,
  ios: jest.requireActual<{ launcher: LauncherPort }>('../../platform/linking/index.ios.ts').launcher,
};
const iosLauncher = launchers.ios;

/**
 * The browser sheet's native side: the sheets shown, the session still being presented (a second
 * call then answers "locked"), and the closes of the sheets on screen, the top one last.
 */
const mockSheet = {
  shown: [] as string[],
  presenting: false,
  closes: [] as (() => void)[],
  presented() {
    this.presenting = false;
  },
};
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: {
    openBrowserAsync: (url: string) => {
      if (mockSheet.presenting) return Promise.resolve({ type: 'locked' });
      if (!/^https?:/.test(url)) return Promise.reject(new Error('The provided URL is invalid'));
      mockSheet.shown.push(url);
      mockSheet.presenting = true;
      return new Promise((resolve) => mockSheet.closes.push(() => resolve({ type: 'cancel' })));
    },
  },
}));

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
    opened.push(platform === 'ios' && /^https?:/i.test(url) ? `Safari ${normalised}` : normalised);
    return true;
  };
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpenURL);
  jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
  return opened;
}

afterEach(() => {
  jest.restoreAllMocks();
  mockSheet.closes.forEach((close) => close());
  mockSheet.closes = [];
  mockSheet.shown = [];
  mockSheet.presenting = false;
});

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
    await expect(openExternalLink(launchers[platform], url)).resolves.toBeUndefined();
    expect(opened).toEqual(expected ? [expected] : []);
    expect(debug.mock.calls).toEqual(expected ? [] : [[`Could not launch ${url}`]]);
  });

  it('passes a failure of the launcher itself on, to crash reporting', async () => {
    nativeLinking('ios', []);
    await expect(openExternalLink(iosLauncher, 'whatsapp://send?text=hi')).rejects.toThrow(
      'Add whatsapp to LSApplicationQueriesSchemes',
    );
  });
});

describe('a web page on iOS', () => {
  it.each([
    ['https://builder.example.com/hub/0123/', 'https://builder.example.com/hub/0123/'],
    // The sheet takes the scheme only as written in lower case.
    ['HTTPS://builder.example.com/Hub', 'https://builder.example.com/Hub'],
  ])('%s opens in the browser sheet over the app, not in Safari', async (url, shown) => {
    const opened = nativeLinking('ios', ['https']);
    const handOff = openExternalLink(iosLauncher, url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockSheet.shown).toEqual([shown]);
    expect(opened).toEqual([]);
    // The hand-off is complete when the sheet answers, on its close.
    mockSheet.presented();
    mockSheet.closes.pop()?.();
    await expect(handOff).resolves.toBeUndefined();
  });

  it('a page handed off twice in quick succession shows one sheet; once it is up, a second one over it', async () => {
    nativeLinking('ios', ['https']);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    void openExternalLink(iosLauncher, 'https://a.example.com/');
    await settle();
    await expect(openExternalLink(iosLauncher, 'https://b.example.com/')).resolves.toBeUndefined();
    expect(mockSheet.shown).toEqual(['https://a.example.com/']);
    mockSheet.presented();
    void openExternalLink(iosLauncher, 'https://c.example.com/');
    await settle();
    expect(mockSheet.shown).toEqual(['https://a.example.com/', 'https://c.example.com/']);
  });
});
