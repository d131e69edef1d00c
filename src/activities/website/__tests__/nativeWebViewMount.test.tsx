/**
 * The website screen and the terms page on the native web-view adapter, over a model of the
 * library's native side (src/platform/webView/__tests__/nativeWebViewModel.tsx): leaving either
 * screen unmounts it alone, and the rest of the app stays.
 */
import { act, render } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppConfig, WebsiteConfig } from '../../../config/types';
import { TermsPage } from '../../about/TermsPage';
import { WebsiteScreen } from '../WebsiteScreen';

// Only the library is replaced, so the app's own adapter code runs for real.
jest.mock('react-native-webview', () =>
  jest.requireActual('../../../platform/webView/__tests__/nativeWebViewModel'),
);
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => ({ localUri: 'file:///bundle/page.html' }) }) },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    /**
     * Every cached file counts as already present.
     */
    readonly exists = true;
    readonly uri: string;
    constructor(_dir: unknown, name: string) {
      // The directory argument is ignored; the address depends on the name alone.
      this.uri = `file:///cache/${name}`;
    }
  },
}));
// No navigator is mounted here, so the back guard is a no-op.
jest.mock('@react-navigation/native', () => ({ usePreventRemove: () => {} }));
jest.mock('../../../shell/frame/AppScope', () => ({
  // The terms page is rendered without props; this module carries its address.
  useAppConfig: () =>
    ({
      modules: [{ activity: { kind: 'about', route: '/about', termsUrl: 'https://terms.test/' } }],
    }) as unknown as AppConfig,
  useActivityNavigator: () => ({ open: async () => {} }),
}));
jest.mock('../../../shell/frame/navContext', () => ({ useNavContext: () => ({}) }));
jest.mock('../../../shell/frame/ActivityFrame', () => ({
  ActivityFrame: ({ children }: { children: ReactNode }) => children,
}));

/** Stands for the app's root: what it catches would blank the whole app. */
class Root extends Component<{ children: ReactNode }, { failed?: unknown }> {
  override state: { failed?: unknown } = {};
  /**
   * React calls this when a child throws while rendering or unmounting. Storing the error makes
   * the root render nothing, so the dashboard text disappears and the test fails.
   */
  static getDerivedStateFromError(failed: unknown) {
    return { failed };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The text is a sibling of the screen and must outlive it.
 */
function App({ screen }: { screen: ReactNode }) {
  return (
    <Root>
      <Text>dashboard</Text>
      {screen}
    </Root>
  );
}

describe('leaving a native web-view screen', () => {
  it.each<[string, ReactNode]>([
    ['the website screen', <WebsiteScreen key="w" config={{ url: 'https://a.test/' } as WebsiteConfig} />],
    ['the terms page', <TermsPage key="t" />],
  ])('%s unmounts alone', async (_, screen) => {
    // React reports caught errors through the console, so the spy both silences them and records
    // them for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const app = render(<App screen={screen} />);
      // Lets the promises started on mount settle, so the screen is left in its loaded state.
      await act(async () => {});
      // Swapping the screen for null unmounts it while the root stays mounted.
      app.rerender(<App screen={null} />);
      // Gives late work from the unmounted screen a chance to fail before the checks.
      await act(async () => {});
      expect(app.getByText('dashboard')).toBeTruthy();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, or later tests would lose their console errors.
      errors.mockRestore();
    }
  });
});
