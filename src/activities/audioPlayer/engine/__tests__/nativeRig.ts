/* eslint-disable @typescript-eslint/no-require-imports -- each rig loads the modules afresh, after jest.resetModules */
/**
 * The player on the native adapter, driven through the model of the native track player: the
 * library's own JavaScript runs on the model's module, with React Native's asset resolver in its
 * release configuration (no development server). Each rig loads the modules afresh, since the
 * adapter and the library keep process-wide state, as the app's one process does.
 */
import type { BackgroundAudioPort } from '../../../../platform/audio/port';
import type {
  Catalogue,
  NativePlatform,
  NativeTrackPlayerModel,
} from '../../../../platform/audio/__tests__/native/nativeTrackPlayer';
import type { HandlerHolder } from '../handlerHolder';
import type { PlayerController } from '../playerController';
import type { PlayerState } from '../playerState';
import type { QueueItem } from '../queueItem';
import { FakeRouteState, PlaceholderArtwork } from './fakes';

export const ROUTE = '/audioplayeronline_1_00000000aa';

/** Where a release build's JavaScript runs from: an APK's assets (no file URL), an iOS app bundle. */
const IOS_BUNDLE = '/var/containers/Bundle/Application/APP/Sample.app/';

/** Two bundled demo tracks and three network ones; one live stream (duration 0). */
export const ASSET_PATHS = ['downloaded_assets/demo-one.mp3', 'downloaded_assets/demo-two.mp3'];
export const NETWORK = [
  'https://audio.example.test/a.mp3',
  'https://audio.example.test/b.mp3',
  'https://audio.example.test/c.mp3',
];
export const LIVE = 'https://radio.example.test/live.mp3';

export const assetItem = (path: string, title: string): QueueItem => ({
  id: `asset:///${path}`,
  title,
  album: '',
  playable: true,
});
export const networkItem = (url: string, title: string): QueueItem => ({
  id: url,
  title,
  album: '',
  playable: true,
});
export const NETWORK_TRACKS = NETWORK.map((url, i) => networkItem(url, ['A', 'B', 'C'][i]));

export interface Rig {
  readonly model: NativeTrackPlayerModel;
  readonly port: BackgroundAudioPort;
  readonly holder: HandlerHolder;
  readonly controller: PlayerController;
  readonly states: PlayerState[];
  readonly debug: string[];
  readonly state: () => PlayerState;
  /** Lets the model's events and everything they start run. */
  readonly settle: () => Promise<void>;
}

interface MockNative {
  model?: NativeTrackPlayerModel;
}

/** `mockNative` is what the test file's TurboModule mock answers "TrackPlayer" with. */
export function nativeRig(
  platform: NativePlatform,
  mockNative: MockNative,
  tracks: readonly QueueItem[],
): Rig {
  jest.resetModules();
  const suffix = platform === 'android' ? '.android' : '';
  jest.doMock('../../../../platform/audio/cachesNetworkSources', () =>
    jest.requireActual(`../../../../platform/audio/cachesNetworkSources${suffix}`),
  );
  jest.doMock('../../../../platform/audio/interruptions', () =>
    jest.requireActual(`../../../../platform/audio/interruptions${suffix}`),
  );
  const debug: string[] = [];
  jest.doMock('../../../../lib/debugLog', () => ({ debugLog: (line: string) => debug.push(line) }));

  // jest-expo answers one made-up asset for every id; the real registry holds what the test registers.
  const registry = jest.requireActual('@react-native/assets-registry/registry') as {
    registerAsset(asset: object): number;
    getAssetByID(id: number): object;
  };
  const pathSupport = require('@react-native/assets-registry/path-support') as {
    getAndroidResourceIdentifier(asset: object): string;
  };
  const assetIds = new Map<string, number>();
  const media: Record<string, number> = {};
  for (const path of ASSET_PATHS) {
    const slash = path.lastIndexOf('/');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.slice(0, slash)}`,
      name: path.slice(slash + 1).replace(/\.mp3$/, ''),
      type: 'mp3',
      scales: [1],
      hash: 'f00d',
      fileHashes: ['f00d'],
    };
    assetIds.set(path, registry.registerAsset(asset));
    // What the release build bundles: res/raw/<identifier>.mp3 (Android), <App>.app/assets/<path> (iOS).
    if (platform === 'android') media[`raw:${pathSupport.getAndroidResourceIdentifier(asset)}`] = 180;
    else media[`${IOS_BUNDLE}assets/${path}`] = 180;
  }
  for (const url of NETWORK) media[url] = 200;
  media[LIVE] = 0;

  const { NativeTrackPlayerModel: Model } =
    require('../../../../platform/audio/__tests__/native/nativeTrackPlayer') as typeof import('../../../../platform/audio/__tests__/native/nativeTrackPlayer');
  const catalogue: Catalogue = { media };
  const model = new Model(platform, catalogue);
  mockNative.model = model;

  const RN = require('react-native') as typeof import('react-native');
  model.connect((event, body) => RN.DeviceEventEmitter.emit(event, body));
  // React Native's resolver as a release build runs it (resolveAssetSource.js: no server URL; the
  // Android bundle's "assets://" URL gives no file URL, iOS's is the app bundle's).
  const { default: AssetSourceResolver } = require('react-native/Libraries/Image/AssetSourceResolver') as {
    default: new (server: string | null, bundle: string | null, asset: object) => { defaultAsset(): object };
  };
  const Platform = require('react-native/Libraries/Utilities/Platform').default as { OS: string };
  RN.Image.resolveAssetSource = ((id: number) => {
    const saved = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true, writable: true });
    try {
      return new AssetSourceResolver(
        null,
        platform === 'ios' ? `file://${IOS_BUNDLE}` : null,
        registry.getAssetByID(id),
      ).defaultAsset();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: saved, configurable: true, writable: true });
    }
  }) as typeof RN.Image.resolveAssetSource;

  const audio = require('../../../../platform/audio') as typeof import('../../../../platform/audio');
  audio.registerAudioPlaybackService();
  const port = audio.createBackgroundAudio({ asset: (path) => assetIds.get(path) });
  const { HandlerHolder: Holder } = require('../handlerHolder') as typeof import('../handlerHolder');
  const { PlayerController: Controller } =
    require('../playerController') as typeof import('../playerController');
  const holder = new Holder();
  const controller = new Controller({
    route: ROUTE,
    routeState: new FakeRouteState(),
    handlers: holder,
    audio: port,
    appId: 'com.example.app',
    artwork: new PlaceholderArtwork(),
    trackSource: () => ({ fetchQueueItems: async () => ({ items: tracks }) }),
  });
  const states: PlayerState[] = [];
  controller.states.subscribe((s) => states.push(s));
  const settle = async () => {
    await model.settle();
    await model.settle();
  };
  return { model, port, holder, controller, states, debug, state: () => states[states.length - 1], settle };
}
