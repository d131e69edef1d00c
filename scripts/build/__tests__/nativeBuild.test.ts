/**
 * @jest-environment node
 *
 * The builder's native command, run on copies of the project (node_modules linked) in temporary
 * folders: the native projects must carry each configuration's identity, ads ids and audio settings,
 * the link schemes it asks other apps about, transport security as its pages need, the crash
 * service's symbol upload when the build has what it needs, release signing from the environment,
 * only the permissions the features use, and the installed React Native's project template.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { CRASH_TOKEN_VARIABLE, crashSymbolsNotice } from '../crashSymbols';
import { expoConfigFor } from '../expoConfig';
import { NATIVE_SETTINGS_FILE, TEST_ADS_APP_IDS, TEST_ADS_APP_IDS_WARNING } from '../nativeSettings';
import { UPLOAD_SIGNING_VARIABLES } from '../releaseSigning';
import { PUBLISHED_SK_AD_NETWORKS } from '../skAdNetworks';
import { libraryManifests, mergePermissions, type Permission } from './manifestMerger';

const ROOT = path.resolve(__dirname, '../../..');
const SAMPLE = path.join(ROOT, 'config/sample');
/** Made by the build, or not part of what a native build reads. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.build',
  'dist',
  'android',
  'ios',
  'e2e',
  'coverage',
  '.expo',
]);

// The setup runs whole native prebuilds, six in all, far beyond Jest's default limit.
jest.setTimeout(120_000);

interface Run {
  code: number | null;
  output: string;
}

function run(cwd: string, args: string[], env: Record<string, string> = {}): Promise<Run> {
  // The crash service's token only where a case gives one, whatever this machine has.
  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    APP_CONFIG_FOLDER: '',
    APP_BUILD_TARGET: '',
    [CRASH_TOKEN_VARIABLE]: '',
    ...Object.fromEntries(Object.values(UPLOAD_SIGNING_VARIABLES).map((name) => [name, ''])),
    ...env,
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/build/buildNative.ts', ...args], { cwd, env: buildEnv });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

function copyProject(into: string): string {
  const project = path.join(into, 'project');
  fs.mkdirSync(project);
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), {
      recursive: true,
      // Generated sources stay out, so whatever a copy holds there was written by its own build.
      filter: (source) => !source.startsWith(path.join(ROOT, 'src/generated')),
    });
  }
  // The link gives the copy its packages without duplicating them. It also means that all copies
  // share one node_modules, so a write there would reach the real project.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  return project;
}

type ConfigJson = Record<string, unknown>;

/**
 * Fills the folder with the sample's assets and its configuration as altered by `change`, then
 * returns the folder. Without nativeSettings no settings file is written, which is how a case
 * shows what a build does in its absence.
 */
function writeConfig(folder: string, change: (c: ConfigJson) => void, nativeSettings?: unknown): string {
  fs.cpSync(path.join(SAMPLE, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  const config = JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8')) as ConfigJson;
  change(config);
  fs.writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(config));
  if (nativeSettings !== undefined) {
    fs.writeFileSync(path.join(folder, NATIVE_SETTINGS_FILE), JSON.stringify(nativeSettings));
  }
  return folder;
}

const read = (project: string, file: string) => fs.readFileSync(path.join(project, file), 'utf8');

/** The string values of a plist key, whether a string or an array of strings. */
function plistValues(plist: string, key: string): string[] {
  // The lazy array match ends at the first closing tag, so values of a later key don't slip in. A
  // missing key gives an empty list, which lets callers compare with toEqual and see it fail
  // plainly.
  const at = plist.match(
    new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`),
  );
  return at ? [...at[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

/** The schemes of the manifest's <queries> intents that view a URL. */
function queriedSchemes(manifest: string): string[] {
  // A manifest may have more than one queries block, so their contents are joined before the
  // intents are picked out.
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1].includes('android:name="android.intent.action.VIEW"'))
    .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((d) => d[1]));
}

/** Every file under a folder, with its text. */
function filesUnder(folder: string): { file: string; text: string }[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      // Latin-1 turns every byte into one character, so binary files can be read as well and an
      // ASCII text such as the token is still found in them.
      return { file, text: fs.readFileSync(file, 'latin1') };
    });
}

/**
 * The ampersand entity has to come last: `&amp;lt;` stands for the text `&lt;`, and decoding the
 * ampersand first would turn it into `<`.
 */
const xmlText = (xml: string) =>
  xml
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** Each permission of a manifest with its attributes. */
function permissions(manifest: string): Map<string, string> {
  // Keyed by the full permission name; if a name is declared twice, the attributes of the later
  // one are kept.
  const found = new Map<string, string>();
  for (const m of manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"([^>]*)\/?>/g))
    found.set(m[1], m[2]);
  return found;
}

/**
 * A string resource's text as the Android resource compiler reads it: XML entities, then
 * double quotes that keep blanks, and backslash escapes (frameworks/base/tools/aapt2/ResourceUtils.cpp).
 */
function androidStringValue(xml: string): string {
  const text = xmlText(xml);
  // Unescaped, these start a reference to another resource or a theme attribute.
  if (/^[@?]/.test(text)) return `(a reference: ${text})`;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // A bare quote only delimits text that keeps its blanks, so it adds nothing; an escaped one is
    // taken by the branch below and stays.
    if (c === '"') continue;
    if (c !== '\\') {
      out += c;
      continue;
    }
    // Stepping over the escaped character keeps it from being read again: two backslashes followed
    // by u0041 give one backslash and then the plain text u0041, not the letter A.
    const next = text[++i];
    if (next === 'u') {
      out += String.fromCharCode(parseInt(text.slice(i + 1, i + 5), 16));
      i += 4;
    } else out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
  }
  return out;
}

/** A Groovy string literal's text (between its quotes). */
const groovyValue = (literal: string) =>
  literal.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c));

interface Expected {
  name: string;
  appId: string;
  version: string;
  versionCode: number;
  ads: { android: string; ios: string };
  /** The configuration has http: addresses (tracks, web pages). */
  cleartext: boolean;
  /** The crash service's organisation and project, when symbols are uploaded. */
  crashProject?: { organization: string; project: string };
  /** Info.plist's SKAdNetworkItems, in order. */
  skAdNetworks: readonly string[];
}

/** Every scheme a link is handed over with: mail, phone, messages, the store, the developer's page. */
const HAND_OFF_SCHEMES = ['sms', 'mailto', 'market', 'tel', 'https'];
/** Stands for the builder's secret: it must end up in no file and no output line. */
const CRASH_TOKEN = 'sntrys_test_only_0f3c2a9e41d7b6';
const CRASH_PROJECT = { organization: 'example-builder', project: 'harbour-fm' };
/** The builder's upload keystore, as its Gradle step's environment names it: none of it may be written. */
const UPLOAD_SIGNING = {
  [UPLOAD_SIGNING_VARIABLES.storeFile]: '/builder/secrets/harbour-upload.jks',
  [UPLOAD_SIGNING_VARIABLES.storePassword]: 'store-pass-7c1e93',
  [UPLOAD_SIGNING_VARIABLES.keyAlias]: 'harbour-upload-key',
  [UPLOAD_SIGNING_VARIABLES.keyPassword]: 'key-pass-51d0aa',
};
const ADDED_SK_AD_NETWORK = 'example7x2q.skadnetwork';

/**
 * What the release APK may ask for, and the feature that needs each: nothing else. Permissions that
 * Maven libraries add (the ads SDK's advertising-id ones) are outside node_modules and not listed.
 */
const NEEDED_PERMISSIONS: readonly (Permission & { for: string })[] = [
  { name: 'android.permission.ACCESS_NETWORK_STATE', for: 'the ads SDK and the crash client' },
  { name: 'android.permission.FOREGROUND_SERVICE', for: 'the playback service' },
  { name: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', for: 'the playback service' },
  { name: 'android.permission.INTERNET', for: 'streams, pages, ads, statistics, crash reports' },
  { name: 'android.permission.WAKE_LOCK', for: 'playback with the screen off, and the ads SDK' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28, for: '"Set as" before Android 10' },
  { name: 'android.permission.WRITE_SETTINGS', for: '"Set as"' },
];

/** A name that is markup, with what Android strings, Groovy and string replacements take for escapes. */
const MARKUP_NAME = '?Rock & Roll <Live> $\' "Radio" $1$& \\u0041 @home';

const REAL_ADS = {
  android: 'ca-app-pub-1234567890123456~1111111111',
  ios: 'ca-app-pub-1234567890123456~2222222222',
};
/**
 * An ad unit with a real publisher id makes the build demand the ads application ids, so a case
 * that uses it must supply them or expect a refusal.
 */
const REAL_UNIT = 'ca-app-pub-1234567890123456/3333333333';

/**
 * One configuration with its own copy of the project. `runs` is filled in during setup: index 0 is
 * the Android build and index 1 the iOS build.
 */
interface Case {
  label: string;
  project: string;
  config: string;
  expected: Expected;
  env: Record<string, string>;
  runs: Run[];
}

const cases: Case[] = [];
let scratch: string;

/**
 * Throws on an unknown label, so a misspelt one fails with its name instead of an undefined value
 * further on.
 */
function caseOf(label: string): Case {
  const found = cases.find((c) => c.label === label);
  if (!found) throw new Error(`no case ${label}`);
  return found;
}

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-build-'));
  const make = (
    label: string,
    change: (c: ConfigJson) => void,
    expected: Expected,
    settings?: unknown,
    env: Record<string, string> = {},
  ) => {
    const dir = path.join(scratch, label);
    fs.mkdirSync(path.join(dir, 'config'), { recursive: true });
    return {
      label,
      project: copyProject(dir),
      config: writeConfig(path.join(dir, 'config'), change, settings),
      expected,
      env,
      runs: [],
    };
  };
  cases.push(
    make('sample', () => {}, {
      name: 'Sample Radio',
      appId: 'com.example.sampleradio',
      version: '1.0.1',
      versionCode: 1008,
      ads: TEST_ADS_APP_IDS,
      cleartext: false,
      skAdNetworks: PUBLISHED_SK_AD_NETWORKS,
    }),
    make(
      'second',
      (c) => {
        Object.assign(c, {
          appName: 'Harbour FM',
          appId: 'org.example.harbourfm',
          appVersion: '2.4.0',
          versionCode: 77,
        });
        c.bannerAdUnits = [{ adUnitId: REAL_UNIT }];
        // An http track and an http web page: the only cleartext this configuration needs.
        const modules = c.modules as { kind: string; activity: Record<string, unknown> }[];
        const player = modules.find((m) => m.kind === 'audioPlayer');
        const site = modules.find((m) => m.kind === 'website');
        if (!player || !site) throw new Error('the sample has a player and a website');
        (player.activity.tracks as { url: string }[])[0].url = 'http://media.example.test/live.mp3';
        site.activity.url = 'http://example.net/';
      },
      {
        name: 'Harbour FM',
        appId: 'org.example.harbourfm',
        version: '2.4.0',
        versionCode: 77,
        ads: REAL_ADS,
        cleartext: true,
        crashProject: CRASH_PROJECT,
        skAdNetworks: [...PUBLISHED_SK_AD_NETWORKS, ADDED_SK_AD_NETWORK],
      },
      {
        ads: {
          androidAppId: REAL_ADS.android,
          iosAppId: REAL_ADS.ios,
          skAdNetworkIdentifiers: [ADDED_SK_AD_NETWORK],
        },
        crashReport: CRASH_PROJECT,
      },
      { [CRASH_TOKEN_VARIABLE]: CRASH_TOKEN, ...UPLOAD_SIGNING },
    ),
  );
  cases.push(
    make('markup', (c) => Object.assign(c, { appName: MARKUP_NAME }), {
      name: MARKUP_NAME,
      appId: 'com.example.sampleradio',
      version: '1.0.1',
      versionCode: 1008,
      ads: TEST_ADS_APP_IDS,
      cleartext: false,
      skAdNetworks: PUBLISHED_SK_AD_NETWORKS,
    }),
  );
  // Both projects at once; in each, one platform after the other (they share src/generated/).
  await Promise.all(
    cases.map(async (c) => {
      for (const platform of ['android', 'ios'])
        c.runs.push(await run(c.project, ['--config', c.config, '--platform', platform], c.env));
    }),
  );
});

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('build:native', () => {
  it.each(['sample', 'second', 'markup'])('makes the Android project of the %s configuration', (label) => {
    const { project, expected, runs } = caseOf(label);
    expect(runs[0]).toMatchObject({ code: 0 });
    const gradle = read(project, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${expected.appId}'`);
    expect(gradle).toMatch(new RegExp(`versionCode ${expected.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${expected.version}"`);
    const strings = read(project, 'android/app/src/main/res/values/strings.xml');
    const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '';
    expect(androidStringValue(appName)).toBe(expected.name);
    const settings = read(project, 'android/settings.gradle');
    const projectNames = [...settings.matchAll(/rootProject\.name = '((?:[^'\\]|\\.)*)'\n/g)];
    expect(projectNames.map((m) => groovyValue(m[1]))).toEqual([
      expected.name.replace(/[\n\r\t/\\:<>"?*|]/g, ''),
    ]);
    const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      new RegExp(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${expected.ads.android}"`,
      ),
    );
    // Release builds block cleartext from API 28 on; only a configuration with http: addresses lifts it.
    const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
    expect(/android:usesCleartextTraffic="true"/.test(application)).toBe(expected.cleartext);
    // From Android 11 the launcher sees only the apps the manifest declares it asks about.
    expect(queriedSchemes(manifest)).toEqual(expect.arrayContaining(HAND_OFF_SCHEMES));
  });

  it.each(['sample', 'second'])(
    'asks for the permissions the features use and no others: the %s configuration',
    (label) => {
      const { project } = caseOf(label);
      const app = read(project, 'android/app/src/main/AndroidManifest.xml');
      const merged = mergePermissions(app, libraryManifests(project));
      expect(merged.conflicts).toEqual([]);
      expect(merged.permissions).toEqual(
        NEEDED_PERMISSIONS.map(({ name, maxSdkVersion }) =>
          maxSdkVersion ? { name, maxSdkVersion } : { name },
        ),
      );
    },
  );

  it.each(['sample', 'second'])(
    'signs release builds with the upload keystore that the environment names: the %s configuration',
    (label) => {
      const { project, runs, env } = caseOf(label);
      const gradle = read(project, 'android/app/build.gradle');
      const releaseType =
        /^ {4}buildTypes \{[\s\S]*?^ {8}release \{\n([\s\S]*?)^ {8}\}/m.exec(gradle)?.[1] ?? '';
      expect(releaseType).toMatch(/^ *signingConfig signingConfigs\.release$/m);
      expect(releaseType).not.toContain('signingConfigs.debug');
      const releaseKey =
        /^ {4}signingConfigs \{[\s\S]*?^ {8}release \{\n([\s\S]*?)^ {8}\}/m.exec(gradle)?.[1] ?? '';
      const given = [...releaseKey.matchAll(/(\w+) (?:file\()?System\.getenv\('(\w+)'\)/g)].map((m) => [
        m[1],
        m[2],
      ]);
      expect(Object.fromEntries(given)).toEqual(UPLOAD_SIGNING_VARIABLES);
      // The check before the first task names every variable the signing reads.
      const checked = /def uploadSigningMissing = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
      expect([...checked.matchAll(/'(\w+)'/g)].map((m) => m[1]).sort()).toEqual(
        Object.values(UPLOAD_SIGNING_VARIABLES).sort(),
      );
      expect(gradle).toMatch(/graph\.hasTask\("\$\{project\.path\}:preReleaseBuild"\)/);
      // Whatever the environment of build:native held, none of it reaches a file or the output.
      const secrets = Object.values(UPLOAD_SIGNING).filter((value) => Object.values(env).includes(value));
      expect(secrets).toHaveLength(label === 'second' ? 4 : 0);
      const written = filesUnder(path.join(project, 'android'));
      for (const secret of secrets) {
        expect(written.filter((f) => f.text.includes(secret)).map((f) => f.file)).toEqual([]);
        expect(runs.map((r) => r.output.includes(secret))).toEqual([false, false]);
      }
    },
  );

  it("makes the projects from the installed React Native's project template", () => {
    const { project, runs } = caseOf('sample');
    const reactNative = path.join(ROOT, 'node_modules/react-native');
    const distribution = (file: string) => /^distributionUrl=(.*)$/m.exec(fs.readFileSync(file, 'utf8'))?.[1];
    // The Gradle that React Native's own Gradle plugin is built with.
    const gradlePlugin = path.dirname(
      require.resolve('@react-native/gradle-plugin/package.json', { paths: [reactNative] }),
    );
    expect(distribution(path.join(project, 'android/gradle/wrapper/gradle-wrapper.properties'))).toBe(
      distribution(path.join(gradlePlugin, 'gradle/wrapper/gradle-wrapper.properties')),
    );
    const jsc = /^jsc-android = "(\d+)\./m.exec(read(reactNative, 'gradle/libs.versions.toml'))?.[1];
    expect(read(project, 'android/app/build.gradle')).toContain(`:jsc-android:${jsc}.+'`);
    const podfile = read(project, 'ios/Podfile');
    expect(podfile).toContain("require.resolve('react-native/package.json')");
    const target = /podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'/.exec(podfile)?.[1] ?? '';
    const supported =
      /def self\.min_ios_version_supported\s+return '([\d.]+)'/.exec(
        read(reactNative, 'scripts/cocoapods/helpers.rb'),
      )?.[1] ?? '';
    const [major, minor] = target.split('.').map(Number);
    const [leastMajor, leastMinor] = supported.split('.').map(Number);
    expect(major * 100 + minor).toBeGreaterThanOrEqual(leastMajor * 100 + leastMinor);
    // A template of another release makes prebuild say so and propose other versions.
    expect(runs.map((r) => r.output)).not.toContainEqual(expect.stringContaining('instead of recommended'));
    expect(read(project, 'package.json')).toBe(read(ROOT, 'package.json'));
  });

  it('relies on the audio library to merge the media-playback service and its permissions', () => {
    // The library's own manifest is read because the generated one doesn't hold the merged
    // entries: Gradle merges library manifests later, when the app is built.
    const library = fs.readFileSync(
      path.join(ROOT, 'node_modules/react-native-track-player/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const merged = permissions(library);
    for (const permission of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK']) {
      expect(merged.has(`android.permission.${permission}`)).toBe(true);
    }
    expect(library).toContain('android:foregroundServiceType="mediaPlayback"');
  });

  it.each(['sample', 'second', 'markup'])('makes the iOS project of the %s configuration', (label) => {
    const { project, expected, runs } = caseOf(label);
    expect(runs[1]).toMatchObject({ code: 0 });
    const [xcodeproj] = fs.readdirSync(path.join(project, 'ios')).filter((f) => f.endsWith('.xcodeproj'));
    const target = xcodeproj.replace(/\.xcodeproj$/, '');
    const plist = read(project, `ios/${target}/Info.plist`);
    expect(plistValues(plist, 'CFBundleDisplayName').map(xmlText)).toEqual([expected.name]);
    expect(plistValues(plist, 'CFBundleShortVersionString')).toEqual([expected.version]);
    expect(plistValues(plist, 'CFBundleVersion')).toEqual([String(expected.versionCode)]);
    expect(plistValues(plist, 'GADApplicationIdentifier')).toEqual([expected.ads.ios]);
    expect(plistValues(plist, 'UIBackgroundModes')).toContain('audio');
    // Installs that an ad caused are credited only to the networks listed here.
    const networks = plist.match(/<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
    expect(
      [...networks.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        (m) => m[1],
      ),
    ).toEqual(expected.skAdNetworks);
    const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
    const flag = (key: string) => ats.match(new RegExp(`<key>${key}</key>\\s*<(true|false)/>`))?.[1];
    expect(flag('NSAllowsArbitraryLoads')).toBe('false');
    expect(flag('NSAllowsArbitraryLoadsForMedia')).toBe(expected.cleartext ? 'true' : undefined);
    expect(flag('NSAllowsArbitraryLoadsInWebContent')).toBe(expected.cleartext ? 'true' : undefined);
    expect(plistValues(plist, 'LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(HAND_OFF_SCHEMES),
    );
    const ids = [
      ...read(project, `ios/${xcodeproj}/project.pbxproj`).matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ];
    expect(new Set(ids.map((m) => m[1]))).toEqual(new Set([expected.appId]));
  });

  it('prebuilds without warnings about missing packages', () => {
    for (const c of cases)
      for (const r of c.runs) expect(r.output).not.toMatch(/userInterfaceStyle|Install expo-/);
  });

  it.each(['sample', 'second'])(
    'uploads crash symbols only with a project and a token: the %s configuration',
    (label) => {
      const { project, expected, runs } = caseOf(label);
      const notices = runs.map((r) => r.output.split('Crash-report symbols will not be uploaded').length - 1);
      const gradle = read(project, 'android/app/build.gradle');
      // Release builds are not minified: Java and Kotlin stack traces are readable without a mapping file.
      expect(gradle).toMatch(/^ *minifyEnabled enableMinifyInReleaseBuilds$/m);
      expect(gradle).toContain(
        "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()",
      );
      expect(read(project, 'android/gradle.properties')).not.toContain('android.enableMinifyInReleaseBuilds');
      const pbxproj = filesUnder(path.join(project, 'ios')).find((f) => f.file.endsWith('project.pbxproj'));
      const properties = ['android', 'ios'].map((dir) => path.join(project, dir, 'sentry.properties'));
      if (!expected.crashProject) {
        expect(runs[0].output).toContain(
          crashSymbolsNotice([
            'crashReport.organization and crashReport.project in native-settings.json',
            `${CRASH_TOKEN_VARIABLE} in the environment`,
          ]),
        );
        expect(notices).toEqual([1, 1]);
        expect(gradle).not.toContain('sentry.gradle');
        expect(pbxproj?.text).not.toContain('Upload Debug Symbols to Sentry');
        expect(properties.filter((file) => fs.existsSync(file))).toEqual([]);
        return;
      }
      expect(notices).toEqual([0, 0]);
      expect(gradle).toContain('"sentry.gradle")');
      expect(pbxproj?.text).toContain('Upload Debug Symbols to Sentry');
      for (const file of properties) {
        const text = fs.readFileSync(file, 'utf8');
        expect(text).toContain(`defaults.org=${expected.crashProject.organization}`);
        expect(text).toContain(`defaults.project=${expected.crashProject.project}`);
        expect(text).not.toContain('auth.token');
      }
      // The token is read from the environment at upload time, never written or printed.
      const written = [
        ...filesUnder(path.join(project, 'android')),
        ...filesUnder(path.join(project, 'ios')),
      ];
      expect(written.filter((f) => f.text.includes(CRASH_TOKEN)).map((f) => f.file)).toEqual([]);
      expect(runs.map((r) => r.output.includes(CRASH_TOKEN))).toEqual([false, false]);
    },
  );

  // These versions hold what could end or alter the literal: quotes, Groovy interpolation, the
  // replacement patterns `$'`, `$&` and `$1`, a backslash and a line break.
  it.each(['2.0 "beta"', '${System.exit(1)}', "1.0$'$&$1", 'C:\\new\nline'])(
    'writes the version %j into build.gradle as Gradle reads it',
    (version) => {
      const dir = fs.mkdtempSync(path.join(scratch, 'version-'));
      const config = expoConfigFor(
        writeConfig(dir, (c) => Object.assign(c, { appVersion: version })),
        process.env,
      );
      // Expo's own step, on the line of its template.
      const gradle = AndroidConfig.Version.setVersionName(config, 'android {\n    versionName "1.0"\n}\n');
      // The pattern refuses a bare quote, dollar sign or line break inside the literal, so text
      // that Groovy would interpolate or end early doesn't match. In that case the whole Gradle
      // text is compared instead, and the failure shows it.
      const literal = /versionName "((?:[^"\\$\n]|\\.)*)"\n/.exec(gradle)?.[1];
      expect(literal === undefined ? gradle : groovyValue(literal)).toBe(version);
    },
  );

  it('warns once, and only when the test application ids stand in', () => {
    // Counts in the Android run only, since each platform's run has its own output.
    const count = (c: Case) => c.runs[0].output.split(TEST_ADS_APP_IDS_WARNING).length - 1;
    // The second case has real application ids and must stay silent; the sample and markup cases
    // have no native settings file and warn once each.
    expect(cases.map(count)).toEqual([1, 0, 1]);
  });

  it.each<[string, (c: ConfigJson) => void, string]>([
    [
      'a real ad unit without ads application ids',
      (c) => {
        // No native settings are passed for this case, so the real unit has no application ids to
        // go with it.
        c.interstitialAdUnits = [{ adUnitId: REAL_UNIT }];
      },
      'native-settings.json: ads.androidAppId and ads.iosAppId: expected the ads application ids, since interstitialAdUnits[0].adUnitId is not a test ad unit',
    ],
    [
      'an id that is not reverse-domain',
      (c) => {
        c.appId = 'sampleradio';
      },
      'appId: expected a reverse-domain id',
    ],
  ])('refuses %s before making anything', async (label, change, fault) => {
    const dir = path.join(scratch, label.replace(/\W+/g, '-'));
    fs.mkdirSync(dir);
    const config = writeConfig(dir, change);
    // The sample's project was already built during setup, so both files exist and a refused build
    // has something it could overwrite.
    const project = cases[0].project;
    const made = ['android/app/build.gradle', 'src/generated/app-config.json'];
    const before = made.map((file) => read(project, file));
    const result = await run(project, ['--config', config, '--platform', 'android']);
    expect(result.code).toBe(1);
    expect(result.output).toContain(fault);
    // Equal contents show that the refusal came before generated sources or native files were
    // touched.
    expect(made.map((file) => read(project, file))).toEqual(before);
  });
});
