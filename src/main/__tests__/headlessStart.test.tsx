/**
 * The entry (index.ts) started as a phone starts it, on a model of React Native's AppRegistry
 * and of the playback service's headless start, written from their sources:
 *
 * | behaviour | source |
 * |---|---|
 * | `registerRootComponent` registers the root component under "main" | expo/src/launch/registerRootComponent.tsx |
 * | the playback service registers a headless task "TrackPlayer" | react-native-track-player/src/trackPlayer.ts `registerPlaybackService` |
 * | a screen runs the registered component (`runApplication`); a headless task runs its task alone (`startHeadlessTask`), never the component | react-native/Libraries/ReactNative/AppRegistryImpl.js |
 * | the system's start of the sticky, exported service loads the bundle and starts the task without an activity | react-native-track-player/android/.../HeadlessJsMediaService.java `startTask`, `createReactContextAndScheduleTask` |
 */
import type { ComponentType, ReactElement } from 'react';

import { MutableStateHolder } from '../../lib/stateHolder';
import { AdConsent } from '../../services/ads/adConsent';
import { BannerManager } from '../../services/ads/bannerManager';
import { InterstitialManager } from '../../services/ads/interstitialManager';
import { EVENT_PATH, PING_PATH, StatsReporter } from '../../services/stats/statsReporter';
import type { Composition } from '../composition';
import { ScreenStart } from '../screenStart';

/** The registry's two tables, and what the native side does with them. */
const mockRegistry = {
  components: new Map<string, () => ComponentType>(),
  tasks: new Map<string, () => (data: unknown) => Promise<void>>(),
  /** The renderer of the bundle's own module registry. */
  render: undefined as ((element: ReactElement) => void) | undefined,
  runApplication(key: string) {
    const provider = this.components.get(key);
    if (!provider) throw new Error(`"${key}" has not been registered`);
    const Component = provider();
    this.render?.(<Component />);
  },
  startHeadlessTask(key: string) {
    const provider = this.tasks.get(key);
    if (!provider) throw new Error(`No task registered for key ${key}`);
    return provider()({});
  },
};
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => mockRegistry.components.set('main', () => component),
}));
const mockServiceRuns: string[] = [];
jest.mock('../../platform/audio/playbackService', () => ({
  registerAudioPlaybackService: () =>
    mockRegistry.tasks.set('TrackPlayer', () => async () => void mockServiceRuns.push('remote controls')),
}));

// What start-up hands its runner to and the screens it runs are not in question here.
jest.mock('../../platform/crashReporting', () => ({
  crashReporting: {
    initialise: async (_configure: unknown, appRunner: () => void) => appRunner(),
    configureScope: () => {},
  },
}));
jest.mock('../../platform/errorScope', () => ({ errorScope: { install: () => {} } }));
jest.mock('../../platform/analytics', () => ({ analytics: {} }));
jest.mock('../../services/ads/AdsScope', () => ({
  AdsScope: ({ children }: { children: unknown }) => children,
}));
jest.mock('../AppRoot', () => ({ AppRoot: () => null }));

const mockPings: string[] = [];
jest.mock('../composition', () => ({ compose: () => mockApp() }));

function mockApp(): Composition {
  const interstitials = new InterstitialManager({
    sdk: { showsPreviews: false, loadInterstitial: () => {} },
    adsReady: () => false,
    reporter: () => reporter,
    now: Date.now,
    random: Math.random,
  });
  const reporter: StatsReporter = new StatsReporter({
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    interstitialManager: interstitials,
    settings: {
      baseUrl: 'https://stats.example.com',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    http: async (url) => {
      mockPings.push(url);
      return { status: 200, body: '{}' };
    },
    now: () => 1_700_000_000_000,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
    random: () => 0,
    print: () => {},
  });
  const navigator = { addParticipant: () => {} };
  return {
    config: { analyticsUserId: undefined },
    services: { navigator },
    analyticsFlag: {},
    serviceSetUp: {
      config: { interstitialAdUnits: [], bannerAdUnits: [], interstitialDelayMs: 60_000 },
      device: { androidSdkLevel: async () => 34 },
      lifecycle: { subscribe: () => () => {} },
      navigator,
      interstitials,
      reporter,
      consent: new AdConsent(),
      banners: new BannerManager(),
      random: Math.random,
    },
    adsInitialisation: {},
    rootRunning: new MutableStateHolder(false),
    screenStart: new ScreenStart(),
  } as unknown as Composition;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const launches = () => mockPings.filter((url) => url.includes('&l=1&'));

beforeEach(() => {
  mockPings.length = 0;
  mockServiceRuns.length = 0;
  mockRegistry.components.clear();
  mockRegistry.tasks.clear();
});

/** Loads the bundle: the entry runs, as it does for a screen and for the service alike. */
function loadBundle() {
  jest.isolateModules(() => {
    const renderer = jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
    mockRegistry.render = (element) => void renderer.act(() => void renderer.create(element));
    jest.requireActual('../../../index');
  });
}

describe('a start of the app', () => {
  it('by the media controls alone runs the service and counts no launch; opening the app then counts one', async () => {
    loadBundle();
    await mockRegistry.startHeadlessTask('TrackPlayer');
    await settle();
    expect(mockServiceRuns).toEqual(['remote controls']);
    expect(mockPings).toEqual([]);

    mockRegistry.runApplication('main');
    await settle();
    expect(launches()).toHaveLength(1);
    expect(mockPings).toHaveLength(1);
  });

  it('with its screen counts one launch', async () => {
    loadBundle();
    mockRegistry.runApplication('main');
    await settle();
    expect(launches()).toHaveLength(1);
    expect(mockPings[0]).toMatch(/^https:\/\/stats\.example\.com\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
  });
});
