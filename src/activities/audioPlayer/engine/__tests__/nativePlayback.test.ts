/* eslint-disable @typescript-eslint/no-require-imports -- each rig loads the modules afresh, after jest.resetModules */
/**
 * Playback on Android and iOS, proven on the model of react-native-track-player's native side
 * (src/platform/audio/__tests__/native/): each table names the library source a rule comes from,
 * the steps, the model's events and what the listener hears or sees.
 */
import type {
  NativePlatform,
  NativeTrackPlayerModel,
} from '../../../../platform/audio/__tests__/native/nativeTrackPlayer';
import type { TrackList } from '../../../../config/types';
import type { QueueItem } from '../queueItem';
import {
  ASSET_PATHS,
  LIVE,
  NETWORK_TRACKS,
  ROUTE,
  assetItem,
  nativeRig,
  networkItem,
  type Rig,
} from './nativeRig';

const mockNative: { model?: NativeTrackPlayerModel } = {};

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // The library's module, answered by whichever model the test made last.
  const trackPlayer = new Proxy(
    {},
    {
      get(_target, key) {
        const model = mockNative.model as unknown as Record<PropertyKey, unknown> | undefined;
        const value = model?.[key];
        return typeof value === 'function' ? value.bind(model) : value;
      },
    },
  );
  return {
    ...actual,
    get: (name: string) => (name === 'TrackPlayer' ? trackPlayer : actual.get(name)),
    getEnforcing: (name: string) => (name === 'TrackPlayer' ? trackPlayer : actual.getEnforcing(name)),
  };
});

const NO_LIST = { entries: [] } as unknown as TrackList;

async function playing(
  platform: NativePlatform,
  tracks: readonly QueueItem[] = NETWORK_TRACKS,
): Promise<Rig> {
  const rig = nativeRig(platform, mockNative, tracks);
  await rig.controller.loadTracks(NO_LIST);
  await rig.controller.playPlaylist(ROUTE, rig.state().tracks);
  await rig.settle();
  return rig;
}

const events = (model: NativeTrackPlayerModel, from = 0) => model.sent.slice(from).map((s) => s.event);

describe('bundled tracks in a release build (Track.kt, BundleUtils.kt; MediaURL.swift)', () => {
  it.each<[NativePlatform, string]>([
    ['android', 'raw:downloaded_assets_demoone'],
    ['ios', '/var/containers/Bundle/Application/APP/Sample.app/assets/downloaded_assets/demo-one.mp3'],
  ])('%s opens the bundled file %s and plays it', async (platform, address) => {
    const rig = await playing(
      platform,
      ASSET_PATHS.map((path, i) => assetItem(path, ['One', 'Two'][i])),
    );
    expect(events(rig.model)).not.toContain('playback-error');
    expect(rig.model.currentAddress).toBe(address);
    expect(rig.model.playingTitle).toBe('One');
    expect(rig.state()).toMatchObject({ isPlaying: true, currentItem: { title: 'One' } });
  });

  it('an address as text, as React Native resolves it for an APK, opens no file', async () => {
    const rig = nativeRig('android', mockNative, []);
    const RN = require('react-native') as typeof import('react-native');
    const { registerAsset } = jest.requireActual('@react-native/assets-registry/registry') as {
      registerAsset(a: object): number;
    };
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/downloaded_assets',
      name: 'demo-one',
      type: 'mp3',
      scales: [1],
      hash: 'f00d',
    });
    const text = (RN.Image.resolveAssetSource(id) as { uri: string }).uri;
    expect(text).toBe('downloaded_assets_demoone');
    await rig.model.setupPlayer({});
    await rig.model.add([{ url: text, title: 'One' }], -1);
    await rig.settle();
    expect(events(rig.model)).toContain('playback-error');
  });
});
