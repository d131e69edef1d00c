/**
 * @jest-environment node
 *
 * The device-sounds module's Kotlin cannot be compiled here. What it relies on is read from the
 * sources it runs on, and the module is checked against each fact:
 * - expo-modules-core, android/.../kotlin/AppContext.kt: async functions share one module queue, a
 *   single HandlerThread ("expo.modules.AsyncFunctionQueue");
 * - functions/AsyncFunctionComponent.kt and functions/SuspendFunctionComponent.kt: plain and
 *   coroutine bodies alike start on that queue, so a body that blocks holds every module's calls;
 * - AppContext.kt, `currentActivity`: the screen the user sees, from which a system screen opens;
 * - react-native-track-player, android/.../players/components/MediaFactory.kt: the player follows
 *   redirects between http and https (`setAllowCrossProtocolRedirects(true)`);
 * - react-native/gradle/libs.versions.toml: the OkHttp that React Native ships.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');
const readFrom = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

const KOTLIN = 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin';
const MODULE = readFrom(
  'modules/device-sounds/android/src/main/java/expo/modules/devicesounds/DeviceSoundsModule.kt',
);
const MODULE_GRADLE = readFrom('modules/device-sounds/android/build.gradle');

/** Each async function of the module: its name, its form and the first line of its body. */
const asyncFunctions = [
  ...MODULE.matchAll(/AsyncFunction\("(\w+)"\)( Coroutine)? \{[^\n]*\n\s*([^\n]*)/g),
].map((m) => ({ name: m[1], coroutine: Boolean(m[2]), firstLine: m[3].trim() }));

describe("the device-sounds module against its platform's sources", () => {
  it('finds the facts it relies on where the libraries keep them', () => {
    const facts: [string, RegExp][] = [
      [
        `${KOTLIN}/AppContext.kt`,
        /modulesQueueDispatcher = HandlerThread\("expo\.modules\.AsyncFunctionQueue"\)/,
      ],
      [`${KOTLIN}/AppContext.kt`, /val modulesQueue = CoroutineScope\(\s*modulesQueueDispatcher/],
      [`${KOTLIN}/AppContext.kt`, /override val currentActivity: Activity\?/],
      [
        `${KOTLIN}/functions/AsyncFunctionComponent.kt`,
        /Queues\.DEFAULT -> \{\s*appContext\.modulesQueue\.launch/,
      ],
      [`${KOTLIN}/functions/SuspendFunctionComponent.kt`, /Queues\.DEFAULT -> appContext\.modulesQueue/],
      [
        'node_modules/react-native-track-player/android/src/main/java/com/doublesymmetry/kotlinaudio/players/components/MediaFactory.kt',
        /setAllowCrossProtocolRedirects\(true\)/,
      ],
    ];
    expect(facts.filter(([file, fact]) => !fact.test(readFrom(file))).map(([file]) => file)).toEqual([]);
  });

  it('moves every async body off the shared queue at once', () => {
    const offTheQueue = (name: string) => ({
      name,
      coroutine: true,
      firstLine: 'withContext(Dispatchers.IO) {',
    });
    expect(asyncFunctions).toEqual([offTheQueue('setFromFile'), offTheQueue('setFromUrl')]);
  });

  it('downloads as the player streams: across http and https, within an overall limit', () => {
    expect(MODULE).not.toContain('HttpURLConnection');
    expect(MODULE).toMatch(/\.followRedirects\(true\)\s*\.followSslRedirects\(true\)/);
    expect(MODULE).toMatch(/\.callTimeout\(DOWNLOAD_LIMIT_SECONDS, TimeUnit\.SECONDS\)/);
    const shipped = /^okhttp = "([\d.]+)"$/m.exec(
      readFrom('node_modules/react-native/gradle/libs.versions.toml'),
    );
    expect(MODULE_GRADLE).toContain(`'com.squareup.okhttp3:okhttp:${shipped?.[1]}'`);
  });

  it("opens the system's settings screen from the current activity, on the main thread", () => {
    expect(MODULE).toMatch(
      /val activity = appContext\.currentActivity[\s\S]*withContext\(Dispatchers\.Main\) \{ activity\.startActivity\(intent\) \}/,
    );
    expect(MODULE).not.toMatch(/FLAG_ACTIVITY_NEW_TASK|context\.startActivity/);
  });
});
