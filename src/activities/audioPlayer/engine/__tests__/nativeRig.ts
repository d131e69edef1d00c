/* eslint-disable @typescript-eslint/no-require-imports -- each rig loads the modules afresh, after jest.resetModules */
/**
 * The player (controller, handler holder, handlers) on the native adapter as a release build runs it,
 * driven through the model of the native track player (src/platform/audio/__tests__/native/).
 */
import type { BackgroundAudioPort } from '../../../../platform/audio/port';
import type {
  NativePlatform,
  NativeTrackPlayerModel,
} from '../../../../platform/audio/__tests__/native/nativeTrackPlayer';
import type { MockNative, ReleaseApp } from '../../../../platform/audio/__tests__/native/releaseApp';
import type { HandlerHolder } from '../handlerHolder';
import type { PlayerController } from '../playerController';
import type { PlayerState } from '../playerState';
import type { QueueItem } from '../queueItem';
import type { SleepTimer } from '../sleepTimer';
import { FakeRouteState, PlaceholderArtwork } from './fakes';

export const ROUTE = '/audioplayeronline_1_00000000aa';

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
  readonly app: ReleaseApp;
  readonly port: BackgroundAudioPort;
  readonly holder: HandlerHolder;
  readonly controller: PlayerController;
  /** Made as the composition root makes it, on the device's clock and JavaScript timers. */
  readonly sleepTimer: SleepTimer;
  readonly states: PlayerState[];
  readonly debug: string[];
  readonly state: () => PlayerState;
  /** Lets the model's events and everything they start run. */
  readonly settle: () => Promise<void>;
}

/** `mockNative` is what the test file's TurboModule mock answers "TrackPlayer" with. */
export function nativeRig(
  platform: NativePlatform,
  mockNative: MockNative,
  tracks: readonly QueueItem[],
): Rig {
  const media: Record<string, number> = { [LIVE]: 0 };
  for (const url of NETWORK) media[url] = 200;
  const { releaseApp } =
    require('../../../../platform/audio/__tests__/native/releaseApp') as typeof import('../../../../platform/audio/__tests__/native/releaseApp');
  const app = releaseApp(platform, mockNative, ASSET_PATHS, media);
  const { model, debug } = app;
  const port = app.audio.createBackgroundAudio({ asset: (path) => app.assetIds.get(path) });
  const { HandlerHolder: Holder } = require('../handlerHolder') as typeof import('../handlerHolder');
  const { PlayerController: Controller } =
    require('../playerController') as typeof import('../playerController');
  const holder = new Holder();
  // The device's wall clock is what the app's Date reads.
  jest.spyOn(Date, 'now').mockImplementation(() => model.host.clock.now());
  const { SleepTimer: Timer } = require('../sleepTimer') as typeof import('../sleepTimer');
  const sleepTimer = new Timer(model.host.clock, port.positions);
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
  return {
    model,
    app,
    port,
    holder,
    controller,
    sleepTimer,
    states,
    debug,
    state: () => states[states.length - 1],
    settle,
  };
}
