jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The ads SDK needs its native module; tests that reach the native adapter get an SDK that never fills.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', IMPRESSION: 'impression', CLOSED: 'closed' },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAd: {
    createForAdRequest: () => ({
      addAdEventListener: () => () => {},
      load: () => {},
      show: async () => {},
      removeAllListeners: () => {},
      destroy: () => {},
    }),
  },
}));

// The app's debug log (src/lib/debugLog.ts) writes to console.debug; in passing suites its lines
// are only noise. A test that reads them spies on console.debug itself; DEBUG_LOG=1 shows them all.
if (!process.env.DEBUG_LOG) console.debug = () => {};
