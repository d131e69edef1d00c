/* eslint-disable @typescript-eslint/no-require-imports -- each app loads the modules afresh, after jest.resetModules */
/**
 * The native audio adapter as a release build runs it, on the model of the native track player: the
 * library's own JavaScript calls the model's module (the test file's TurboModule mock answers
 * "TrackPlayer" with `mockNative.model`), and React Native's asset resolver runs in its release
 * configuration (resolveAssetSource.js: no development server; an APK's "assets://" bundle URL gives
 * no file URL, iOS's is the app bundle's). Modules load afresh for each app, since the adapter and the
 * library keep process-wide state, as the app's one process does. The library's JavaScript loads on
 * the model's platform (trackPlayer.js reads it once): on Android its playback service is a headless
 * task that runs when the model's service starts (AppRegistry's `startHeadlessTask`), reporting its end
 * to the model's HeadlessJsTaskSupport (the test file's TurboModule mock answers it with
 * `mockNative.model.host.taskSupport`).
 */
import type { Catalogue, NativePlatform, NativeTrackPlayerModel } from './nativeTrackPlayer';

export const IOS_BUNDLE = '/var/containers/Bundle/Application/APP/Sample.app/';

export interface PackagerAsset {
  readonly __packager_asset: true;
  readonly httpServerLocation: string;
  readonly name: string;
  readonly type: string;
  readonly scales: readonly number[];
  readonly hash: string;
}

export function packagerAsset(path: string): PackagerAsset {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return {
    __packager_asset: true,
    httpServerLocation: `/assets/${path.slice(0, slash)}`,
    name: path.slice(slash + 1, dot),
    type: path.slice(dot + 1),
    scales: [1],
    hash: 'f00d',
  };
}

export interface ReleaseApp {
  readonly model: NativeTrackPlayerModel;
  readonly audio: typeof import('../../index');
  /** The asset id of each bundled path, as `require` gives it. */
  readonly assetIds: ReadonlyMap<string, number>;
  /** React Native's release resolution of an asset id. */
  readonly resolve: (id: number) => { readonly uri: string };
  readonly register: (asset: PackagerAsset) => number;
  /** What the adapter wrote to the debug log. */
  readonly debug: string[];
}

export interface MockNative {
  model?: NativeTrackPlayerModel;
}

/**
 * `bundled`: asset paths the build packs (Android: res/raw/<identifier>, as the bundler names them;
 * iOS: <App>.app/assets/<path>); `media`: what else the device can open, with durations.
 */
export function releaseApp(
  platform: NativePlatform,
  mockNative: MockNative,
  bundled: readonly string[],
  media: Readonly<Record<string, number>>,
): ReleaseApp {
  jest.resetModules();
  const suffix = platform === 'android' ? '.android' : '';
  jest.doMock('../../cachesNetworkSources', () => jest.requireActual(`../../cachesNetworkSources${suffix}`));
  const debug: string[] = [];
  jest.doMock('../../../../lib/debugLog', () => ({ debugLog: (line: string) => debug.push(line) }));

  // jest-expo answers one made-up asset for every id; the real registry holds what is registered here.
  const registry = jest.requireActual('@react-native/assets-registry/registry') as {
    registerAsset(asset: PackagerAsset): number;
    getAssetByID(id: number): PackagerAsset;
  };
  const { getAndroidResourceIdentifier } = require('@react-native/assets-registry/path-support') as {
    getAndroidResourceIdentifier(asset: PackagerAsset): string;
  };
  const assetIds = new Map<string, number>();
  const catalogue: Record<string, number> = { ...media };
  for (const path of bundled) {
    const asset = packagerAsset(path);
    assetIds.set(path, registry.registerAsset(asset));
    const duration = media[path] ?? 180;
    if (platform === 'android') catalogue[`raw:${getAndroidResourceIdentifier(asset)}`] = duration;
    else catalogue[`${IOS_BUNDLE}assets/${path}`] = duration;
  }

  const { NativeTrackPlayerModel: Model } =
    require('./nativeTrackPlayer') as typeof import('./nativeTrackPlayer');
  const model = new Model(platform, { media: catalogue } satisfies Catalogue);
  mockNative.model = model;

  const RN = require('react-native') as typeof import('react-native');
  model.connect((event, body) => RN.DeviceEventEmitter.emit(event, body));
  const { default: AssetSourceResolver } = require('react-native/Libraries/Image/AssetSourceResolver') as {
    default: new (
      server: string | null,
      bundle: string | null,
      asset: PackagerAsset,
    ) => { defaultAsset(): { uri: string } };
  };
  const Platform = require('react-native/Libraries/Utilities/Platform').default as { OS: string };
  const resolve = (id: number) => {
    // The resolver reads the platform as it runs; the library's own JavaScript keeps the test's.
    const saved = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true, writable: true });
    try {
      const bundleUrl = platform === 'ios' ? `file://${IOS_BUNDLE}` : null;
      return new AssetSourceResolver(null, bundleUrl, registry.getAssetByID(id)).defaultAsset();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: saved, configurable: true, writable: true });
    }
  };
  RN.Image.resolveAssetSource = resolve as unknown as typeof RN.Image.resolveAssetSource;

  const saved = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true, writable: true });
  let audio: typeof import('../../index');
  try {
    audio = require('../../index') as typeof import('../../index');
    audio.registerAudioPlaybackService();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: saved, configurable: true, writable: true });
  }
  model.host.connectHeadlessTasks((taskId) => RN.AppRegistry.startHeadlessTask(taskId, 'TrackPlayer', {}));
  return { model, audio, assetIds, resolve, register: (asset) => registry.registerAsset(asset), debug };
}
